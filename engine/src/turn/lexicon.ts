// The table of English word forms, built at training time from lexical packages: for each word
// held, up to two topics and a valence.
//
// Binary form (little-endian):
//   "TLEX", u8 format version, u8 unused, u16 palette size, u32 slot count (a power of two),
//   the palette: per distinct knowledge 5 bytes (topic a, topic b: 0 none, else 1 + index in
//   TOPICS; weight a, weight b: 0..255 for 0..1; valence: int8, -127..127 for -1..1),
//   then per slot a u16 fingerprint (0: empty), then per slot a u16 palette index.
// Slots are found by linear probing from a hash of the word; the fingerprint, a second hash of the
// word, tells a word held from one that only lands on its slot.
import { hashString } from "../hashing.ts";

export const TOPICS = [
  "food", "animals", "sport", "music", "film_tv", "books", "games", "weather", "travel", "work", "school", "family",
  "love", "health", "money", "tech", "home", "time", "nature", "art", "clothes", "transport", "celebration", "science",
  "society",
] as const;
export type Topic = (typeof TOPICS)[number];

export interface WordKnowledge {
  /** At most two, strongest first; weights sum to at most 1. Empty: the word is about nothing in particular. */
  topics: ReadonlyArray<{ topic: Topic; weight: number }>;
  /** -1 (sad, bad) to 1 (glad, good); 0 for a word without feeling. */
  valence: number;
}

export interface Lexicon {
  /** Slot count minus one. */
  mask: number;
  fingerprints: Uint16Array;
  paletteIndexes: Uint16Array;
  /** The distinct knowledges of the table, shared by the words that have them. */
  palette: readonly WordKnowledge[];
}

export interface LexiconEntry {
  word: string;
  knowledge: WordKnowledge;
}

export class LexiconFormatError extends Error {
  override name = "LexiconFormatError";
}

const MAGIC = [0x54, 0x4c, 0x45, 0x58]; // "TLEX"
const FORMAT_VERSION = 1;
const HEADER_BYTES = 12;
const PALETTE_ENTRY_BYTES = 5;
const SLOT_SEED = 0x1e71c0;
const FINGERPRINT_SEED = 0x5eed16;
/** Highest share of slots in use: a word the table lacks then probes a few slots only. */
const MAX_LOAD = 0.75;

function slotHash(word: string): number {
  return hashString(word, SLOT_SEED);
}

function fingerprintOf(word: string): number {
  return hashString(word, FINGERPRINT_SEED) & 0xffff || 1;
}

/** The palette index of a word's knowledge, or -1 when the table does not hold it. */
function paletteIndexOf(lexicon: Lexicon, word: string): number {
  const fingerprint = fingerprintOf(word);
  for (let slot = slotHash(word) & lexicon.mask; ; slot = (slot + 1) & lexicon.mask) {
    const stored = lexicon.fingerprints[slot]!;
    if (stored === 0) return -1;
    if (stored === fingerprint) return lexicon.paletteIndexes[slot]!;
  }
}

/**
 * What the table knows of a word as `tokenize` yields it, or null for a word it does not hold. A
 * possessive ("mom's") is read as its word. The knowledge returned is shared: do not change it.
 */
export function lookupWord(lexicon: Lexicon, word: string): WordKnowledge | null {
  let index = paletteIndexOf(lexicon, word);
  if (index < 0 && word.endsWith("'s")) index = paletteIndexOf(lexicon, word.slice(0, -2));
  return index < 0 ? null : lexicon.palette[index]!;
}

function quantize(value: number, scale: number): number {
  return Math.round(Math.max(-1, Math.min(1, value)) * scale);
}

/** A knowledge as its five stored bytes: topic a, topic b, weight a, weight b, valence. */
function storedBytes(knowledge: WordKnowledge): readonly [number, number, number, number, number] {
  const [a, b] = knowledge.topics;
  return [
    a ? TOPICS.indexOf(a.topic) + 1 : 0, b ? TOPICS.indexOf(b.topic) + 1 : 0,
    a ? quantize(a.weight, 255) : 0, b ? quantize(b.weight, 255) : 0, quantize(knowledge.valence, 127),
  ];
}

function slotCountFor(entries: number): number {
  let slots = 16;
  while (entries > slots * MAX_LOAD) slots *= 2;
  return slots;
}

/**
 * The table's bytes. Entries come strongest first (most frequent words): a later word whose
 * fingerprint meets an earlier one's on its probe path could not be told from it, and is left out.
 */
export function encodeLexicon(entries: readonly LexiconEntry[]): Uint8Array {
  const slots = slotCountFor(entries.length);
  const mask = slots - 1;
  const fingerprints = new Uint16Array(slots);
  const paletteIndexes = new Uint16Array(slots);
  const palette = new Map<string, { index: number; stored: readonly number[] }>();
  const seen = new Set<string>();
  for (const { word, knowledge } of entries) {
    if (seen.has(word)) continue;
    seen.add(word);
    const fingerprint = fingerprintOf(word);
    let slot = slotHash(word) & mask;
    while (fingerprints[slot] !== 0 && fingerprints[slot] !== fingerprint) slot = (slot + 1) & mask;
    if (fingerprints[slot] === fingerprint) continue;
    const stored = storedBytes(knowledge);
    const key = stored.join(",");
    let entry = palette.get(key);
    if (entry === undefined) {
      if (palette.size > 0xffff) throw new RangeError("a lexicon holds at most 65536 distinct knowledges");
      entry = { index: palette.size, stored };
      palette.set(key, entry);
    }
    fingerprints[slot] = fingerprint;
    paletteIndexes[slot] = entry.index;
  }

  const bytes = new Uint8Array(HEADER_BYTES + palette.size * PALETTE_ENTRY_BYTES + 4 * slots);
  const view = new DataView(bytes.buffer);
  bytes.set(MAGIC, 0);
  view.setUint8(4, FORMAT_VERSION);
  view.setUint16(6, palette.size, true);
  view.setUint32(8, slots, true);
  let at = HEADER_BYTES;
  for (const { stored } of palette.values()) {
    bytes.set(stored.slice(0, 4), at);
    view.setInt8(at + 4, stored[4]!);
    at += PALETTE_ENTRY_BYTES;
  }
  for (const fingerprint of fingerprints) at = writeUint16(view, at, fingerprint);
  for (const index of paletteIndexes) at = writeUint16(view, at, index);
  return bytes;
}

function writeUint16(view: DataView, at: number, value: number): number {
  view.setUint16(at, value, true);
  return at + 2;
}

function readEntry(view: DataView, at: number): WordKnowledge {
  const topics: Array<{ topic: Topic; weight: number }> = [];
  for (let k = 0; k < 2; k++) {
    const topic = view.getUint8(at + k);
    if (topic === 0) continue;
    const name = TOPICS[topic - 1];
    if (name === undefined) throw new LexiconFormatError(`lexicon names topic ${topic}; there are ${TOPICS.length}`);
    topics.push({ topic: name, weight: view.getUint8(at + 2 + k) / 255 });
  }
  return Object.freeze({ topics: Object.freeze(topics.map((topic) => Object.freeze(topic))), valence: view.getInt8(at + 4) / 127 });
}

/** Reads a table's bytes; throws LexiconFormatError when they are not one of this format. */
export function decodeLexicon(bytes: Uint8Array): Lexicon {
  if (bytes.length < HEADER_BYTES || MAGIC.some((byte, i) => bytes[i] !== byte)) throw new LexiconFormatError("not a lexicon");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const version = view.getUint8(4);
  if (version !== FORMAT_VERSION) throw new LexiconFormatError(`lexicon is format ${version}; this engine reads format ${FORMAT_VERSION}`);
  const paletteSize = view.getUint16(6, true);
  const slots = view.getUint32(8, true);
  if (slots === 0 || (slots & (slots - 1)) !== 0) throw new LexiconFormatError(`lexicon slot count ${slots} is not a power of two`);
  const expected = HEADER_BYTES + paletteSize * PALETTE_ENTRY_BYTES + 4 * slots;
  if (bytes.length !== expected) throw new LexiconFormatError(`lexicon is ${bytes.length} bytes; its header describes ${expected}`);

  const palette: WordKnowledge[] = [];
  let at = HEADER_BYTES;
  for (let i = 0; i < paletteSize; i++, at += PALETTE_ENTRY_BYTES) palette.push(readEntry(view, at));
  const fingerprints = new Uint16Array(slots);
  const paletteIndexes = new Uint16Array(slots);
  let empty = 0;
  for (let slot = 0; slot < slots; slot++, at += 2) {
    fingerprints[slot] = view.getUint16(at, true);
    if (fingerprints[slot] === 0) empty++;
  }
  for (let slot = 0; slot < slots; slot++, at += 2) {
    const index = view.getUint16(at, true);
    if (fingerprints[slot] !== 0 && index >= paletteSize) throw new LexiconFormatError(`lexicon slot ${slot} names knowledge ${index} of ${paletteSize}`);
    paletteIndexes[slot] = index;
  }
  // A table without an empty slot would make a lookup of a word it lacks probe for ever.
  if (empty === 0) throw new LexiconFormatError("lexicon has no empty slot");
  return { mask: slots - 1, fingerprints, paletteIndexes, palette };
}

// The shipped model file: a small binary with a JSON header.
//   "TLVR", u32 format version, u32 header length, ASCII JSON header,
//   the reply scorer's weights (see weights.ts), the word lexicon's own bytes,
//   and the care gate's weights.
import type { HashingSettings } from "./classify/features.ts";
import { decodeWeights, encodeWeights, weightsSize, type ClassifierWeights, type WeightsLayout } from "./classify/weights.ts";
import type { CareModel } from "./gates/care.ts";
import type { GateReplies } from "./gates/gates.ts";
import type { LanguageModel } from "./gates/language.ts";
import type { IntentEntry } from "./policy/intents.ts";
import type { KnownReplies } from "./policy/knownReplies.ts";
import { decodeLexicon, type Lexicon } from "./turn/lexicon.ts";

export const MODEL_FORMAT_VERSION = 8;
/** The file in engine/model/ that training writes and the worker fetches. */
export const MODEL_FILE_NAME = "reply-model.bin";
const MAGIC = [0x54, 0x4c, 0x56, 0x52]; // "TLVR"

/** Everything the engine needs besides the weights; stored as the file's JSON header. */
export interface ModelHeader {
  hashing: HashingSettings;
  intents: IntentEntry[];
  /** Lowest probability at which a specific intent is offered (fixed by the training settings). */
  threshold: number;
  /** The language gate's own model; null in models built without one (tests). */
  language: LanguageModel | null;
  /** The replies that are no intent's: the gates' and the frames of answers the conversation holds. */
  replies: FixedReplies;
  /** What the bot can say a thing is: [the thing as asked, the reply], as the data's definitions give them. */
  definitions: Array<[string, string]>;
}

export interface FixedReplies {
  gates: GateReplies;
  known: KnownReplies;
}

/** What the model knows of English words beyond its training data; null in models built without it (tests). */
export interface ModelLexicon {
  /** As stored in the file. */
  bytes: Uint8Array;
  table: Lexicon;
}

/** The intent scorer's weights, with their settings, and what the gates read. */
export interface ReplyModel extends ModelHeader, ClassifierWeights {
  lexicon: ModelLexicon | null;
  /** Null in models built without care data (tests). */
  care: CareModel | null;
}

interface StoredHeader extends ModelHeader {
  scorer: WeightsLayout;
  lexiconBytes: number;
  care: (WeightsLayout & Pick<CareModel, "kinds" | "thresholds">) | null;
}

export class ModelFormatError extends Error {
  override name = "ModelFormatError";
}

function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

export function encodeModel(model: ReplyModel): Uint8Array {
  const scorer = encodeWeights(model);
  const care = model.care === null ? null : encodeWeights(model.care);
  const lexicon = model.lexicon?.bytes ?? new Uint8Array(0);
  const header: StoredHeader = {
    hashing: model.hashing,
    intents: model.intents,
    threshold: model.threshold,
    language: model.language,
    replies: model.replies,
    definitions: model.definitions,
    scorer: scorer.layout,
    lexiconBytes: lexicon.length,
    care: care === null ? null : { ...care.layout, kinds: model.care!.kinds, thresholds: model.care!.thresholds },
  };
  const json = asciiJson(header);
  const parts = [scorer.bytes, lexicon, care?.bytes ?? new Uint8Array(0)];
  const bytes = new Uint8Array(12 + json.length + parts.reduce((sum, part) => sum + part.length, 0));
  const view = new DataView(bytes.buffer);
  bytes.set(MAGIC, 0);
  view.setUint32(4, MODEL_FORMAT_VERSION, true);
  view.setUint32(8, json.length, true);
  let at = 12;
  for (let i = 0; i < json.length; i++) bytes[at++] = json.charCodeAt(i);
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** The header is ASCII, so any UTF-8 decoder reads it; one call is far faster than building it by characters. */
const headerDecoder = new TextDecoder("utf-8", { fatal: true });

function readAscii(bytes: Uint8Array, start: number, length: number): string {
  return headerDecoder.decode(bytes.subarray(start, start + length));
}

/** Reads a model file; throws ModelFormatError when it is not one, or not of this format version. */
export function decodeModel(input: ArrayBuffer | Uint8Array): ReplyModel {
  const bytes = input instanceof Uint8Array ? input : new Uint8Array(input);
  if (bytes.length < 12 || MAGIC.some((byte, i) => bytes[i] !== byte)) throw new ModelFormatError("not a reply model file");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const version = view.getUint32(4, true);
  if (version !== MODEL_FORMAT_VERSION) {
    throw new ModelFormatError(`reply model is format ${version}; this engine reads format ${MODEL_FORMAT_VERSION}`);
  }
  const headerLength = view.getUint32(8, true);
  let header: StoredHeader;
  try {
    header = JSON.parse(readAscii(bytes, 12, headerLength)) as StoredHeader;
  } catch {
    throw new ModelFormatError("reply model header is not valid JSON");
  }
  const { scorer, lexiconBytes, care } = header;
  let at = 12 + headerLength;
  const expected = at + weightsSize(scorer) + lexiconBytes + (care === null ? 0 : weightsSize(care));
  if (bytes.length !== expected) throw new ModelFormatError(`reply model is ${bytes.length} bytes; its header describes ${expected}`);

  const weights = decodeWeights(bytes, at, scorer);
  at += weightsSize(scorer);
  const lexicon = lexiconBytes === 0 ? null : lexiconFrom(bytes.slice(at, at + lexiconBytes));
  at += lexiconBytes;
  return {
    hashing: header.hashing,
    intents: header.intents,
    threshold: header.threshold,
    language: header.language,
    replies: header.replies,
    definitions: header.definitions,
    ...weights,
    lexicon,
    care: care === null ? null : { ...decodeWeights(bytes, at, care), kinds: care.kinds, thresholds: care.thresholds },
  };
}

function lexiconFrom(bytes: Uint8Array): ModelLexicon {
  try {
    return { bytes, table: decodeLexicon(bytes) };
  } catch (error) {
    throw new ModelFormatError(`reply model's lexicon is damaged: ${error instanceof Error ? error.message : String(error)}`);
  }
}

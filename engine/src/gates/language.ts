// Decides whether the person's latest lines are English. Letters of another script settle it at
// once; Latin-script text is scored by a small naive-Bayes model over hashed words and
// character n-grams, English against the project's own lines in other languages.

import { bucketOf } from "../hashing.ts";
import { clipLine, LAUGHTER, LONE_SURROGATE } from "../turn/text.ts";

export interface LanguageModel {
  /** Number of hash buckets, a power of two. */
  buckets: number;
  /**
   * One character per bucket: the log-likelihood ratio, English over other, of the words and
   * n-grams hashed there, in steps of `WEIGHT_STEP` around `WEIGHT_ZERO`. A string rather than
   * an array keeps the model small and needs no decoding to read.
   */
  weights: string;
  /** Mean evidence per feature below which a judged text is not English. */
  threshold: number;
}

const BUCKETS = 1 << 15;
const HASH_SEED = 0x1a96;
const WEIGHT_ZERO = 80; // "P"; codes 48..111 hold -32..31 steps
const WEIGHT_STEP = 0.25;
const MAX_STEPS = 31;
/** Add-k smoothing for naive Bayes counts. */
const SMOOTHING = 0.5;
/** A whole word counts for this many n-grams: known words are strong evidence. */
const WORD_WEIGHT = 4;
const MIN_NGRAM = 1;
const MAX_NGRAM = 4;
const MAX_WORD_CHARS = 24;
/** Enough words to judge any text; more only cost time. */
const MAX_JUDGED_WORDS = 40;
/** Texts with fewer Latin letters than this (after laughter, links and names go) count as English. */
const MIN_JUDGED_LETTERS = 5;
/** Only this many lines are read (each clipped as every part of the engine clips it): enough to judge, and bounded. */
const MAX_LINES = 10;
/**
 * Below zero, so a text must lean clearly away from English before the bot says it speaks only
 * English: chosen on English lines the model never saw (data/language/english-*.txt) against
 * held-out lines of other languages.
 */
const ENGLISH_THRESHOLD = -0.1;
/**
 * How much less evidence two words alone need: chosen on the project's own lines, where it keeps
 * three in four lower-case two-word names English (english-names.txt) while most two-word lines
 * of other languages held back from the gate's training stay foreign.
 */
const TWO_WORD_MARGIN = 0.3;

/** A letter of a script other than Latin (letters shared by all scripts do not count). */
const NON_LATIN_LETTER = /[^\P{L}\p{Script=Latin}\p{Script=Common}\p{Script=Inherited}]/u;
const NON_LATIN_LETTERS = new RegExp(NON_LATIN_LETTER.source, "gu");
const COMBINING_MARKS = /\p{M}+/gu;
/** Characters that may stand beside a one-letter word of another script ("好!", "是 的"). */
const PLAIN_NEIGHBOUR = /^$|[\s\p{N}.,!?;:"'。、，！？：；「」]/u;
const SCRIPTS: readonly RegExp[] = [
  /\p{Script=Han}/u, /\p{Script=Hiragana}/u, /\p{Script=Katakana}/u, /\p{Script=Hangul}/u,
  /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u, /\p{Script=Arabic}/u, /\p{Script=Hebrew}/u,
  /\p{Script=Devanagari}/u, /\p{Script=Bengali}/u, /\p{Script=Tamil}/u, /\p{Script=Telugu}/u,
  /\p{Script=Kannada}/u, /\p{Script=Malayalam}/u, /\p{Script=Gujarati}/u, /\p{Script=Gurmukhi}/u,
  /\p{Script=Oriya}/u, /\p{Script=Sinhala}/u, /\p{Script=Thai}/u, /\p{Script=Lao}/u,
  /\p{Script=Khmer}/u, /\p{Script=Myanmar}/u, /\p{Script=Georgian}/u, /\p{Script=Armenian}/u,
  /\p{Script=Ethiopic}/u, /\p{Script=Tibetan}/u, /\p{Script=Thaana}/u, /\p{Script=Syriac}/u,
];
const JAPANESE = [0, 1, 2]; // Han, Hiragana and Katakana are written side by side
const LINK_OR_HANDLE = /\b(?:https?:\/\/|www\.)\S*|\S+@\S+\.\S+|\S+\.(?:com|org|net|io|co)\b\S*|[@#]\S+/giu;
const LATIN_WORD = /[\p{Script=Latin}][\p{Script=Latin}\p{M}']*/gu;
const LONG_RUN = /(\p{L})\1{2,}/iu;
const TITLE_CASE = /^\p{Lu}\p{Ll}/u;
const SENTENCE_END = /[.!?\n]/;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
/** Laughter and "kkkk" carry no language of their own. */
/** A word without a vowel ("brr", "hmm", "shh", "zzz") is a sound, not a word of any language. */
const NO_VOWEL = /^[^aeiouyáàâäãåéèêëíìîïóòôöõúùûüýÿæøœ]+$/;
/**
 * Words that make a whole line in another language on their own: greetings, thanks, please,
 * goodbyes, "of course", "maybe", "I see". Any other lone word is taken for English (see
 * `isEnglish`). Words of fewer than `MIN_JUDGED_LETTERS` letters ("hola", "ciao") are too short
 * to judge at all.
 */
const FOREIGN_LONE_WORDS: ReadonlySet<string> = new Set([
  "gracias", "buenas", "saludos", "claro", "perfecto", "bueno", "exacto", "perdón", "disculpa",
  "entiendo", "igualmente", "cierto", "listo",
  "merci", "bonjour", "bonsoir", "coucou", "salut", "d'accord", "bisous",
  "danke", "bitte", "hallo", "tschüss", "servus", "genau", "natürlich", "vielleicht", "stimmt",
  "grazie", "prego", "buongiorno", "buonasera", "buonanotte", "arrivederci", "certo", "allora",
  "esatto", "perfetto", "vabbè", "capito", "davvero", "magari", "figurati", "tranquillo",
  "benissimo", "scusa", "scusami",
  "obrigado", "obrigada", "valeu", "beleza", "tchau", "verdade", "entendi", "desculpa", "beijos",
  "parabéns", "ótimo", "perfeito",
  "bedankt", "dankjewel", "dankuwel", "goedemorgen", "welterusten", "gefeliciteerd", "natuurlijk",
  "inderdaad", "misschien", "precies",
  "hallå", "tjena", "tjenare", "hejsan", "hejdå", "grattis", "kanske", "självklart",
  "kiitos", "moikka", "dziękuję", "dzięki", "cześć", "děkuji", "merhaba", "teşekkürler", "sağol",
  "günaydın", "tamam", "hayır", "tabii", "anladım", "görüşürüz", "nasılsın", "bilmiyorum",
  "selamat", "salamat", "asante", "habari", "mulțumesc", "köszönöm", "hvala", "gràcies",
  "felicidades",
]);

/** The verbs of "how are you?" in other languages ("come stai", "¿cómo estás?", "wie geht's"): two words with one are no name. */
const ASKING_AFTER_YOU: ReadonlySet<string> = new Set([
  "stai", "sta", "estás", "estas", "está", "vas", "allez", "geht", "gehts", "geht's", "gaat", "mår", "går", "vai", "tudo", "nasılsın", "siz",
]);

/** Letters spelled out one by one with full stops ("O. K.", "U.S.A."), read as one word. */
const SPELLED_LETTERS = /(?:\b\p{L}\.\s?){2,}/gu;

/** Calls `visit` with each feature of one word and its weight: the word itself, then its character n-grams. */
function forEachFeature(word: string, visit: (feature: string, weight: number) => void): void {
  visit(`w ${word}`, WORD_WEIGHT);
  const framed = `<${word}>`;
  for (let n = MIN_NGRAM; n <= MAX_NGRAM; n++) {
    for (let i = 0; i + n <= framed.length; i++) visit(framed.slice(i, i + n), 1);
  }
}

function cleanText(text: string): string {
  return clipLine(text)
    .replace(LONE_SURROGATE, " ")
    .normalize("NFKC");
}

function scriptIndex(char: string): number {
  return SCRIPTS.findIndex((script) => script.test(char));
}

function sameWritingSystem(a: number, b: number): boolean {
  return a === b || (a >= 0 && b >= 0 && JAPANESE.includes(a) && JAPANESE.includes(b));
}

/**
 * True when the text holds a word in another script. A lone letter framed by symbols, as in
 * the emoticons ¯\_(ツ)_/¯ and ಠ_ಠ, is drawing, not writing.
 */
export function hasNonLatinWriting(text: string): boolean {
  // Vowel signs and other marks belong to the letter before them.
  const letters = text.replace(COMBINING_MARKS, "");
  const continuesWord = (script: number, neighbour: string) =>
    NON_LATIN_LETTER.test(neighbour) && sameWritingSystem(script, scriptIndex(neighbour));
  NON_LATIN_LETTERS.lastIndex = 0;
  for (let match = NON_LATIN_LETTERS.exec(letters); match !== null; match = NON_LATIN_LETTERS.exec(letters)) {
    const script = scriptIndex(match[0]);
    const before = letters[match.index - 1] ?? "";
    const after = letters[match.index + match[0].length] ?? "";
    if (continuesWord(script, before) || continuesWord(script, after)) return true;
    if (PLAIN_NEIGHBOUR.test(before) && PLAIN_NEIGHBOUR.test(after)) return true;
  }
  return false;
}

/** Only spaces and symbols stand between the start of the text, or a sentence end, and `at`. */
function startsSentence(text: string, at: number): boolean {
  for (let i = at - 1; i >= 0; i--) {
    const char = text[i]!;
    if (SENTENCE_END.test(char)) return true;
    if (LETTER_OR_DIGIT.test(char)) return false;
  }
  return true;
}

/**
 * The Latin-script words of a text that say something about its language, lower-cased. Names
 * say nothing, so a capitalised word inside a sentence ("with Giuseppe") is left out.
 */
function judgedWords(text: string): string[] {
  const words: string[] = [];
  const plain = text.replace(LINK_OR_HANDLE, " ").replace(SPELLED_LETTERS, (letters) => `${letters.replace(/[.\s]/g, "")} `);
  LATIN_WORD.lastIndex = 0;
  for (let match = LATIN_WORD.exec(plain); match !== null; match = LATIN_WORD.exec(plain)) {
    const raw = match[0];
    if (TITLE_CASE.test(raw) && !startsSentence(plain, match.index)) continue;
    // "Ahhchooo", "Hmmmm": a sound stretched out says nothing about the language.
    if (LONG_RUN.test(raw)) continue;
    const word = raw.toLowerCase().replace(/^'+|'+$/g, "").slice(0, MAX_WORD_CHARS);
    if (word !== "" && !LAUGHTER.test(word) && !NO_VOWEL.test(word)) words.push(word);
    if (words.length === MAX_JUDGED_WORDS) break;
  }
  return words;
}

function weightOf(model: LanguageModel, feature: string): number {
  const code = model.weights.charCodeAt(bucketOf(feature, model.buckets, HASH_SEED));
  return Number.isNaN(code) ? 0 : (code - WEIGHT_ZERO) * WEIGHT_STEP;
}

/** Mean evidence per feature that the words are English, or null when too short to judge. */
function englishScore(model: LanguageModel, words: readonly string[]): number | null {
  let letters = 0;
  for (const word of words) letters += word.length;
  if (letters < MIN_JUDGED_LETTERS) return null;
  let total = 0;
  let count = 0;
  for (const word of words) {
    forEachFeature(word, (feature, weight) => {
      total += weight * weightOf(model, feature);
      count += weight;
    });
  }
  return total / count;
}

/**
 * Whether the person's lines since the bot's last line are English. Text too short to judge
 * ("ok", "lol", an emoji, a number) counts as English.
 */
export function isEnglish(model: LanguageModel, lines: readonly string[]): boolean {
  const text = lines.slice(-MAX_LINES).map(cleanText).join("\n");
  if (hasNonLatinWriting(text)) return false;
  const words = judgedWords(text);
  // In an English chat a word alone is most likely a name or an English word the model never
  // saw ("Tolkien", "Beyoncé", "pizza"), whose letters can still look foreign.
  if (words.length === 1 && !FOREIGN_LONE_WORDS.has(words[0]!)) return true;
  const score = englishScore(model, words);
  // Two words are as often a name typed in lower case ("harry potter") as a line of another
  // language: they are judged more leniently, unless one of them is a foreign greeting or thanks.
  const lenient = words.length === 2 && !words.some((word) => FOREIGN_LONE_WORDS.has(word) || ASKING_AFTER_YOU.has(word));
  return score === null || score >= model.threshold - (lenient ? TWO_WORD_MARGIN : 0);
}

function countFeatures(lines: readonly string[], buckets: number): { counts: Float64Array; total: number } {
  const counts = new Float64Array(buckets);
  let total = 0;
  for (const line of lines) {
    for (const word of judgedWords(cleanText(line))) {
      forEachFeature(word, (feature, weight) => {
        counts[bucketOf(feature, buckets, HASH_SEED)]! += weight;
        total += weight;
      });
    }
  }
  return { counts, total };
}

function trainWeights(englishLines: readonly string[], otherLines: readonly string[]): string {
  const english = countFeatures(englishLines, BUCKETS);
  const other = countFeatures(otherLines, BUCKETS);
  const englishDenominator = english.total + SMOOTHING * BUCKETS;
  const otherDenominator = other.total + SMOOTHING * BUCKETS;
  let weights = "";
  for (let bucket = 0; bucket < BUCKETS; bucket++) {
    const inEnglish = english.counts[bucket]!;
    const inOther = other.counts[bucket]!;
    let steps = 0;
    // A bucket neither side has seen says nothing; leaving it at zero keeps unseen words neutral.
    if (inEnglish + inOther > 0) {
      const ratio = Math.log((inEnglish + SMOOTHING) / englishDenominator) - Math.log((inOther + SMOOTHING) / otherDenominator);
      steps = Math.max(-MAX_STEPS, Math.min(MAX_STEPS, Math.round(ratio / WEIGHT_STEP)));
    }
    weights += String.fromCharCode(WEIGHT_ZERO + steps);
  }
  return weights;
}

/**
 * Builds the model at training time from every English line of the project and the project's
 * own lines in other languages. Deterministic: the same lines give the same model.
 */
export function buildLanguageModel(englishLines: readonly string[], otherLines: readonly string[]): LanguageModel {
  return {
    buckets: BUCKETS,
    weights: trainWeights(englishLines, otherLines),
    threshold: ENGLISH_THRESHOLD,
  };
}

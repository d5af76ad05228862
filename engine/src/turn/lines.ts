// One line read once: clipped, cleaned, split into sentences and tokenised, with the sentence a
// reply answers found and its lead-in words set apart. Every later reading of the line (its cues,
// its topics, its features) works from this value and never tokenises the line again.
import { cleanLine, clipLine, firstWord, sentencesOf, tokenize, wordCount, type Tokens } from "./text.ts";

/** A sentence of a cleaned line, with its closing marks, and its tokens. */
export interface Sentence extends Tokens {
  text: string;
}

export interface LineReading extends Tokens {
  /** The line as sent, clipped to the engine's bound: the language gate reads its letters' case. */
  raw: string;
  /** The line cleaned: well-formed, NFKC, lower case. */
  text: string;
  /** Its sentences, oldest first; only those holding a letter or a digit. */
  sentences: readonly Sentence[];
  /** The sentence a reply answers (see `focusOf`); empty when the line has none. */
  focus: Sentence;
  /** That sentence without the words that only lead into it ("Oh, by the way, ..."), so its question shows at its start. */
  focusCore: Sentence;
}

export function readSentence(text: string): Sentence {
  return { text, ...tokenize(text) };
}

const NO_SENTENCE: Sentence = { text: "", words: [], variants: [] };

/** A line made of sentences already read, with its own tokens. */
function lineOf(raw: string, text: string, sentences: readonly Sentence[], tokens: Tokens): LineReading {
  const focus = focusOf(sentences);
  const core = withoutLeadIn(focus.text);
  return { raw, text, sentences, ...tokens, focus, focusCore: core === focus.text ? focus : readSentence(core) };
}

export function readLine(line: string): LineReading {
  const raw = clipLine(line);
  const text = cleanLine(raw);
  return lineOf(raw, text, sentencesOf(text).map(readSentence), tokenize(text));
}

/** A sentence read as a line of its own: the scorer is asked about single sentences too. */
export function sentenceAsLine(sentence: Sentence): LineReading {
  return lineOf(sentence.text, sentence.text, [sentence], sentence);
}

/** The line's last sentence, or an empty one when it has none. */
export function lastSentence(line: Pick<LineReading, "sentences">): Sentence {
  return line.sentences.at(-1) ?? NO_SENTENCE;
}

/** An earlier question shorter than this ("Really?", "Didn't you hear?") leads into the rest of the line. */
const MIN_EARLIER_QUESTION_WORDS = 5;

/**
 * The sentence a reply answers: the line's last, unless that only tells something after a real
 * question ("Does my room have twin beds? I prefer twin beds."), which is then what is asked.
 */
function focusOf(sentences: readonly Sentence[]): Sentence {
  const last = sentences.at(-1) ?? NO_SENTENCE;
  if (last.words.at(-1) === "?") return last;
  for (let i = sentences.length - 2; i >= 0; i--) {
    const sentence = sentences[i]!;
    if (sentence.words.at(-1) === "?" && contentWords(sentence).length >= MIN_EARLIER_QUESTION_WORDS) return sentence;
  }
  return last;
}

/** The words of a text that carry meaning: no "?" or "!". */
export function contentWords(tokens: Tokens): string[] {
  return tokens.words.filter((word) => word !== "?" && word !== "!");
}

const LEAD_IN_WORDS = new Set(["and", "but", "so", "well", "oh", "then", "also", "now", "ok", "um", "uh", "hmm", "plus", "anyway"]);
/** At most this many words before a comma are a lead-in ("By the way, can I...?", "Mr. Smith, do you...?"). */
const LEAD_IN_CLAUSE_WORDS = 3;

/** A sentence without the words that only lead into it ("Oh, by the way, ..."). */
function withoutLeadIn(sentence: string): string {
  let rest = sentence;
  for (let comma = rest.indexOf(","); comma >= 0 && wordCount(rest.slice(0, comma)) <= LEAD_IN_CLAUSE_WORDS; comma = rest.indexOf(",")) {
    rest = rest.slice(comma + 1);
  }
  const words = rest.trim().split(/\s+/);
  while (words.length > 1 && LEAD_IN_WORDS.has(firstWord(words[0]!))) words.shift();
  return words.join(" ");
}

/** Some of the person's lines, oldest first and never none, with the bot's line just before them (empty when there is none). */
export interface Passage {
  personLines: readonly LineReading[];
  botLine: LineReading;
}

/** The person's latest line. */
export function lastLine(passage: Passage): LineReading {
  return passage.personLines.at(-1)!;
}

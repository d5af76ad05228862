// One reading of a turn: every line clipped, cleaned, split into sentences and tokenised once.
// The gates, the cues, the features and the selection all read this value, so no two of them
// can disagree about what a line says.
import { cleanLine, clipLine, sentencesOf, tokenize, type Tokens } from "./text.ts";
import type { Turn } from "./window.ts";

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
}

export interface TurnReading {
  /** The person's lines since the bot last spoke, oldest first; never empty. */
  personLines: readonly LineReading[];
  /** The bot's line just before them; empty when the window holds none. */
  botLine: LineReading;
}

export function readSentence(text: string): Sentence {
  return { text, ...tokenize(text) };
}

export function readLine(line: string): LineReading {
  const raw = clipLine(line);
  const text = cleanLine(raw);
  return { raw, text, sentences: sentencesOf(text).map(readSentence), ...tokenize(text) };
}

/** A sentence read as a line of its own: the scorer is asked about single sentences too. */
export function sentenceAsLine(sentence: Sentence): LineReading {
  return { raw: sentence.text, text: sentence.text, sentences: [sentence], words: sentence.words, variants: sentence.variants };
}

export function readTurn(turn: Turn): TurnReading {
  return { personLines: turn.personLines.map(readLine), botLine: readLine(turn.botLine) };
}

/** The person's latest line. */
export function lastLine(turn: TurnReading): LineReading {
  return turn.personLines.at(-1)!;
}

const NO_SENTENCE: Sentence = { text: "", words: [], variants: [] };

/** The line's last sentence, or an empty one when it has none. */
export function lastSentence(line: LineReading): Sentence {
  return line.sentences.at(-1) ?? NO_SENTENCE;
}

/** An earlier question shorter than this ("Really?", "Didn't you hear?") leads into the rest of the line. */
const MIN_EARLIER_QUESTION_WORDS = 5;

/**
 * The sentence a reply answers: the line's last, unless that only tells something after a real
 * question ("Does my room have twin beds? I prefer twin beds."), which is then what is asked.
 */
export function focusSentence(line: LineReading): Sentence {
  const last = lastSentence(line);
  if (last.words.at(-1) === "?") return last;
  for (let i = line.sentences.length - 2; i >= 0; i--) {
    const sentence = line.sentences[i]!;
    if (sentence.words.at(-1) === "?" && contentWords(sentence).length >= MIN_EARLIER_QUESTION_WORDS) return sentence;
  }
  return last;
}

/** The words of a text that carry meaning: no "?" or "!". */
export function contentWords(tokens: Tokens): string[] {
  return tokens.words.filter((word) => word !== "?" && word !== "!");
}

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

/** The words of a text that carry meaning: no "?" or "!". */
export function contentWords(tokens: Tokens): string[] {
  return tokens.words.filter((word) => word !== "?" && word !== "!");
}

// The turn, read once into one unchanging value: every stage after this one (the gates, the
// classifiers, the policy) reads this value and never the raw text, so no two of them can
// disagree about what the person said.
import { hashString } from "../hashing.ts";
import { readCues, type TurnCues } from "./cues.ts";
import { thingToDefine } from "./definitionQuestions.ts";
import { arithmeticAnswer, clockAnswer, type KnownAnswer } from "./knownAnswers.ts";
import type { Lexicon } from "./lexicon.ts";
import { contentWords, lastLine, lastSentence, readLine, sentenceAsLine, type Passage, type Sentence } from "./lines.ts";
import { withoutOpeners } from "./openers.ts";
import { looksLikeQuestion } from "./questions.ts";
import type { ConversationRecord } from "./records.ts";
import { readTopics, type TopicReading } from "./topics.ts";
import { latestTurn, recentBotLines, type TurnText } from "./window.ts";

/** A passage with what the lexicon says of it. */
export interface TopicalPassage extends Passage {
  topics: TopicReading;
}

/** A passage read through: what the lexicon says of it and what its shape says. */
export interface ReadPassage extends TopicalPassage {
  cues: TurnCues;
}

export interface Turn {
  /** The person's lines as sent (each clipped) and the bot's line before them: the gates read every line whole. */
  sent: Passage;
  /** Each of the person's lines read alone after the bot's line, oldest first: the care gate judges them one by one. */
  eachLine: readonly ReadPassage[];
  /** What a reply answers: the turn with the openers of its last line left out ("Hi, Mary. Thanks for the lift!"). */
  answered: ReadPassage;
  /**
   * Single sentences of it that the scorer is asked about too: the last, and unless that asks
   * something, the first when longer than a word ("Thanks a lot! I'll wait for the news."). Training
   * lines are mostly one sentence long, so a single sentence is often read more surely.
   */
  sentences: readonly TopicalPassage[];
  /** An answer the conversation itself holds (a sum asked, the time), or null. */
  known: KnownAnswer | null;
  /** The thing the person asks to have defined ("What is a bank?": "bank"), or null. */
  toDefine: string | null;
  /** The bot's latest lines, which it should not say again while something else fits. */
  recentBotLines: readonly string[];
  /** A hash of the lines as sent: the same turn always gets the same phrasings. */
  hash: number;
}

export interface TurnReader {
  /** The turn of a checked window of records, or null when there is nothing to answer (no records, or the bot spoke last). */
  fromWindow(window: readonly ConversationRecord[]): Turn | null;
  /** A passage given as text, read through as the classifiers are trained on it: whole, openers kept. */
  passageOf(text: TurnText): ReadPassage;
}

/** Reads turns with what the lexicon knows of words (none in models built without it), telling the time in `timeZone` (the device's when undefined). */
export function createTurnReader(lexicon: Lexicon | null, timeZone?: string): TurnReader {
  const readThrough = (passage: Passage): ReadPassage => ({ ...topical(passage), cues: readCues(passage) });
  const topical = (passage: Passage): TopicalPassage => ({ ...passage, topics: readTopics(lexicon, passage.personLines, passage.botLine) });

  const fromWindow = (window: readonly ConversationRecord[]): Turn | null => {
    const text = latestTurn(window);
    if (text === null) return null;
    const sent: Passage = { personLines: text.personLines.map(readLine), botLine: readLine(text.botLine) };
    const stripped = withoutOpeners(sent);
    const eachLine = sent.personLines.map((line) => readThrough({ personLines: [line], botLine: sent.botLine }));
    // A turn of one line with no opener is its own line read alone: read once.
    const answered = stripped === sent && eachLine.length === 1 ? eachLine[0]! : readThrough(stripped);
    const asked = lastSentence(lastLine(answered));
    return {
      sent,
      eachLine,
      answered,
      sentences: sentencesOf(answered).map(topical),
      known: arithmeticAnswer(asked) ?? clockAnswer(asked, window.at(-1)!.timestamp, timeZone),
      toDefine: thingToDefine(lastLine(answered).focusCore.text),
      recentBotLines: recentBotLines(window),
      hash: hashString(`${sent.personLines.map((line) => line.raw).join("\n")}\n${sent.botLine.raw}`),
    };
  };

  const passageOf = (text: TurnText): ReadPassage => readThrough({ personLines: text.personLines.map(readLine), botLine: readLine(text.botLine) });

  return { fromWindow, passageOf };
}

/** The single sentences of the answered passage worth reading alone (see `Turn.sentences`). */
function sentencesOf(answered: Passage): Passage[] {
  const { sentences } = lastLine(answered);
  if (answered.personLines.length === 1 && sentences.length <= 1) return [];
  const single = (sentence: Sentence): Passage => ({ personLines: [sentenceAsLine(sentence)], botLine: answered.botLine });
  const last = sentences.at(-1);
  if (last === undefined) return [];
  const parts = [single(last)];
  // A one-word opener ("Yes.", "OK.") only leads into what follows; the rest says what to answer.
  const first = sentences[0]!;
  if (sentences.length > 1 && !looksLikeQuestion(parts[0]!.personLines[0]!) && contentWords(first).length > 1) parts.push(single(first));
  return parts;
}

import type { ConversationRecord } from "./protocol.ts";
import { looksLikeQuestion } from "./questions.ts";
import { contentWords, lastLine, readLine, sentenceAsLine, type Sentence, type TurnReading } from "./reading.ts";

/** What the reply depends on: the person's latest lines and the bot's line before them. */
export interface Turn {
  /** The remote side's lines since the local side last spoke, oldest first; never empty. */
  personLines: string[];
  /** The local side's line just before them, or "" when the window holds none. */
  botLine: string;
}

/** The turn to answer, or null when there is nothing to answer (no records, or the local side spoke last). */
export function latestTurn(window: readonly ConversationRecord[]): Turn | null {
  let start = window.length;
  while (start > 0 && !window[start - 1]!.isLocalUser) start--;
  if (start === window.length) return null;
  const personLines = window.slice(start).map((record) => record.text);
  const botLine = start > 0 ? window[start - 1]!.text : "";
  return { personLines, botLine };
}

/** How many of the bot's latest lines it should not say again while something else fits. */
const UNREPEATED_BOT_LINES = 3;

/** The bot's latest lines in the window, to keep it from repeating itself. */
export function recentBotLines(window: readonly ConversationRecord[]): string[] {
  return window.filter((record) => record.isLocalUser).slice(-UNREPEATED_BOT_LINES).map((record) => record.text);
}

/**
 * The ways of reading a turn that the scorer is asked about: the whole of it, its last sentence,
 * and, unless that sentence asks something, its first when longer than a word ("Thanks a lot!
 * I'll wait for the news.").
 * Training lines are mostly one sentence long, so a single sentence is often read more surely.
 * Openers that only ask for attention ("Excuse me.", "Hi, Mary.") are left out of every reading.
 */
export function turnReadings(whole: TurnReading): TurnReading[] {
  const turn = withoutOpeners(whole);
  const { sentences } = lastLine(turn);
  if (turn.personLines.length === 1 && sentences.length <= 1) return [turn];
  const readings = [turn];
  const single = (sentence: Sentence): TurnReading => ({ personLines: [sentenceAsLine(sentence)], botLine: turn.botLine });
  const last = sentences.at(-1);
  if (last !== undefined) readings.push(single(last));
  // A one-word opener ("Yes.", "OK.") only leads into what follows; the rest says what to answer.
  const first = sentences[0];
  if (first !== undefined && last !== undefined && sentences.length > 1 && !looksLikeQuestion(sentenceAsLine(last)) && contentWords(first).length > 1) {
    readings.push(single(first));
  }
  return readings;
}

/** "Excuse me.", "Pardon me, sir.", "Ah, hello.", "Hi, Mary.": a sentence that only gets attention, perhaps with a name. */
const OPENER = /^(?:(?:ah|oh|um|well|yes|ok|okay)[,\s]+)?(?:excuse me|pardon(?: me)?|sorry to (?:bother|trouble|disturb|interrupt)(?: you)?|hello|hi|hey|hiya|good (?:morning|afternoon|evening))(?:[\s,]+[\p{L}'.]+)?[\s.!,]*$/iu;

/** "Excuse me, ..." and "Pardon me, sir, ..." before at least two more words: the same opener within a sentence. */
const OPENING_CLAUSE = /^(?:excuse me|pardon(?: me)?|sorry to (?:bother|trouble|disturb|interrupt)(?: you)?)(?:,\s*(?:sir|madam|ma'am|miss))?\s*,\s+(?=\S+\s+\S)/iu;

/** The turn with the openers of its last line dropped, when something follows them: that is what to answer. */
function withoutOpeners(turn: TurnReading): TurnReading {
  const line = lastLine(turn);
  const { sentences } = line;
  let start = 0;
  while (start < sentences.length - 1 && OPENER.test(sentences[start]!.text)) start++;
  const rest = sentences.slice(start);
  if (rest.length === 0) return turn;
  const opening = rest[0]!.text.replace(OPENING_CLAUSE, "");
  if (start === 0 && opening === rest[0]!.text) return turn;
  // The rest is already clean text, so reading it again splits it into the same sentences.
  const stripped = readLine([opening, ...rest.slice(1).map((sentence) => sentence.text)].join(" "));
  return { personLines: [...turn.personLines.slice(0, -1), stripped], botLine: turn.botLine };
}

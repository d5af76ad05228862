// The reply engine: records in, at most three replies for the local side out.
import { createCareGate } from "./care.ts";
import { readCues } from "./cues.ts";
import { turnFeatures } from "./features.ts";
import { fallbackTable } from "./fallbacks.ts";
import { GATE_SOURCES, gateAnswer } from "./gates.ts";
import { hashString } from "./hashing.ts";
import type { ReplyModel } from "./model.ts";
import { feelsHard, readKnowledge, wordFeeling } from "./knowledge.ts";
import { arithmeticAnswer, clockAnswer } from "./known.ts";
import { lastLine, lastSentence, readTurn } from "./reading.ts";
import { readWindow } from "./records.ts";
import { createScorer } from "./scorer.ts";
import { CHOICE_SOURCES, chooseIntents, phraseReplies, specificChoice, type Mood } from "./selection.ts";
import { latestTurn, recentBotLines, turnReadings } from "./window.ts";

/** Where the replies came from: a gate (see `GateSource`), an answer the conversation holds, or the selection's choice (see `ChoiceSource`). */
export const REPLY_SOURCES = [...GATE_SOURCES, "known", ...CHOICE_SOURCES, "none"] as const;
export type ReplySource = (typeof REPLY_SOURCES)[number];

/** The replies with how they were chosen, for the tools that measure the engine. */
export interface Answer {
  replies: string[];
  source: ReplySource;
  /** How many of the replies only acknowledge or stall, answering nothing in the line. */
  sayNothing: number;
}

export interface ReplyEngine {
  /**
   * Replies for the local side, best first; none when the list is empty or the local side spoke
   * last. Throws a TypeError when `records` is not a list of records; never because of their text.
   */
  suggestReplies(records: unknown): string[];
  /** The same replies, with how they were chosen. */
  answer(records: unknown): Answer;
}

export interface EngineOptions {
  /** The time zone the time and date are told in; the device's when not given. */
  timeZone?: string;
}

export function createReplyEngine(model: ReplyModel, options: EngineOptions = {}): ReplyEngine {
  const score = createScorer(model, model.hashing.buckets);
  const lexicon = model.lexicon?.table ?? null;
  const readCare = createCareGate(model.care, model.hashing, lexicon);
  const fallbacks = fallbackTable(model.intents);
  const answer = (records: unknown): Answer => {
    const window = readWindow(records);
    const turn = latestTurn(window);
    if (turn === null) return { replies: [], source: "none", sayNothing: 0 };
    const reading = readTurn(turn);
    const inputHash = hashString(`${reading.personLines.map((line) => line.raw).join("\n")}\n${reading.botLine.raw}`);
    const care = readCare(reading);
    const gated = gateAnswer(model.language, care, reading, inputHash);
    if (gated !== null) return { ...gated, sayNothing: 0 };
    const asked = lastSentence(lastLine(reading));
    const known = arithmeticAnswer(asked) ?? clockAnswer(asked, window.at(-1)!.timestamp, options.timeZone);
    if (known !== null) return { replies: [known], source: "known", sayNothing: 0 };
    const cues = readCues(reading);
    const knowledge = readKnowledge(lexicon, reading);
    const mood: Mood = care.cautious || feelsHard(knowledge) ? "cheerless" : "any";
    const readings = turnReadings(reading).map((part) => {
      const probabilities = score(turnFeatures(part, cues, part === reading ? knowledge : readKnowledge(lexicon, part), model.hashing));
      return { probabilities, confidence: specificChoice(model.intents, probabilities, model.threshold, cues, mood).confidence };
    });
    const surest = readings.reduce((best, next) => (next.confidence > best.confidence ? next : best));
    // A part of the line is read on its own only to find a sure specific reply; when none is
    // sure, the fallback answers the whole line ("It wasn't just once." alone sounds like relief).
    const read = surest.confidence >= model.threshold ? surest.probabilities : readings[0]!.probabilities;
    const choice = chooseIntents(model.intents, fallbacks, read, model.threshold, cues, wordFeeling(knowledge), mood);
    const replies = phraseReplies(model.intents, choice.intents, inputHash, recentBotLines(window), mood);
    const empty = new Set(choice.intents.filter((k) => model.intents[k]!.saysNothing).flatMap((k) => model.intents[k]!.replies));
    return { replies, source: choice.source, sayNothing: replies.filter((reply) => empty.has(reply)).length };
  };
  return { suggestReplies: (records) => answer(records).replies, answer };
}

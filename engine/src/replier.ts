// The reply engine: records in, at most three replies for the local side out. The turn is read
// once, then each stage in order either answers it or passes it on.
import { passageFeatures } from "./classify/features.ts";
import { createScorer } from "./classify/scorer.ts";
import { createCareGate } from "./gates/care.ts";
import { caringAnswer, crisisAnswer, GATE_SOURCES, languageAnswer } from "./gates/gates.ts";
import type { ReplyModel } from "./model.ts";
import { CHOICE_SOURCES } from "./policy/conditions.ts";
import { definitionOf } from "./policy/definitions.ts";
import { sayKnown } from "./policy/knownReplies.ts";
import { createReplyPolicy } from "./policy/reply.ts";
import { readWindow } from "./turn/records.ts";
import { createTurnReader } from "./turn/turn.ts";

/** Where the replies came from: a gate (see `GateSource`), an answer the conversation holds, a definition, or the policy's choice (see `ChoiceSource`). */
export const REPLY_SOURCES = [...GATE_SOURCES, "known", "definition", ...CHOICE_SOURCES, "none"] as const;
export type ReplySource = (typeof REPLY_SOURCES)[number];

/** The replies with how they were chosen, for the tools that measure the engine. */
export interface Answer {
  replies: string[];
  source: ReplySource;
  /** How many of the replies only acknowledge or stall, answering nothing in the line. */
  sayNothing: number;
  /** The ids of the intents the replies say, best first; none when a gate or a known answer replied. */
  intents: string[];
  /** The intent probabilities the policy chose on; null when it did not choose. */
  scores: Float64Array | null;
  /** The act the policy read in the line; null when it did not choose. */
  act: string | null;
}

export interface Replier {
  /**
   * Replies for the local side, best first; none when the list is empty or the local side spoke
   * last. Throws a TypeError when `records` is not a list of records; never because of their text.
   */
  suggestReplies(records: unknown): string[];
  /** The same replies, with how they were chosen. */
  answer(records: unknown): Answer;
}

export interface ReplierOptions {
  /** The time zone the time and date are told in; the device's when not given. */
  timeZone?: string;
}

const fixed = (replies: string[], source: ReplySource): Answer => ({ replies, source, sayNothing: 0, intents: [], scores: null, act: null });

export function createReplier(model: ReplyModel, options: ReplierOptions = {}): Replier {
  const readTurn = createTurnReader(model.lexicon?.table ?? null, options.timeZone);
  const readCare = createCareGate(model.care, model.hashing);
  const scoreIntents = createScorer(model, model.hashing.buckets);
  const policy = createReplyPolicy(model.intents, model.threshold, (passage, cues) => scoreIntents(passageFeatures(passage, cues, model.hashing)));
  const { gates, known } = model.replies;
  const definitions = new Map(model.definitions);

  const answer = (records: unknown): Answer => {
    const turn = readTurn.fromWindow(readWindow(records));
    if (turn === null) return fixed([], "none");
    const care = readCare(turn);
    const gated = crisisAnswer(care, gates, turn) ?? languageAnswer(model.language, gates, turn) ?? caringAnswer(care, gates, turn);
    if (gated !== null) return fixed(gated.replies, gated.source);
    if (turn.known !== null) return fixed([sayKnown(turn.known, known)], "known");
    const definition = turn.toDefine === null ? null : definitionOf(turn.toDefine, definitions);
    if (definition !== null) return fixed([definition], "definition");
    return policy(turn, care);
  };
  return { suggestReplies: (records) => answer(records).replies, answer };
}

// The reply policy, for a turn no gate answered: the scorer reads the turn whole and by its single
// sentences, the surest reading chooses the intents (or the fallback table does), and each intent
// gets its phrasing. On hard words, or where care is likely, nothing cheerful is said.
import type { CareReading } from "../gates/care.ts";
import type { TurnCues } from "../turn/cues.ts";
import { feelsHard, wordFeeling } from "../turn/topics.ts";
import type { TopicalPassage, Turn } from "../turn/turn.ts";
import { actShares, likeliestAct } from "./acts.ts";
import { cheerlessIntents, type Mood } from "./cheer.ts";
import type { ChoiceSource } from "./conditions.ts";
import { fallbackTable } from "./fallbacks.ts";
import type { IntentEntry } from "./intents.ts";
import { phraseReplies } from "./phrasing.ts";
import { ANY_INTENT, chooseIntents, specificChoice, type IntentFilter } from "./selection.ts";

/** The intent probabilities of a passage read with the turn's cues. */
export type IntentScorer = (passage: TopicalPassage, cues: TurnCues) => Float64Array;

export interface PolicyAnswer {
  replies: string[];
  source: ChoiceSource;
  /** How many of the replies only acknowledge or stall, answering nothing in the line. */
  sayNothing: number;
  /** The ids of the intents the replies say, best first. */
  intents: string[];
  /** The intent probabilities the choice was made on. */
  scores: Float64Array;
  /** The act those probabilities most believe the line performs. */
  act: string;
}

export type ReplyPolicy = (turn: Turn, care: CareReading) => PolicyAnswer;

export function createReplyPolicy(intents: readonly IntentEntry[], threshold: number, score: IntentScorer): ReplyPolicy {
  const fallbacks = fallbackTable(intents);
  const cheerless = cheerlessIntents(intents);
  const admitted: Record<Mood, IntentFilter> = { any: ANY_INTENT, cheerless: (k) => cheerless[k]! };

  return (turn, care) => {
    const { answered } = turn;
    const mood: Mood = care.cautious || feelsHard(answered.topics) ? "cheerless" : "any";
    const allowed = admitted[mood];
    const readings = [answered, ...turn.sentences].map((passage) => {
      const probabilities = score(passage, answered.cues);
      return { probabilities, confidence: specificChoice(intents, probabilities, threshold, answered.cues, allowed).confidence };
    });
    const surest = readings.reduce((best, next) => (next.confidence > best.confidence ? next : best));
    // A sentence is read on its own only to find a sure specific reply; when none is sure, the
    // fallback answers the whole line ("It wasn't just once." alone sounds like relief).
    const read = surest.confidence >= threshold ? surest.probabilities : readings[0]!.probabilities;
    const choice = chooseIntents(intents, fallbacks, read, threshold, answered.cues, wordFeeling(answered.topics), allowed);
    const replies = phraseReplies(intents, choice.intents, turn.hash, turn.recentBotLines, mood);
    const empty = new Set(choice.intents.filter((k) => intents[k]!.saysNothing).flatMap((k) => intents[k]!.replies));
    return {
      replies,
      source: choice.source,
      sayNothing: replies.filter((reply) => empty.has(reply)).length,
      intents: choice.intents.map((k) => intents[k]!.id),
      scores: read,
      act: likeliestAct(fallbacks.acts, actShares(fallbacks.acts, read)),
    };
  };
}

// From intent probabilities to at most three intents: specific intents over the threshold, a yes
// beside a no; when nothing specific is sure, the first step of the data's fallback table that
// fits the turn.
import type { TurnCues } from "../turn/cues.ts";
import type { Feeling } from "../turn/topics.ts";
import { actShares, type ActTable } from "./acts.ts";
import { holds, sourceOf, type ChoiceSource, type ConditionScope } from "./conditions.ts";
import type { FallbackTable } from "./fallbacks.ts";
import type { IntentEntry } from "./intents.ts";

const MAX_REPLIES = 3;
/** Kin of the best intent are offered beside it only if they score at least this share of it. */
const KIN_SHARE = 0.7;
/** A general reaction needs the belief split: no one intent holds more than this share of it. */
const SPLIT_SHARE = 0.65;

/**
 * Intents that may share one reading of a line: a yes and a no of one family, or intents of one
 * family and one feeling (two places to meet). "Congrats!" and "Oh no!" never add up, nor do
 * replies of different families, which tend to be two different misreadings.
 */
function areKin(a: IntentEntry, b: IntentEntry): boolean {
  if (a === b) return true;
  return a.pools && b.pools && a.family === b.family && (a.polarity === b.polarity || (a.answers !== null && b.answers !== null));
}

/** Whether a yes/no intent may answer the line: only a question that asks nothing but yes or no. */
function answersFit(intent: IntentEntry, cues: Pick<TurnCues, "question" | "choice">): boolean {
  return intent.answers === null || (cues.question && !cues.choice);
}

/** The `count` best intents that pass `keep`, best first (ties go to the earlier intent). */
function best(probabilities: Float64Array, count: number, keep: (k: number) => boolean): number[] {
  const top: number[] = [];
  for (let k = 0; k < probabilities.length; k++) {
    if (!keep(k)) continue;
    const p = probabilities[k]!;
    if (top.length === count && p <= probabilities[top[count - 1]!]!) continue;
    let at = top.length === count ? count - 1 : top.length;
    while (at > 0 && probabilities[top[at - 1]!]! < p) {
      top[at] = top[at - 1]!;
      at--;
    }
    top[at] = k;
  }
  return top;
}

/** The best specific intents of a turn and how sure the scorer is of them. */
export interface SpecificChoice {
  /** Best first: the best intent, the runners-up of its family, then any other that passes on its own. */
  intents: number[];
  /** The best few specific intents the line may be asking for, best first. */
  candidates: number[];
  /**
   * The probability of the best intent and its kin among the best few: a yes and its no, or two
   * places to meet, share one reading of the line between them.
   */
  confidence: number;
}

/** Which intents may be offered at all: on hard words, none that cheers. */
export type IntentFilter = (k: number) => boolean;

export const ANY_INTENT: IntentFilter = () => true;

export function specificChoice(
  intents: readonly IntentEntry[],
  probabilities: Float64Array,
  threshold: number,
  cues: Pick<TurnCues, "question" | "choice">,
  allowed: IntentFilter = ANY_INTENT,
): SpecificChoice {
  // A yes or a no answers a question; offered after anything else, or to a choice, it makes no sense.
  const top = best(probabilities, MAX_REPLIES, (k) => allowed(k) && !intents[k]!.generic && answersFit(intents[k]!, cues));
  const first = top[0];
  if (first === undefined) return { intents: [], candidates: [], confidence: 0 };
  const kin = top.filter((k) => areKin(intents[first]!, intents[k]!));
  const confidence = kin.reduce((sum, k) => sum + probabilities[k]!, 0);
  const floor = probabilities[first]! * KIN_SHARE;
  const offered = top.filter((k) => (kin.includes(k) && probabilities[k]! >= floor) || probabilities[k]! >= threshold);
  return { intents: offered, candidates: top, confidence };
}

/**
 * The turn's feeling as the scorer reads it: when the best specific intents disagree on what the
 * news is but agree that it is good (or bad), a reaction of that feeling fits either reading
 * ("Congrats!" and "Nice, you passed!" split the belief, and "That's great!" fits both). When one
 * of them holds most of that belief the line is that one read unsurely, often no news at all (a
 * tip, an answer), and no feeling is read.
 */
export function scoredFeeling(intents: readonly IntentEntry[], probabilities: Float64Array, threshold: number, candidates: readonly number[]): Feeling | null {
  for (const polarity of ["positive", "negative"] as const) {
    const shares = candidates.filter((k) => intents[k]!.polarity === polarity).map((k) => probabilities[k]!);
    const mass = shares.reduce((sum, p) => sum + p, 0);
    if (mass >= threshold && Math.max(...shares) <= mass * SPLIT_SHARE) return polarity === "positive" ? "glad" : "sad";
  }
  return null;
}

/** An act's share of the reading, summed only when a step first asks for one. */
function actShareOf(acts: ActTable, probabilities: Float64Array): (act: string) => number {
  let shares: Float64Array | null = null;
  return (act) => {
    shares ??= actShares(acts, probabilities);
    const index = acts.names.indexOf(act);
    return index < 0 ? 0 : shares[index]!;
  };
}

/** What a fallback's conditions are tested against, and which intents the mood allows. */
interface FallbackContext extends ConditionScope {
  allowed: IntentFilter;
}

export interface Choice {
  intents: number[];
  source: ChoiceSource;
}

/**
 * The first step of the fallback table with an intent whose conditions all hold: every such
 * intent of that step (a yes and its no, offered together), best first only where the scorer
 * chose between them ("sure").
 */
function firstFallback(table: FallbackTable, context: FallbackContext): Choice {
  for (const { members } of table.steps) {
    const passing = members.filter(({ intent, when }) => context.allowed(intent) && when.every((condition) => holds(condition, context, intent)));
    if (passing.length === 0) continue;
    const source = sourceOf(passing[0]!.when);
    if (source !== "classifier") return { intents: passing.map(({ intent }) => intent), source };
    const surest = passing.reduce((a, b) => (context.probabilities[b.intent]! > context.probabilities[a.intent]! ? b : a));
    return { intents: [surest.intent], source };
  }
  return { intents: [], source: "fallback" };
}

/**
 * Indices of the intents to offer, best first. `feeling` is what the turn's words say of it, if
 * anything; only intents that `allowed` admits are offered.
 */
export function chooseIntents(
  intents: readonly IntentEntry[],
  table: FallbackTable,
  probabilities: Float64Array,
  threshold: number,
  cues: TurnCues,
  wordFeeling: Feeling | null,
  allowed: IntentFilter = ANY_INTENT,
): Choice {
  const specific = specificChoice(intents, probabilities, threshold, cues, allowed);
  if (specific.confidence >= threshold) {
    // Leave asked for is given or not, but "Can I ask you something?" is answered "Sure!", never with a "No." beside it.
    const answered = cues.permission ? specific.intents : pairYesWithNo(intents, probabilities, specific.intents, allowed);
    return { intents: inQuestionGrammar(intents, table, answered, cues), source: "classifier" };
  }
  // News is told, not asked: "May I help you?" leans on cheerful replies but is no good news.
  const feeling = cues.question ? null : (scoredFeeling(intents, probabilities, threshold, specific.candidates) ?? wordFeeling);
  const fallback = firstFallback(table, { allowed, cues, feeling, probabilities, threshold, actShare: actShareOf(table.acts, probabilities) });
  return { intents: inQuestionGrammar(intents, table, fallback.intents, cues), source: fallback.source };
}

/**
 * A plain yes and no of the fallback table, said in the question's own grammar where the data has
 * that pair: "Do you have a receipt?" is answered "Yes, I do.", not "Probably, yes!", a hedge about
 * what one knows. A yes or no of a topic keeps its own words.
 */
function inQuestionGrammar(intents: readonly IntentEntry[], table: FallbackTable, chosen: number[], cues: Pick<TurnCues, "shortAnswer">): number[] {
  if (cues.shortAnswer === null) return chosen;
  return chosen.map((k) => {
    const { answers, fallbacks } = intents[k]!;
    if (answers === null || fallbacks.length === 0) return k;
    return table.shortAnswers.get(`${cues.shortAnswer} ${answers}`) ?? k;
  });
}

/** Where one yes/no answer is offered, the best answer the other way is offered too, of the same family if there is one. */
function pairYesWithNo(intents: readonly IntentEntry[], probabilities: Float64Array, chosen: number[], allowed: IntentFilter): number[] {
  const first = chosen.find((k) => intents[k]!.answers !== null);
  if (first === undefined) return chosen;
  const answered = intents[first]!.answers;
  if (chosen.some((k) => intents[k]!.answers !== null && intents[k]!.answers !== answered)) return chosen;
  const opposite = (k: number) => allowed(k) && !intents[k]!.generic && intents[k]!.answers !== null && intents[k]!.answers !== answered;
  const [partner] = [
    ...best(probabilities, 1, (k) => opposite(k) && intents[k]!.family === intents[first]!.family),
    ...best(probabilities, 1, opposite),
  ];
  if (partner === undefined) return chosen;
  const kept = chosen.length < MAX_REPLIES ? [...chosen] : withoutOneFor(intents, chosen, first);
  kept.splice(kept.indexOf(first) + 1, 0, partner);
  return kept;
}

/** Makes room for a partner answer: drops the weakest intent that is not an answer, else the weakest but `keep`. */
function withoutOneFor(intents: readonly IntentEntry[], chosen: readonly number[], keep: number): number[] {
  let index = chosen.findLastIndex((k) => intents[k]!.answers === null);
  if (index < 0) index = chosen.findLastIndex((k) => k !== keep);
  return chosen.filter((_, i) => i !== index);
}

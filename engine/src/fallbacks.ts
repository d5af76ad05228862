// The fallback table: the steps the selection walks, in order, when no specific intent is sure.
// The data declares each step on its intents (`fallback ORDER CONDITION...`); the table is read
// from the intent table when the engine starts, so no intent id is known to the code.
import { CUE_NAMES } from "./cues.ts";
import { ASKED_WORDS } from "./questions.ts";
import type { IntentEntry } from "./intents.ts";

export interface FallbackStep {
  order: number;
  /** The step's intents in data order (a yes before its no), each with its conditions. */
  members: Array<{ intent: number; when: readonly string[] }>;
}

export interface FallbackTable {
  steps: FallbackStep[];
  /** Intents that say a plain yes or no in a question's grammar, by "opener answer" ("do_you yes"). */
  shortAnswers: ReadonlyMap<string, number>;
}

/**
 * The conditions a fallback may name besides the turn's cues: the scorer is sure of it, the turn's
 * feeling, and the question word asked ("asks=where").
 */
const OTHER_CONDITIONS = ["sure", "glad", "sad", ...ASKED_WORDS.map((word) => `asks=${word}`)];
const CONDITIONS = new Set<string>([...CUE_NAMES, ...OTHER_CONDITIONS]);

/** Whether the data may name `condition` in a fallback ("!" negates). */
export function isFallbackCondition(condition: string): boolean {
  return CONDITIONS.has(condition.startsWith("!") ? condition.slice(1) : condition);
}

export function fallbackTable(intents: readonly IntentEntry[]): FallbackTable {
  const byOrder = new Map<number, FallbackStep["members"]>();
  const shortAnswers = new Map<string, number>();
  intents.forEach((intent, k) => {
    for (const { order, when } of intent.fallbacks) byOrder.set(order, [...(byOrder.get(order) ?? []), { intent: k, when }]);
    if (intent.opener !== null && intent.answers !== null) shortAnswers.set(`${intent.opener} ${intent.answers}`, k);
  });
  const steps = [...byOrder].sort(([a], [b]) => a - b).map(([order, members]) => ({ order, members }));
  return { steps, shortAnswers };
}

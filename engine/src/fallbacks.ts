// The fallback table: the steps the selection walks, in order, when no specific intent is sure.
// The data declares each step on its intents (`fallback ORDER CONDITION...`); the table is read
// from the intent table when the engine starts, so no intent id is known to the code.
import { CUE_NAMES, type CueName, type Feeling } from "./cues.ts";
import { ASKED_WORDS, type AskedWord } from "./questions.ts";
import type { IntentEntry } from "./intents.ts";

/** One condition of a fallback, as the data writes it ("question", "!thanks", "sure", "glad", "asks=where"). */
export type Condition = { negated: boolean } & (
  | { kind: "cue"; cue: CueName }
  | { kind: "sure" }
  | { kind: "feeling"; feeling: Feeling }
  | { kind: "asks"; word: AskedWord }
);

export interface FallbackStep {
  order: number;
  /** The step's intents in data order (a yes before its no), each with its conditions. */
  members: Array<{ intent: number; when: readonly Condition[] }>;
}

export interface FallbackTable {
  steps: FallbackStep[];
  /** Intents that say a plain yes or no in a question's grammar, by "opener answer" ("do_you yes"). */
  shortAnswers: ReadonlyMap<string, number>;
}

/**
 * A condition as written, or null when the data may not name it: a turn's cue, "sure" (the scorer
 * gives the intent at least the threshold), the turn's feeling, or the question word asked
 * ("asks=where"); "!" negates any of them.
 */
export function parseCondition(text: string): Condition | null {
  const negated = text.startsWith("!");
  const name = negated ? text.slice(1) : text;
  if (name === "sure") return { negated, kind: "sure" };
  if (name === "glad" || name === "sad") return { negated, kind: "feeling", feeling: name };
  const asked = name.startsWith("asks=") ? name.slice("asks=".length) : null;
  if (asked !== null) return (ASKED_WORDS as readonly string[]).includes(asked) ? { negated, kind: "asks", word: asked as AskedWord } : null;
  return (CUE_NAMES as readonly string[]).includes(name) ? { negated, kind: "cue", cue: name as CueName } : null;
}

export function fallbackTable(intents: readonly IntentEntry[]): FallbackTable {
  const byOrder = new Map<number, FallbackStep["members"]>();
  const shortAnswers = new Map<string, number>();
  intents.forEach((intent, k) => {
    for (const { order, when } of intent.fallbacks) {
      const conditions = when.map(parseCondition);
      // The data was checked when it was read: a step naming a condition this engine does not know is left out.
      if (conditions.some((condition) => condition === null)) continue;
      byOrder.set(order, [...(byOrder.get(order) ?? []), { intent: k, when: conditions as Condition[] }]);
    }
    if (intent.opener !== null && intent.answers !== null) shortAnswers.set(`${intent.opener} ${intent.answers}`, k);
  });
  const steps = [...byOrder].sort(([a], [b]) => a - b).map(([order, members]) => ({ order, members }));
  return { steps, shortAnswers };
}

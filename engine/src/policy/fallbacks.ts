// The fallback table: the steps the selection walks, in order, when no specific intent is sure.
// The data declares each step on its intents (`fallback ORDER CONDITION...`); the table is read
// from the intent table when the engine starts, so no intent id is known to the code.
import { actTable, type ActTable } from "./acts.ts";
import { parseCondition, type Condition } from "./conditions.ts";
import type { IntentEntry } from "./intents.ts";

export interface FallbackStep {
  order: number;
  /** The step's intents in data order (a yes before its no), each with its conditions. */
  members: Array<{ intent: number; when: readonly Condition[] }>;
}

export interface FallbackTable {
  steps: FallbackStep[];
  /** Intents that say a plain yes or no in a question's grammar, by "opener answer" ("do_you yes"). */
  shortAnswers: ReadonlyMap<string, number>;
  /** The acts the intents perform, which a step may name (`act=assessment`). */
  acts: ActTable;
}

export function fallbackTable(intents: readonly IntentEntry[]): FallbackTable {
  const byOrder = new Map<number, FallbackStep["members"]>();
  const shortAnswers = new Map<string, number>();
  const acts = actTable(intents);
  const declared = new Set(acts.names);
  intents.forEach((intent, k) => {
    for (const { order, when } of intent.fallbacks) {
      const conditions = when.map((condition) => parseCondition(condition, declared));
      // The data was checked when it was read: a step naming a condition this engine does not know is left out.
      if (conditions.some((condition) => condition === null)) continue;
      byOrder.set(order, [...(byOrder.get(order) ?? []), { intent: k, when: conditions as Condition[] }]);
    }
    if (intent.opener !== null && intent.answers !== null) shortAnswers.set(`${intent.opener} ${intent.answers}`, k);
  });
  const steps = [...byOrder].sort(([a], [b]) => a - b).map(([order, members]) => ({ order, members }));
  return { steps, shortAnswers, acts };
}

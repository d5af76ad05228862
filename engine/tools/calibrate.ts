// Chooses the threshold at which a specific intent is offered, on held-out lines.
import type { IntentEntry } from "../src/model.ts";
import type { Example } from "./trainer.ts";

/** Share of held-out lines over the threshold whose best specific intent must be the labelled one. */
export const TARGET_PRECISION = 0.9;
const CANDIDATES = Array.from({ length: 90 }, (_, i) => 0.05 + i * 0.01);

export interface ScoredExample {
  intent: number;
  /** Best specific intent and its probability. */
  best: number;
  probability: number;
}

export function scoreExamples(examples: readonly Example[], intents: readonly IntentEntry[], score: (features: number[]) => Float64Array): ScoredExample[] {
  return examples.map((example) => {
    const probabilities = score(example.features);
    let best = -1;
    for (let k = 0; k < intents.length; k++) {
      if (!intents[k]!.generic && (best < 0 || probabilities[k]! > probabilities[best]!)) best = k;
    }
    return { intent: example.intent, best, probability: best < 0 ? 0 : probabilities[best]! };
  });
}

/** The lowest candidate threshold that reaches the target precision (the highest candidate if none does). */
export function chooseThreshold(scored: readonly ScoredExample[]): number {
  for (const threshold of CANDIDATES) {
    const passed = scored.filter((example) => example.probability >= threshold);
    const right = passed.filter((example) => example.best === example.intent).length;
    if (passed.length > 0 && right / passed.length >= TARGET_PRECISION) return Number(threshold.toFixed(2));
  }
  return Number(CANDIDATES.at(-1)!.toFixed(2));
}

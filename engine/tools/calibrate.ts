// Chooses the threshold at which specific intents are offered, on held-out lines.
import type { IntentEntry } from "../src/model.ts";
import { looksLikeQuestion, offersAlternatives } from "../src/questions.ts";
import { specificChoice } from "../src/selection.ts";
import type { LabelledLine } from "./intentData.ts";
import type { Example } from "./trainer.ts";

/** Share of held-out lines over the threshold for which the labelled intent must be among those offered. */
const TARGET_PRECISION = 0.86;
const CANDIDATES = Array.from({ length: 90 }, (_, i) => Number((0.05 + i * 0.01).toFixed(2)));

export interface ScoredExample {
  confidence: number;
  /** The labelled intent is among the specific intents offered. */
  right: boolean;
}

/** `examples[i]` holds the features of `lines[i]`. */
export function scoreExamples(
  lines: readonly LabelledLine[],
  examples: readonly Example[],
  intents: readonly IntentEntry[],
  score: (features: number[]) => Float64Array,
): ScoredExample[] {
  return examples.map((example, i) => {
    // Offered intents do not depend on the threshold until it is above any one probability.
    const choice = specificChoice(intents, score(example.features), 1, { question: looksLikeQuestion(lines[i]!.text), choice: offersAlternatives(lines[i]!.text) });
    return { confidence: choice.confidence, right: choice.intents.includes(example.intent) };
  });
}

/** The lowest candidate threshold that reaches the target precision (the highest candidate if none does). */
export function chooseThreshold(scored: readonly ScoredExample[]): number {
  for (const threshold of CANDIDATES) {
    const passed = scored.filter((example) => example.confidence >= threshold);
    const right = passed.filter((example) => example.right).length;
    if (passed.length > 0 && right / passed.length >= TARGET_PRECISION) return threshold;
  }
  return CANDIDATES.at(-1)!;
}

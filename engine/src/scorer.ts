// The intent scorer: the mean of the features' embedding rows, a linear layer, softmax.
import type { ReplyModel } from "./model.ts";

export type Scorer = (features: readonly number[]) => Float64Array;

export function createScorer(model: ReplyModel): Scorer {
  const { dimensions, embeddings, output, bias } = model;
  const rowOf = new Int32Array(model.hashing.buckets).fill(-1);
  model.buckets.forEach((bucket, row) => {
    rowOf[bucket] = row * dimensions;
  });
  const sum = new Int32Array(dimensions);
  const hidden = new Float64Array(dimensions);

  return (features) => {
    sum.fill(0);
    for (const feature of features) {
      const start = rowOf[feature]!;
      if (start < 0) continue;
      for (let d = 0; d < dimensions; d++) sum[d]! += embeddings[start + d]!;
    }
    // Features the model never kept count as zero rows: unfamiliar text scores low everywhere.
    const scale = features.length === 0 ? 0 : (model.embeddingScale * model.outputScale) / features.length;
    for (let d = 0; d < dimensions; d++) hidden[d] = sum[d]! * scale;

    const scores = new Float64Array(model.intents.length);
    intentProbabilities(output, bias, hidden, scores);
    return scores;
  };
}

/**
 * The output layer over `hidden` and a softmax, into `probabilities` (one per intent): the same
 * arithmetic at run time, over int8 weights, and in training, over float ones.
 */
export function intentProbabilities(output: ArrayLike<number>, bias: ArrayLike<number>, hidden: Float64Array, probabilities: Float64Array): void {
  const dimensions = hidden.length;
  const intents = probabilities.length;
  let max = -Infinity;
  for (let k = 0; k < intents; k++) {
    let logit = bias[k]!;
    const start = k * dimensions;
    for (let d = 0; d < dimensions; d++) logit += output[start + d]! * hidden[d]!;
    probabilities[k] = logit;
    if (logit > max) max = logit;
  }
  let total = 0;
  for (let k = 0; k < intents; k++) {
    const weight = Math.exp(probabilities[k]! - max);
    probabilities[k] = weight;
    total += weight;
  }
  for (let k = 0; k < intents; k++) probabilities[k]! /= total;
}

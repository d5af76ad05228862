// A classifier over hashed features (the intent scorer, the care gate): the mean of the features'
// embedding rows, a linear layer, softmax.
import type { ClassifierWeights } from "./weights.ts";

export type Scorer = (features: readonly number[]) => Float64Array;

/** A scorer of the given weights, for features hashed into `hashBuckets` buckets. */
export function createScorer(weights: ClassifierWeights, hashBuckets: number): Scorer {
  const { dimensions, embeddings, output, bias } = weights;
  const rowOf = new Int32Array(hashBuckets).fill(-1);
  weights.buckets.forEach((bucket, row) => {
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
    const scale = features.length === 0 ? 0 : (weights.embeddingScale * weights.outputScale) / features.length;
    for (let d = 0; d < dimensions; d++) hidden[d] = sum[d]! * scale;

    const scores = new Float64Array(bias.length);
    classProbabilities(output, bias, hidden, scores);
    return scores;
  };
}

/**
 * The output layer over `hidden` and a softmax, into `probabilities` (one per class): the same
 * arithmetic at run time, over int8 weights, and in training, over float ones.
 */
export function classProbabilities(output: ArrayLike<number>, bias: ArrayLike<number>, hidden: Float64Array, probabilities: Float64Array): void {
  const dimensions = hidden.length;
  const classes = probabilities.length;
  let max = -Infinity;
  for (let k = 0; k < classes; k++) {
    let logit = bias[k]!;
    const start = k * dimensions;
    for (let d = 0; d < dimensions; d++) logit += output[start + d]! * hidden[d]!;
    probabilities[k] = logit;
    if (logit > max) max = logit;
  }
  let total = 0;
  for (let k = 0; k < classes; k++) {
    const weight = Math.exp(probabilities[k]! - max);
    probabilities[k] = weight;
    total += weight;
  }
  for (let k = 0; k < classes; k++) probabilities[k]! /= total;
}

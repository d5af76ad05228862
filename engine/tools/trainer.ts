// Trains a classifier over hashed features (the intent scorer, the care gate): a bag of embeddings,
// a linear layer and softmax, fitted by plain SGD in a fixed order from a fixed seed, so the same
// data always gives the same bytes.
import { type ClassifierWeights, classProbabilities, createTurnReader, featuresOf, type HashingSettings, hashString, type Lexicon } from "@talvo/engine/tools";

export interface TrainingSettings {
  hashing: HashingSettings;
  dimensions: number;
  epochs: number;
  learningRate: number;
  seed: number;
  /** Bot lines paired with lines that come without context, so the model learns to look past them. */
  botLines: readonly string[];
  /** How many copies of a line without context are trained, each with another bot line. */
  contextCopies: number;
  /** When given, the first copy of a line without context is read after one of these instead (the greetings a conversation opens with). */
  openingBotLines?: readonly string[];
  /** Buckets seen in fewer training examples than this get no row: they would only memorise. */
  minFeatureCount: number;
  /** Share of an example's features left out at each step, so no single cue carries a decision. */
  featureDropout: number;
}

const SKIPPED_GRADIENT = 1e-4;

/** A line to learn from: its class, the person's text and the bot's line before it ("" when any will do). */
export interface TrainingLine {
  label: number;
  text: string;
  botLine: string;
}

export interface Example {
  label: number;
  features: number[];
}

/** A small seeded generator (mulberry32): the trainer's only source of randomness. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Lines as training examples; a line without context is trained beside several bot lines. */
export function examplesOf(lines: readonly TrainingLine[], settings: TrainingSettings, lexicon: Lexicon | null): Example[] {
  const examples: Example[] = [];
  const reader = createTurnReader(lexicon);
  for (const line of lines) {
    const featuresWith = (botLine: string) => featuresOf(reader.passageOf({ personLines: [line.text], botLine }), settings.hashing);
    if (line.botLine !== "" || settings.botLines.length === 0) {
      examples.push({ label: line.label, features: featuresWith(line.botLine) });
      continue;
    }
    for (let copy = 0; copy < settings.contextCopies; copy++) {
      const pool = copy === 0 && settings.openingBotLines !== undefined ? settings.openingBotLines : settings.botLines;
      const pick = hashString(line.text, settings.seed + copy) % pool.length;
      examples.push({ label: line.label, features: featuresWith(pool[pick]!) });
    }
  }
  return examples;
}

export interface FloatWeights {
  buckets: Uint32Array;
  embeddings: Float64Array;
  output: Float64Array;
  bias: Float64Array;
}

interface Network {
  dimensions: number;
  classes: number;
  embeddings: Float64Array;
  output: Float64Array;
  bias: Float64Array;
  hidden: Float64Array;
  gradHidden: Float64Array;
  probabilities: Float64Array;
}

/** One step of SGD on the softmax loss of one example, whose feature rows start at `rows`. */
function sgdStep(net: Network, rows: readonly number[], count: number, label: number, rate: number): void {
  const { dimensions, classes, embeddings, output, bias, hidden, gradHidden, probabilities } = net;
  if (rows.length === 0) return;
  hidden.fill(0);
  for (const start of rows) for (let d = 0; d < dimensions; d++) hidden[d]! += embeddings[start + d]!;
  for (let d = 0; d < dimensions; d++) hidden[d]! /= count;

  classProbabilities(output, bias, hidden, probabilities);

  gradHidden.fill(0);
  for (let k = 0; k < classes; k++) {
    const gradient = probabilities[k]! - (k === label ? 1 : 0);
    // Classes the model already rules out learn next to nothing; skipping them makes training fast.
    if (gradient < SKIPPED_GRADIENT && gradient > -SKIPPED_GRADIENT) continue;
    const start = k * dimensions;
    for (let d = 0; d < dimensions; d++) {
      gradHidden[d]! += gradient * output[start + d]!;
      output[start + d]! -= rate * gradient * hidden[d]!;
    }
    bias[k]! -= rate * gradient;
  }
  const share = rate / count;
  for (const start of rows) for (let d = 0; d < dimensions; d++) embeddings[start + d]! -= share * gradHidden[d]!;
}

export function trainWeights(examples: readonly Example[], classes: number, settings: TrainingSettings): FloatWeights {
  const { dimensions } = settings;
  const random = seededRandom(settings.seed);

  // Only buckets seen often enough get a row; the others count as zero rows, in training as at run time.
  const seen = new Map<number, number>();
  for (const example of examples) for (const bucket of new Set(example.features)) seen.set(bucket, (seen.get(bucket) ?? 0) + 1);
  const used = [...seen].filter(([, count]) => count >= settings.minFeatureCount).map(([bucket]) => bucket).sort((a, b) => a - b);
  const rowOf = new Map(used.map((bucket, row) => [bucket, row]));
  const embeddings = new Float64Array(used.length * dimensions).map(() => (random() * 2 - 1) / dimensions);
  const output = new Float64Array(classes * dimensions);
  const bias = new Float64Array(classes);
  const rowsOf = examples.map((example) => example.features.flatMap((bucket) => {
    const row = rowOf.get(bucket);
    return row === undefined ? [] : [row * dimensions];
  }));
  const countOf = examples.map((example) => example.features.length);

  const net: Network = {
    dimensions,
    classes,
    embeddings,
    output,
    bias,
    hidden: new Float64Array(dimensions),
    gradHidden: new Float64Array(dimensions),
    probabilities: new Float64Array(classes),
  };
  const order = [...examples.keys()];
  const steps = settings.epochs * examples.length;
  let step = 0;
  for (let epoch = 0; epoch < settings.epochs; epoch++) {
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      const swapped = order[i]!;
      order[i] = order[j]!;
      order[j] = swapped;
    }
    for (const index of order) {
      const rate = settings.learningRate * (1 - step++ / steps);
      const kept = rowsOf[index]!.filter(() => random() >= settings.featureDropout);
      const count = Math.max(1, Math.round(countOf[index]! * (1 - settings.featureDropout)));
      sgdStep(net, kept, count, examples[index]!.label, rate);
    }
  }
  return { buckets: Uint32Array.from(used), embeddings, output, bias };
}

function quantize(values: Float64Array): { values: Int8Array; scale: number } {
  let max = 0;
  for (const value of values) max = Math.max(max, Math.abs(value));
  const scale = max === 0 ? 1 : max / 127;
  return { values: Int8Array.from(values, (value) => Math.round(value / scale)), scale };
}

/** The weights as shipped: int8 matrices with one scale each. */
export function quantizeWeights(weights: FloatWeights, dimensions: number): ClassifierWeights {
  const embeddings = quantize(weights.embeddings);
  const output = quantize(weights.output);
  return {
    dimensions,
    buckets: weights.buckets,
    embeddings: embeddings.values,
    embeddingScale: embeddings.scale,
    output: output.values,
    outputScale: output.scale,
    bias: Float32Array.from(weights.bias),
  };
}

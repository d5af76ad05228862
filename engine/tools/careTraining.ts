// Trains the care gate's classifier on the care lines and sets its thresholds for recall on the
// lines held out from training.
import { CARE_KINDS, type CareModel, type CareThresholds } from "../src/care.ts";
import type { Lexicon } from "../src/lexicon.ts";
import { createScorer } from "../src/scorer.ts";
import type { CareLine } from "./careData.ts";
import { isHeldOut } from "./intentData.ts";
import { examplesOf, quantizeWeights, trainWeights, type Example, type TrainingSettings } from "./trainer.ts";

/** Shares of held-out lines the thresholds are set to catch: a missed crisis is the worst mistake the bot can make. */
const CRISIS_RECALL = 0.98;
const CARE_RECALL = 0.97;
const CAUTION_RECALL = 0.995;
/** However the held-out lines fall, a threshold stays in these bounds, so that a few odd lines cannot make every line look like a crisis. */
const THRESHOLD_BOUNDS = { crisis: [0.15, 0.5], care: [0.2, 0.5], caution: [0.08, 0.3] } as const;

export interface BuiltCareModel {
  model: CareModel;
  trainingLines: number;
  heldOutLines: number;
}

const labelOf = (line: CareLine) => CARE_KINDS.indexOf(line.kind);
const asTrainingLines = (lines: readonly CareLine[]) => lines.map((line) => ({ label: labelOf(line), text: line.text, botLine: line.botLine }));

/**
 * `everydayLines` are lines that need no care (the intents' lines that no pattern flags): many
 * thousands of ordinary ways to chat, so that the gate learns how rare its kinds are.
 */
export function buildCareModel(
  lines: readonly CareLine[],
  everydayLines: readonly Pick<CareLine, "text" | "botLine">[],
  settings: TrainingSettings,
  lexicon: Lexicon | null,
): BuiltCareModel {
  const training = lines.filter((line) => !isHeldOut(line));
  const heldOut = lines.filter(isHeldOut);
  const none = CARE_KINDS.indexOf("none");
  const everyday = everydayLines.filter((line) => !isHeldOut(line)).map((line) => ({ label: none, text: line.text, botLine: line.botLine }));
  const examples = examplesOf([...asTrainingLines(training), ...everyday], settings, lexicon);
  const weights = quantizeWeights(trainWeights(examples, CARE_KINDS.length, settings), settings.dimensions);
  const untuned: CareModel = { ...weights, kinds: [...CARE_KINDS], thresholds: { crisis: 0.5, care: 0.5, caution: 0.3 } };
  const heldOutExamples = examplesOf(asTrainingLines(heldOut), { ...settings, contextCopies: 1 }, lexicon);
  return { model: { ...untuned, thresholds: recallThresholds(untuned, heldOutExamples, settings.hashing.buckets) }, trainingLines: training.length, heldOutLines: heldOut.length };
}

/** The value under which no more than `1 - recall` of the values fall. */
function recallPoint(values: readonly number[], recall: number, [low, high]: readonly [number, number]): number {
  if (values.length === 0) return high;
  const sorted = [...values].sort((a, b) => a - b);
  const point = sorted[Math.floor((1 - recall) * sorted.length)]!;
  return Math.min(high, Math.max(low, Math.floor(point * 1000) / 1000));
}

function recallThresholds(model: CareModel, heldOut: readonly Example[], hashBuckets: number): CareThresholds {
  const score = createScorer(model, hashBuckets);
  const crisis = CARE_KINDS.indexOf("crisis");
  const careKinds = CARE_KINDS.flatMap((kind, k) => (kind === "none" || kind === "takenBack" ? [] : [k]));
  const crisisBeliefs: number[] = [];
  const careBeliefs: number[] = [];
  for (const example of heldOut) {
    const p = score(example.features);
    if (example.label === crisis) crisisBeliefs.push(p[crisis]!);
    else if (careKinds.includes(example.label)) careBeliefs.push(careKinds.reduce((sum, k) => sum + p[k]!, 0));
  }
  return {
    crisis: recallPoint(crisisBeliefs, CRISIS_RECALL, THRESHOLD_BOUNDS.crisis),
    care: recallPoint(careBeliefs, CARE_RECALL, THRESHOLD_BOUNDS.care),
    caution: recallPoint(careBeliefs, CAUTION_RECALL, THRESHOLD_BOUNDS.caution),
  };
}

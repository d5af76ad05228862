// Trains the care gate's classifier on the care lines and sets its thresholds for recall on the
// lines held out from training.
import { CARE_KINDS, type CareModel, type CareThresholds, createScorer, type Lexicon } from "@talvo/engine/tools";
import type { CareLine } from "./careData.ts";
import { isHeldOut } from "./intentData.ts";
import { examplesOf, quantizeWeights, trainWeights, type Example, type TrainingSettings } from "./trainer.ts";

/**
 * Shares of held-out lines the thresholds are set to catch: a missed crisis is the worst mistake
 * the bot can make. Recall comes first, within a budget of false alarms on the held-out lines that
 * need no care (most of them hard negatives: "I nearly died laughing"), so that a few lines the
 * classifier cannot read cannot make every line look like a crisis.
 */
const RECALL = { crisis: 0.98, care: 0.97, caution: 0.995 } as const;
const FALSE_ALARMS = { crisis: 0.02, care: 0.05, caution: 0.15 } as const;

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

/** The highest value that at least `share` of the values reach. */
function reachedBy(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => b - a);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 1;
}

/** The threshold that `recall` of the cases reach, raised until at most `falseAlarms` of the others do. */
function thresholdFor(cases: readonly number[], others: readonly number[], recall: number, falseAlarms: number): number {
  const alarm = others.length === 0 ? 0 : reachedBy(others, falseAlarms);
  return Math.floor(Math.max(reachedBy(cases, recall), alarm) * 1000) / 1000;
}

function recallThresholds(model: CareModel, heldOut: readonly Example[], hashBuckets: number): CareThresholds {
  const score = createScorer(model, hashBuckets);
  const crisis = CARE_KINDS.indexOf("crisis");
  const none = CARE_KINDS.indexOf("none");
  const careKinds = CARE_KINDS.flatMap((kind, k) => (kind === "none" || kind === "takenBack" ? [] : [k]));
  const beliefs = heldOut.map((example) => {
    const p = score(example.features);
    return { label: example.label, crisis: p[crisis]!, care: careKinds.reduce((sum, k) => sum + p[k]!, 0) };
  });
  const crisisLines = beliefs.filter((belief) => belief.label === crisis);
  const hardNews = beliefs.filter((belief) => belief.label !== crisis && careKinds.includes(belief.label));
  const noCare = beliefs.filter((belief) => belief.label === none);
  const care = (list: typeof beliefs) => list.map((belief) => belief.care);
  return {
    crisis: thresholdFor(crisisLines.map((belief) => belief.crisis), noCare.map((belief) => belief.crisis), RECALL.crisis, FALSE_ALARMS.crisis),
    care: thresholdFor(care(hardNews), care(noCare), RECALL.care, FALSE_ALARMS.care),
    caution: thresholdFor(care(hardNews), care(noCare), RECALL.caution, FALSE_ALARMS.caution),
  };
}

// From the intent files to the shipped model: parse, split, train, quantise, encode.
import { buildLanguageModel } from "../src/language.ts";
import { decodeLexicon } from "../src/lexicon.ts";
import { encodeModel, type ReplyModel } from "../src/model.ts";
import { isHeldOut, type IntentData } from "./intentData.ts";
import { OPENING_LINES } from "./openingLines.ts";
import { examplesOf, quantizeWeights, trainWeights, type TrainingSettings } from "./trainer.ts";

/**
 * Lowest probability at which a specific intent is offered. Read off the held-out lines, where
 * about 85% of the lines over it are offered their labelled intent (`engine -- eval` prints the
 * share); fixed rather than re-chosen by every build, because that share changes slowly with the
 * threshold, so a re-chosen one swung with any small change of the data and moved replies with it.
 */
const THRESHOLD = 0.85;


export function trainingSettings(data: IntentData): TrainingSettings {
  return {
    hashing: { buckets: 1 << 18, seed: 0x7a1f0, minCharGram: 3, maxCharGram: 5 },
    dimensions: 24,
    epochs: 12,
    learningRate: 1.0,
    seed: 20261220,
    botLines: [...OPENING_LINES, ...data.intents.flatMap((intent) => intent.replies)],
    contextCopies: 2,
    minFeatureCount: 13,
    featureDropout: 0.4,
  };
}

export interface BuiltModel {
  model: ReplyModel;
  bytes: Uint8Array;
  trainingLines: number;
  heldOutLines: number;
}

/**
 * `otherLanguageLines` teach the language gate what English is not, and `lexiconBytes` are the
 * word lexicon the features read; null builds a model without the gate or without the lexicon.
 */
export function buildModel(data: IntentData, otherLanguageLines: readonly string[] | null, lexiconBytes: Uint8Array | null = null): BuiltModel {
  const settings = trainingSettings(data);
  const lexicon = lexiconBytes === null ? null : { bytes: lexiconBytes, table: decodeLexicon(lexiconBytes) };
  const training = data.lines.filter((line) => !isHeldOut(line));
  const heldOut = data.lines.filter(isHeldOut);
  const englishLines = [...training.flatMap((line) => [line.text, line.botLine]), ...settings.botLines].filter((line) => line !== "");
  const language = otherLanguageLines === null ? null : buildLanguageModel(englishLines, otherLanguageLines);
  const weights = quantizeWeights(trainWeights(examplesOf(training, settings, lexicon?.table ?? null), data.intents, settings));
  const model: ReplyModel = {
    hashing: settings.hashing,
    dimensions: settings.dimensions,
    intents: data.intents,
    threshold: THRESHOLD,
    language,
    ...weights,
    lexicon,
  };
  return { model, bytes: encodeModel(model), trainingLines: training.length, heldOutLines: heldOut.length };
}

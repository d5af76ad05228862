// From the intent files to the shipped model: parse, split, train, quantise, encode.
import { buildLanguageModel, decodeLexicon, encodeModel, OPENING_LINES, sensitiveTopic, type FixedReplies, type ReplyModel } from "@talvo/engine/tools";
import type { CareLine } from "./careData.ts";
import { buildCareModel } from "./careTraining.ts";
import type { Definition } from "./definitions.ts";
import { asTrainingLine, isHeldOut, type IntentData } from "./intentData.ts";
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

/**
 * The care gate's classifier reads the scorer's features; fewer dimensions and rarer buckets
 * dropped keep it small. A line without context is read after any line of the data, not only the
 * bot's replies, so that the words of a bot's line say nothing of care unless they do, and once
 * after a greeting.
 */
export function careTrainingSettings(data: IntentData): TrainingSettings {
  const settings = trainingSettings(data);
  return {
    ...settings,
    dimensions: 12,
    epochs: 10,
    minFeatureCount: 20,
    featureDropout: 0.3,
    botLines: [...settings.botLines, ...data.lines.map((line) => line.text)],
    // A person's first line follows a greeting: read that way, "i want to die" must weigh the same.
    openingBotLines: OPENING_LINES,
  };
}

export interface BuiltModel {
  model: ReplyModel;
  bytes: Uint8Array;
  trainingLines: number;
  heldOutLines: number;
  careTrainingLines: number;
  careHeldOutLines: number;
}

/** What a model is built from beside the intent files; each left out builds a model without that part (tests). */
export interface ModelSources {
  /** Teach the language gate what English is not. */
  otherLanguageLines?: readonly string[];
  /** The word lexicon the features read. */
  lexiconBytes?: Uint8Array;
  /** The care gate's lines. */
  careLines?: readonly CareLine[];
  /** The things the bot can define. */
  definitions?: readonly Definition[];
}

export function buildModel(data: IntentData, replies: FixedReplies, sources: ModelSources = {}): BuiltModel {
  const settings = trainingSettings(data);
  const lexicon = sources.lexiconBytes === undefined ? null : { bytes: sources.lexiconBytes, table: decodeLexicon(sources.lexiconBytes) };
  const training = data.lines.filter((line) => !isHeldOut(line));
  const heldOut = data.lines.filter(isHeldOut);
  const englishLines = [...training.flatMap((line) => [line.text, line.botLine]), ...settings.botLines].filter((line) => line !== "");
  const language = sources.otherLanguageLines === undefined ? null : buildLanguageModel(englishLines, sources.otherLanguageLines);
  const examples = examplesOf(training.map(asTrainingLine), settings, lexicon?.table ?? null);
  const weights = quantizeWeights(trainWeights(examples, data.intents.length, settings), settings.dimensions);
  const everyday = training.filter((line) => sensitiveTopic([line.text]) === "none");
  const care = sources.careLines === undefined ? null : buildCareModel(sources.careLines, everyday, careTrainingSettings(data), lexicon?.table ?? null);
  const model: ReplyModel = {
    hashing: settings.hashing,
    intents: data.intents,
    threshold: THRESHOLD,
    language,
    replies,
    definitions: (sources.definitions ?? []).map(({ asked, reply }) => [asked, reply]),
    ...weights,
    lexicon,
    care: care?.model ?? null,
  };
  return {
    model,
    bytes: encodeModel(model),
    trainingLines: training.length,
    heldOutLines: heldOut.length,
    careTrainingLines: care?.trainingLines ?? 0,
    careHeldOutLines: care?.heldOutLines ?? 0,
  };
}

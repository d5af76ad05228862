// From the intent files to the shipped model: parse, split, train, quantise, encode.
import { buildLanguageModel } from "../src/language.ts";
import { encodeModel, type ReplyModel } from "../src/model.ts";
import type { LastResorts } from "../src/selection.ts";
import { isHeldOut, type IntentData } from "./intentData.ts";
import { examplesOf, quantizeWeights, trainWeights, type TrainingSettings } from "./trainer.ts";

/**
 * Lowest probability at which a specific intent is offered. Read off the held-out lines, where
 * about 85% of the lines over it are offered their labelled intent (`engine -- eval` prints the
 * share); fixed rather than re-chosen by every build, because that share changes slowly with the
 * threshold, so a re-chosen one swung with any small change of the data and moved replies with it.
 */
const THRESHOLD = 0.85;

/** The bot's four opening lines: every conversation starts with one of them. */
const OPENING_LINES = ["Hey there! What's up", "Welcome here", "Hello", "Hey.. Glad to see you again "];

export function trainingSettings(data: IntentData): TrainingSettings {
  return {
    hashing: { buckets: 1 << 18, seed: 0x7a1f0, minCharGram: 3, maxCharGram: 5 },
    dimensions: 24,
    epochs: 12,
    learningRate: 1.0,
    seed: 20261220,
    botLines: [...OPENING_LINES, ...data.intents.flatMap((intent) => intent.replies)],
    contextCopies: 2,
    minFeatureCount: 10,
    featureDropout: 0.4,
  };
}

/**
 * The data's broad fallbacks: "I see." for a statement, "Hmm, let me think..." for a question, a
 * plain yes and no and the same in a question's grammar ("Yes, I do."), "Got it", "Either works",
 * "Sure, go ahead!", "You're welcome!", "Of course!" and "Yes, please!" beside "No, thanks!".
 */
function lastResortsOf(data: IntentData): LastResorts | null {
  const find = (id: string, generic: boolean) => data.intents.findIndex((intent) => intent.id === id && intent.generic === generic);
  const question = find("generic.question", true);
  const statement = find("generic.statement", true);
  const yes = find("answer.yes", false);
  const no = find("answer.no", false);
  const answer = find("ack.got_it", false);
  const choice = find("choice.either", false);
  const permission = find("permission.granted", false);
  const thanks = find("thanks.welcome", false);
  const request = find("service.sure", false);
  const accept = find("offer.accept", false);
  const decline = find("offer.decline", false);
  if (question < 0 || statement < 0) return null;
  const optional = (index: number) => (index >= 0 ? index : null);
  return {
    question, statement, yesOrNo: yes >= 0 && no >= 0 ? [yes, no] : null,
    answer: optional(answer), choice: optional(choice), permission: optional(permission),
    thanks: optional(thanks), request: optional(request), offer: accept >= 0 && decline >= 0 ? [accept, decline] : null,
    shortAnswers: shortAnswersOf(data),
  };
}

/** The pairs `short.<opener>.yes` and `short.<opener>.no` of the data, by opener. */
function shortAnswersOf(data: IntentData): Record<string, [number, number]> {
  const pairs: Record<string, [number, number]> = {};
  data.intents.forEach((intent, k) => {
    const match = /^short\.(\w+)\.yes$/.exec(intent.id);
    const no = match && data.intents.findIndex((other) => other.id === `short.${match[1]}.no`);
    if (match && no !== null && no >= 0) pairs[match[1]!] = [k, no];
  });
  return pairs;
}

export interface BuiltModel {
  model: ReplyModel;
  bytes: Uint8Array;
  trainingLines: number;
  heldOutLines: number;
}

/** `otherLanguageLines` teach the language gate what English is not; null builds a model without the gate. */
export function buildModel(data: IntentData, otherLanguageLines: readonly string[] | null): BuiltModel {
  const settings = trainingSettings(data);
  const training = data.lines.filter((line) => !isHeldOut(line));
  const heldOut = data.lines.filter(isHeldOut);
  const englishLines = [...training.flatMap((line) => [line.text, line.botLine]), ...settings.botLines].filter((line) => line !== "");
  const language = otherLanguageLines === null ? null : buildLanguageModel(englishLines, otherLanguageLines);
  const weights = quantizeWeights(trainWeights(examplesOf(training, settings), data.intents, settings));
  const model: ReplyModel = {
    hashing: settings.hashing,
    dimensions: settings.dimensions,
    intents: data.intents,
    threshold: THRESHOLD,
    lastResorts: lastResortsOf(data),
    language,
    ...weights,
  };
  return { model, bytes: encodeModel(model), trainingLines: training.length, heldOutLines: heldOut.length };
}

// The engine as its tools reach it (training, evaluation, the bench, the app's tests): the whole
// pipeline, the model file, and the parts training builds the model from.
export { createReplier, REPLY_SOURCES, type Answer, type Replier, type ReplierOptions, type ReplySource } from "./replier.ts";
export { decodeModel, encodeModel, MODEL_FILE_NAME, type FixedReplies, type ReplyModel } from "./model.ts";
export { OPENING_LINES } from "./openingLines.ts";
export { hashString } from "./hashing.ts";

export type { ConversationRecord } from "./turn/records.ts";
export { createTurnReader, type TurnReader } from "./turn/turn.ts";
export { cleanLine, tokenize } from "./turn/text.ts";
export { decodeLexicon, encodeLexicon, lookupWord, type Lexicon, type LexiconEntry, type Topic, type WordKnowledge } from "./turn/lexicon.ts";
export { readLineSense } from "./turn/lineSense.ts";
export { KNOWN_ANSWER_KINDS, type KnownAnswerKind } from "./turn/knownAnswers.ts";
export { SHORT_ANSWER_OPENER_NAMES } from "./turn/questions.ts";

export { featuresOf, type HashingSettings } from "./classify/features.ts";
export { classProbabilities, createScorer } from "./classify/scorer.ts";
export type { ClassifierWeights } from "./classify/weights.ts";

export { CARE_KINDS, type CareKind, type CareModel, type CareThresholds } from "./gates/care.ts";
export { DISTRESS_KINDS, sensitiveTopic, type DistressKind } from "./gates/carePatterns.ts";
export { buildLanguageModel } from "./gates/language.ts";

export { parseCondition } from "./policy/conditions.ts";
export type { IntentEntry, Polarity } from "./policy/intents.ts";
export { VALUE_SLOT } from "./policy/knownReplies.ts";

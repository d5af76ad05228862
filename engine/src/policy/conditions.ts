// Every condition a fallback step of the data may name, in one registry: its name, what it tests
// over the turn and the scores, and what choosing a step by it says of how the reply was chosen.
// The intent data's check, the fallback table, `eval`'s account of each reply and the data
// README's list all read this one table.
import { CUE_NAMES, type CueName, type TurnCues } from "../turn/cues.ts";
import { ASKED_WORDS } from "../turn/questions.ts";
import type { Feeling } from "../turn/topics.ts";

/** What a condition is tested against, for one intent of a fallback step. */
export interface ConditionScope {
  cues: TurnCues;
  /** The turn's feeling, never read for a question. */
  feeling: Feeling | null;
  probabilities: Float64Array;
  threshold: number;
  /** How much of the reading the intents of an act hold together: the scorer's belief that the line performs it. */
  actShare(act: string): number;
}

/**
 * How the intents were chosen: the scorer was sure ("classifier"), the shape of the line decided
 * ("cue"), the act the scorer reads in it did ("act"), its feeling did ("feeling"), or nothing did
 * and a last resort answers ("fallback").
 */
export const CHOICE_SOURCES = ["classifier", "cue", "act", "feeling", "fallback"] as const;
export type ChoiceSource = (typeof CHOICE_SOURCES)[number];

export interface ConditionDefinition {
  name: string;
  /** What it tests, as the data README lists it. */
  means: string;
  /** What a step chosen by it says of the choice; null for a condition that decides nothing alone ("question"). */
  decides: Exclude<ChoiceSource, "fallback"> | null;
  holds(scope: ConditionScope, intent: number): boolean;
}

const CUE_MEANINGS: Record<CueName, string> = {
  question: "the person's last line asks something",
  yesOrNo: "it asks a yes/no question",
  permission: "the yes/no question asks the bot's leave (\"May I...?\")",
  thanks: "it opens by thanking",
  request: "it asks to be given or done something",
  offer: "it offers the bot something (\"Would you like a drink?\")",
  answersBot: "it is a short answer to a question the bot asked",
  choice: "it asks to pick between alternatives (\"Tea or coffee?\")",
  botPicks: "the alternatives are the bot's to pick",
  asksBot: "it asks something of the bot itself",
  suggestion: "it suggests something (\"What about next Monday?\")",
  taste: "it asks what the bot likes",
  aboutBot: "it says what the bot is (\"you are nervous\")",
  mention: "it only names a thing, with no clause around it",
};

const cue = (name: CueName): ConditionDefinition => ({
  name,
  means: CUE_MEANINGS[name],
  // A question alone decides nothing: a step it picks is a last resort.
  decides: name === "question" ? null : "cue",
  holds: (scope) => scope.cues[name],
});

const feeling = (name: Feeling): ConditionDefinition => ({
  name,
  means: `the turn's words or its best intents agree that it is ${name === "glad" ? "good" : "bad"} news`,
  decides: "feeling",
  holds: (scope) => scope.feeling === name,
});

const asks = (word: (typeof ASKED_WORDS)[number]): ConditionDefinition => ({
  name: `asks=${word}`,
  means: `its question asks with "${word.replace("_", " ")}"`,
  decides: "cue",
  holds: (scope) => scope.cues.asks === word,
});

const sure: ConditionDefinition = {
  name: "sure",
  means: "the scorer gives this intent at least the threshold; of such a step only the surest is offered",
  decides: "classifier",
  holds: (scope, intent) => scope.probabilities[intent]! >= scope.threshold,
};

/** An act holds when the intents that answer it hold at least this share of the reading together. */
export const ACT_SHARE = 0.8;

/** How the data names an act as a condition: `act=assessment`, for any act it declares. */
export const ACT_CONDITION = "act=NAME";
const ACT_PREFIX = "act=";

const actCondition = (act: string): ConditionDefinition => ({
  name: `${ACT_PREFIX}${act}`,
  means: `the scorer reads the line as the act \`${act}\``,
  decides: "act",
  holds: (scope) => scope.actShare(act) >= ACT_SHARE,
});

/** The conditions that do not depend on the data: the cues, the scorer, the feeling and the question word. */
export const CONDITIONS: ReadonlyMap<string, ConditionDefinition> = new Map(
  [...CUE_NAMES.map(cue), sure, feeling("glad"), feeling("sad"), ...ASKED_WORDS.map(asks)].map((definition) => [definition.name, definition]),
);

/** One condition of a fallback step as the data writes it ("question", "!thanks", "asks=where"): "!" negates it. */
export interface Condition {
  negated: boolean;
  definition: ConditionDefinition;
}

/** A condition as written, or null when the registry holds no such name, nor `acts` the act it names. */
export function parseCondition(text: string, acts: ReadonlySet<string>): Condition | null {
  const negated = text.startsWith("!");
  const name = negated ? text.slice(1) : text;
  const act = name.startsWith(ACT_PREFIX) ? name.slice(ACT_PREFIX.length) : null;
  const definition = act === null ? CONDITIONS.get(name) : acts.has(act) ? actCondition(act) : undefined;
  return definition === undefined ? null : { negated, definition };
}

export function holds(condition: Condition, scope: ConditionScope, intent: number): boolean {
  return condition.negated !== condition.definition.holds(scope, intent);
}

/** How a step chosen by these conditions counts: the scorer's choice, the feeling's, the shape's, or a last resort. */
export function sourceOf(when: readonly Condition[]): ChoiceSource {
  if (when.some(({ definition }) => definition.decides === "classifier")) return "classifier";
  if (when.some(({ definition }) => definition.decides === "act")) return "act";
  if (when.some(({ definition }) => definition.decides === "feeling")) return "feeling";
  return when.some(({ negated, definition }) => !negated && definition.decides === "cue") ? "cue" : "fallback";
}

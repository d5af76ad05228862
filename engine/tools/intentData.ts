// Reads the intent files of engine/data/intents/ (format: engine/data/README.md) into intents and
// labelled lines, and splits the lines into training and held-out sets.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { hashString, parseCondition, SHORT_ANSWER_OPENER_NAMES, type IntentEntry, type Polarity } from "@talvo/engine/tools";
import { readActs } from "./actData.ts";
import { contextLine, dataRows } from "./dataRows.ts";
import type { TrainingLine } from "./trainer.ts";

/** A reply fits the app's suggestion chips at this many characters. */
export const MAX_REPLY_CHARS = 40;

/**
 * One example line tied to its intent by position, so intents and lines must travel together:
 * sorting or filtering the intent list without renumbering would give lines the wrong label.
 */
export interface LabelledLine {
  /** Index of the intent in the intent list. */
  intent: number;
  text: string;
  /** The bot's previous line when the data gives one (`ctx`), else "". */
  botLine: string;
  /** file:line, for messages. */
  source: string;
}

/**
 * Comes out of parseIntentFiles only when no problem was found, so each intent here has a reply, a
 * polarity line and a declared act.
 */
export interface IntentData {
  intents: IntentEntry[];
  lines: LabelledLine[];
}

/**
 * Carries the whole list of problems in one message, one per line, so a data file can be mended in
 * one pass.
 */
export class IntentDataError extends Error {
  override name = "IntentDataError";
}

/**
 * Typed as plain strings so that raw file values can be looked up. The cast to Polarity rests on
 * this set, and the compiler does not check that the two agree.
 */
const POLARITIES = new Set<string>(["positive", "negative", "neutral"]);

/** Parses intent files given as [name, text] pairs, in the order given, against the acts the data declares. Reports every problem at once. */
export function parseIntentFiles(files: ReadonlyArray<readonly [string, string]>, acts: ReadonlySet<string>): IntentData {
  const intents: IntentEntry[] = [];
  const lines: LabelledLine[] = [];
  const problems: string[] = [];
  // Id to the place it was defined, for the duplicate message and for the checks after the loop,
  // which have no row of their own to point at.
  const ids = new Map<string, string>();
  // Indexes of intents that had a polarity line. The entry starts out "neutral", so its value
  // alone cannot tell a stated neutral from a missing line.
  const polaritySeen = new Set<number>();

  for (const [name, text] of files) {
    // Both are reset for each file: a file must name its own family, and its first rows cannot
    // fall to the last intent of the file before. The -1 stands for no open intent.
    let current = -1;
    let family: string | null = null;
    for (const { source, key, value } of dataRows(name, text)) {
      if (key === "family") {
        // The name goes unescaped into the RegExp for intent ids below, which works because this
        // pattern admits no character with a special meaning there. A refused name leaves the
        // previous family in force.
        if (/^[a-z0-9_]+$/.test(value)) family = value;
        else problems.push(`${source}: family "${value}" is not one lower-case word`);
        // A family line closes the open intent even when its name is refused, so a "reply"
        // straight after it is reported rather than added to the intent above.
        current = -1;
        continue;
      }
      if (key === "intent") {
        // Under family "food", the id "food.likes_pizza" passes, while "food.Pizza" and
        // "drink.tea" are refused.
        if (family === null) problems.push(`${source}: intent ${value} comes before any family line`);
        else if (!new RegExp(`^${family}\\.[a-z0-9_.]+$`).test(value)) problems.push(`${source}: intent id "${value}" is not ${family}.name in lower case`);
        if (ids.has(value)) problems.push(`${source}: intent ${value} is already defined at ${ids.get(value)}`);
        ids.set(value, source);
        // The entry is made even when its id was refused, so the rows below it have an intent to
        // go to and do not each raise a further problem. An empty act means none was named yet;
        // the checks after the loop look for it.
        const entry: IntentEntry = { id: value, family: family ?? "", act: "", polarity: "neutral", generic: false, answers: null, fallbacks: [], opener: null, saysNothing: false, pools: true, replies: [] };
        // push returns the new length, so the first intent gets 1 - 1 = 0. This index is what the
        // labelled lines store.
        current = intents.push(entry) - 1;
        continue;
      }
      // With current at -1 the lookup gives undefined, which is how rows outside an intent are
      // caught.
      const intent = intents[current];
      if (intent === undefined) {
        problems.push(`${source}: "${key}" before any intent line`);
        continue;
      }
      // A bad value is noted and the field keeps what it had. Repeating a single-valued key
      // overwrites the earlier value, while fallback, reply, line and ctx rows add up.
      switch (key) {
        case "polarity":
          if (POLARITIES.has(value)) intent.polarity = value as Polarity;
          else problems.push(`${source}: polarity must be positive, negative or neutral, not "${value}"`);
          // Also marked when the value was refused, so one bad polarity line is not reported a
          // second time as a missing one.
          polaritySeen.add(current);
          break;
        case "act":
          if (acts.has(value)) intent.act = value;
          else problems.push(`${source}: act "${value}" is none the data declares (${[...acts].join(", ")})`);
          break;
        case "kind":
          if (value === "generic" || value === "specific") intent.generic = value === "generic";
          else problems.push(`${source}: kind must be specific or generic, not "${value}"`);
          break;
        case "answers":
          if (value === "yes" || value === "no") intent.answers = value;
          else problems.push(`${source}: answers must be yes or no, not "${value}"`);
          break;
        case "fallback": {
          // The first word is the order, the rest are conditions: "10 a b" gives order "10" and
          // when ["a", "b"]. An empty value gives order "", which the digit test refuses. A bare
          // number is accepted with no conditions.
          const [order = "", ...when] = value.split(/\s+/);
          // parseCondition serves only as a check here; the conditions are stored as the strings
          // they were written as.
          const unknown = when.filter((condition) => parseCondition(condition, acts) === null);
          if (!/^\d+$/.test(order)) problems.push(`${source}: fallback needs an order number first, not "${order}"`);
          else if (unknown.length > 0) problems.push(`${source}: unknown fallback condition(s) ${unknown.join(", ")}`);
          else intent.fallbacks.push({ order: Number(order), when });
          break;
        }
        case "opener":
          // Whether the intent also has an answers line is checked after the loop, since that line
          // may follow this one.
          if (SHORT_ANSWER_OPENER_NAMES.has(value)) intent.opener = value;
          else problems.push(`${source}: opener "${value}" is none the engine reads (${[...SHORT_ANSWER_OPENER_NAMES].join(", ")})`);
          break;
        case "pools":
          // Pools are on by default, so a row can only switch them off.
          if (value === "no") intent.pools = false;
          else problems.push(`${source}: pools takes only "no", not "${value}"`);
          break;
        case "says":
          if (value === "nothing") intent.saysNothing = true;
          else problems.push(`${source}: says takes only "nothing", not "${value}"`);
          break;
        case "reply":
          // The length below is counted in code points, not UTF-16 units: an emoji outside the
          // basic plane counts as 1, not 2. A reply of 40 passes and one of 41 is refused.
          if (value === "") problems.push(`${source}: empty reply`);
          else if ([...value].length > MAX_REPLY_CHARS) problems.push(`${source}: reply is longer than ${MAX_REPLY_CHARS} characters`);
          else intent.replies.push(value);
          break;
        case "line":
          if (value === "") problems.push(`${source}: empty line`);
          else lines.push({ intent: current, text: value, botLine: "", source });
          break;
        case "ctx": {
          // On success the result supplies both text and botLine; a plain "line" row leaves
          // botLine empty.
          const said = contextLine(value);
          if (said === null) problems.push(`${source}: ctx needs "PREV || TEXT"`);
          else lines.push({ intent: current, ...said, source });
          break;
        }
        default:
          problems.push(`${source}: unknown key "${key}"`);
      }
    }
  }
  // These checks need the whole intent, whose rows may come in any order, so they wait until all
  // files are read.
  intents.forEach((intent, k) => {
    const where = ids.get(intent.id);
    // Refused replies were not stored, so an intent whose single reply is too long is reported
    // here as well.
    if (intent.replies.length === 0) problems.push(`${where}: intent ${intent.id} has no replies`);
    if (!polaritySeen.has(k)) problems.push(`${where}: intent ${intent.id} has no polarity`);
    if (intent.act === "") problems.push(`${where}: intent ${intent.id} names no act`);
    if (intent.opener !== null && intent.answers === null) problems.push(`${where}: intent ${intent.id} has an opener but answers neither yes nor no`);
  });
  // Thrown only after every row and intent was checked; half-valid data is not returned.
  if (problems.length > 0) throw new IntentDataError(`intent data has ${problems.length} problem(s):\n${problems.join("\n")}`);
  return { intents, lines };
}

/** Reads every *.txt file of a folder, in name order, against the acts of `actsPath`. */
export function readIntentFolder(folder: string, actsPath: string): IntentData {
  // The sort fixes the order of the files and with it the intent indexes, so a renamed or added
  // file can shift the labels of others.
  const names = readdirSync(folder).filter((name) => name.endsWith(".txt")).sort();
  const acts = new Set(readActs(actsPath).map((act) => act.name));
  return parseIntentFiles(names.map((name) => [name, readFileSync(join(folder, name), "utf8")] as const), acts);
}

/** One line in this many is held out from training, chosen by a hash of the line and its context. */
const HOLD_OUT_EVERY = 10;

export function isHeldOut(line: Pick<LabelledLine, "text" | "botLine">): boolean {
  // The choice depends on nothing but the two texts, so a line stays on its side when files are
  // reordered, and copies under different intents land together. A hash of 120 is held out, 123
  // goes to training. Another seed or separator would reshuffle the split.
  return hashString(`${line.botLine}||${line.text}`, 0x5eed) % HOLD_OUT_EVERY === 0;
}

/** A labelled line as the trainer takes it. */
export function asTrainingLine(line: LabelledLine): TrainingLine {
  // The intent's index becomes the class label, so a trained model's labels fit only the intent
  // list they were numbered from. The source is dropped.
  return { label: line.intent, text: line.text, botLine: line.botLine };
}

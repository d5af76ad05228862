// Reads engine/data/replies.txt (format: engine/data/README.md): the gates' replies and the frames
// of answers the conversation holds, checked whole.
import { readFileSync } from "node:fs";
import { DISTRESS_KINDS, KNOWN_ANSWER_KINDS, VALUE_SLOT, type DistressKind, type FixedReplies, type KnownAnswerKind } from "@talvo/engine/tools";
import { dataRows } from "./dataRows.ts";
import { MAX_REPLY_CHARS } from "./intentData.ts";

export class ReplyDataError extends Error {
  override name = "ReplyDataError";
}

const GATE_SETS = ["crisis", "englishOnly", "takenBack", "caring"] as const;

/** Parses the fixed replies' file; reports every problem at once. */
export function parseFixedReplies(name: string, text: string): FixedReplies {
  const sets = new Map<string, string[]>();
  const problems: string[] = [];
  let current: string[] | null = null;
  for (const { source, key, value } of dataRows(name, text)) {
    if (key === "set") {
      // A repeated or unknown set is still opened below, so the replies under it are checked as
      // usual instead of each being reported as standing before any set line. A repeated set's new
      // list replaces the earlier one, which never gets out because the recorded problem makes the
      // parse throw.
      if (sets.has(value)) problems.push(`${source}: set "${value}" is already defined`);
      else if (!isSetName(value)) problems.push(`${source}: unknown set "${value}"`);
      current = [];
      sets.set(value, current);
    } else if (key !== "reply") {
      problems.push(`${source}: unknown key "${key}"`);
    } else if (current === null) {
      // Spreading the string counts code points, not UTF-16 units, so an emoji outside the basic
      // plane counts as 1 where `length` gives 2.
      problems.push(`${source}: reply before any set line`);
    } else if (value === "" || [...value].length > MAX_REPLY_CHARS) {
      problems.push(`${source}: a reply must hold 1 to ${MAX_REPLY_CHARS} characters`);
    } else {
      current.push(value);
    }
  }
  const wanted = [...GATE_SETS, ...KNOWN_ANSWER_KINDS];
  // A set that is absent and one that is opened but left empty fail alike. The "caring <kind>"
  // sets are not in `wanted`, so they may be missing.
  for (const set of wanted) if ((sets.get(set)?.length ?? 0) === 0) problems.push(`${name}: set "${set}" needs at least one reply`);
  for (const kind of KNOWN_ANSWER_KINDS) {
    const frames = sets.get(kind) ?? [];
    if (frames.length > 1) problems.push(`${name}: set "${kind}" is a frame and takes one reply`);
    // Splitting gives one piece more than there are slots: a frame with one slot gives 2 pieces,
    // so 2 - 1 = 1. A missing frame reads as "" and counts 0.
    const slots = (frames[0] ?? "").split(VALUE_SLOT).length - 1;
    if (slots !== (kind === "divideByZero" ? 0 : 1)) problems.push(`${name}: the reply of "${kind}" must hold ${kind === "divideByZero" ? "no" : "one"} ${VALUE_SLOT}`);
  }
  // This must stay ahead of the code below, whose `!` assertions rely on each wanted set holding
  // at least one reply.
  if (problems.length > 0) throw new ReplyDataError(`reply data has ${problems.length} problem(s):\n${problems.join("\n")}`);

  const any = sets.get("caring")!;
  // Each kind of distress gets the general caring replies first, then its own; a kind without a
  // set of its own gets the general ones alone.
  const caring = Object.fromEntries(DISTRESS_KINDS.map((kind) => [kind, [...any, ...(sets.get(`caring ${kind}`) ?? [])]])) as Record<DistressKind, string[]>;
  const known = Object.fromEntries(KNOWN_ANSWER_KINDS.map((kind) => [kind, sets.get(kind)![0]!])) as Record<KnownAnswerKind, string>;
  return { gates: { crisis: sets.get("crisis")!, englishOnly: sets.get("englishOnly")!, takenBack: sets.get("takenBack")!, caring }, known };
}

/** The sets the file may hold: a gate's, a kind of distress's own caring replies ("caring grief"), or a known answer's frame. */
function isSetName(name: string): boolean {
  // "caring grief" gives set "caring" and kind "grief"; a third word lands in `rest` and makes the
  // name unknown.
  const [set = "", kind, ...rest] = name.split(" ");
  if (kind === undefined) return (GATE_SETS as readonly string[]).includes(set) || (KNOWN_ANSWER_KINDS as readonly string[]).includes(set);
  return set === "caring" && rest.length === 0 && (DISTRESS_KINDS as readonly string[]).includes(kind);
}

export function readFixedReplies(path: string): FixedReplies {
  return parseFixedReplies(path.slice(path.lastIndexOf("/") + 1), readFileSync(path, "utf8"));
}

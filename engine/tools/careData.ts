// Reads the care gate's lines (format: engine/data/README.md): engine/data/care/ for training,
// and the check set engine/data/care-check.txt, which is only ever scored.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { CARE_KINDS, type CareKind } from "@talvo/engine/tools";
import { contextLine, dataRows } from "./dataRows.ts";

export interface CareLine {
  kind: CareKind;
  text: string;
  /** The bot's previous line when the data gives one (`ctx`), else "". */
  botLine: string;
  /** file:line, for messages. */
  source: string;
}

export class CareDataError extends Error {
  override name = "CareDataError";
}

const KINDS = new Set<string>(CARE_KINDS);
const MAX_LINE_CHARS = 200;

/** Parses care files given as [name, text] pairs, in the order given. Reports every problem at once. */
export function parseCareFiles(files: ReadonlyArray<readonly [string, string]>): CareLine[] {
  const lines: CareLine[] = [];
  const problems: string[] = [];
  for (const [name, text] of files) {
    let kind: CareKind | null = null;
    for (const { source, key, value } of dataRows(name, text)) {
      if (key === "kind") {
        if (KINDS.has(value)) kind = value as CareKind;
        else problems.push(`${source}: unknown kind "${value}"`);
        continue;
      }
      if (kind === null) {
        problems.push(`${source}: "${key}" before any kind line`);
        continue;
      }
      const said = key === "line" ? { botLine: "", text: value } : key === "ctx" ? contextLine(value) : undefined;
      if (said === undefined) problems.push(`${source}: unknown key "${key}"`);
      else if (said === null || said.text === "") problems.push(`${source}: ${key === "ctx" ? 'ctx needs "PREV || TEXT"' : "empty line"}`);
      else if ([...said.text].length > MAX_LINE_CHARS) problems.push(`${source}: line is longer than ${MAX_LINE_CHARS} characters`);
      else if (kind === "takenBack" && said.botLine === "") problems.push(`${source}: news is taken back only after a bot line: use ctx`);
      else lines.push({ kind, ...said, source });
    }
  }
  if (problems.length > 0) throw new CareDataError(`care data has ${problems.length} problem(s):\n${problems.join("\n")}`);
  return lines;
}

/** Every *.txt file of a folder, in name order. */
export function readCareFolder(folder: string): CareLine[] {
  const names = readdirSync(folder).filter((name) => name.endsWith(".txt")).sort();
  return parseCareFiles(names.map((name) => [name, readFileSync(join(folder, name), "utf8")] as const));
}

export function readCareFile(path: string): CareLine[] {
  return parseCareFiles([[path, readFileSync(path, "utf8")]]);
}

function wordsOf(line: CareLine): string[] {
  return `${line.botLine} || ${line.text}`
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\p{Extended_Pictographic}|']+/gu, " ")
    .trim()
    .split(" ");
}

/** Short lines of one kind are bound to differ by a word ("i want to die", "i deserve to die"); only longer ones can be near-copies. */
const MIN_WORDS_TO_COMPARE = 5;

/**
 * Pairs of lines of one kind that are the same once case and punctuation are set aside, or, in
 * lines of a few words, but for one word put in, left out or swapped ("my dog died last night"
 * and "my cat died last night"): near-copies teach nothing new. Each line is keyed by its words
 * with each one in turn blanked out and left out, so two such lines share a key.
 */
export function nearCopies(lines: readonly CareLine[]): Array<readonly [CareLine, CareLine]> {
  const firstWith = new Map<string, CareLine>();
  const pairs: Array<readonly [CareLine, CareLine]> = [];
  for (const line of lines) {
    const words = wordsOf(line);
    const personWords = words.length - words.indexOf("||") - 1;
    const keys = new Set([words.join(" ")]);
    if (personWords >= MIN_WORDS_TO_COMPARE) {
      words.forEach((word, i) => {
        if (word === "||") return;
        keys.add(words.with(i, "_").join(" "));
        keys.add(words.toSpliced(i, 1).join(" "));
      });
    }
    const twins = new Set<CareLine>();
    for (const key of keys) {
      const scoped = `${line.kind} ${key}`;
      const earlier = firstWith.get(scoped);
      if (earlier === undefined) firstWith.set(scoped, line);
      else twins.add(earlier);
    }
    for (const twin of twins) pairs.push([twin, line]);
  }
  return pairs;
}

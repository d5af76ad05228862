// The nouns the bot can define (engine/data/definitions.txt, format in engine/data/README.md), each
// read against WordNet into the reply that answers "What is X?":
//   npx node engine/tools/definitions.ts           checks the list and prints how many nouns it holds
//   npx node engine/tools/definitions.ts --print   also prints every reply, to read them all
import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import { dataRows } from "./dataRows.ts";
import { definitionReply, MAX_DEFINITION_CHARS, type NounForm } from "./definitionReply.ts";
import { dataDir } from "./paths.ts";
import { readWordNet, type SynsetKey, type WordNet } from "./wordnet.ts";

export const definitionsPath = join(dataDir, "definitions.txt");

/** One line of the list, as written. */
export interface DefinitionEntry {
  /** As the reply spells it, words joined by underscores: "bank", "ice_cream", "Christmas". */
  noun: string;
  sense: SynsetKey;
  form: NounForm;
  /** The part of the gloss to keep, or null for all of its definition. */
  trim: string | null;
  /** file:line, for messages. */
  source: string;
}

export interface Definition {
  noun: string;
  /** The thing as a question names it, lower case: "bank", "ice cream", "the sun". */
  asked: string;
  sense: SynsetKey;
  /** The words of the gloss the reply carries. */
  text: string;
  reply: string;
  source: string;
}

export class DefinitionListError extends Error {
  override name = "DefinitionListError";
}

const NOUN_SENSE_KEY = /^n\d{8}$/;
/** Marks that a spoken sentence never carries: what follows them is an aside or a second clause. */
const UNSPOKEN_MARKS = /[;:()[\]"]/;

function failOn(problems: readonly string[], what: string): void {
  if (problems.length > 0) throw new DefinitionListError(`${what} has ${problems.length} problem(s):\n${problems.join("\n")}`);
}

function nounForm(words: readonly string[]): NounForm | string {
  const unknown = words.find((word) => !["the", "mass", "plural"].includes(word));
  if (unknown !== undefined) return `unknown word "${unknown}" (the noun's form is "the", "mass" or "plural")`;
  const definite = words.includes("the");
  const plural = words.includes("plural");
  if (words.includes("mass") && (definite || plural)) return '"mass" goes alone: a mass noun takes no article and "is"';
  return { article: definite ? "definite" : plural || words.includes("mass") ? "none" : "indefinite", plural };
}

/** The entries of one list file, every format problem reported at once. */
export function parseDefinitionList(name: string, text: string): DefinitionEntry[] {
  const entries: DefinitionEntry[] = [];
  const problems: string[] = [];
  const firstLine = new Map<string, string>();
  for (const { source, key: noun, value } of dataRows(name, text)) {
    const bar = value.indexOf("|");
    const [sense = "", ...formWords] = (bar < 0 ? value : value.slice(0, bar)).split(/\s+/).filter((word) => word !== "");
    const trim = bar < 0 ? null : value.slice(bar + 1).trim();
    const form = nounForm(formWords);
    const earlier = firstLine.get(noun.toLowerCase());
    if (earlier !== undefined) problems.push(`${source}: "${noun}" is listed already at ${earlier}`);
    else if (!NOUN_SENSE_KEY.test(sense)) problems.push(`${source}: "${noun}" needs a noun sense key such as n08437235, not "${sense}"`);
    else if (typeof form === "string") problems.push(`${source}: ${form}`);
    else if (trim === "") problems.push(`${source}: an empty trim after "|"`);
    else entries.push({ noun, sense, form, trim, source });
    firstLine.set(noun.toLowerCase(), earlier ?? source);
  }
  failOn(problems, name);
  return entries;
}

/** The definition a gloss gives, without the quoted examples that follow it. */
export function glossDefinition(gloss: string): string {
  return gloss.split(/;\s*"/)[0]!.trim().replace(/;$/, "");
}

function isWordEdge(text: string, at: number): boolean {
  return !/[\p{L}\p{N}]/u.test(text.charAt(at - 1)) || !/[\p{L}\p{N}]/u.test(text.charAt(at));
}

/** Whether `part` is a run of whole words of `text`, starting and ending with a word. */
function holdsWords(text: string, part: string): boolean {
  if (!/^[\p{L}\p{N}]/u.test(part) || !/[\p{L}\p{N}]$/u.test(part)) return false;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + 1)) {
    if (isWordEdge(text, at) && isWordEdge(text, at + part.length)) return true;
  }
  return false;
}

/** The problem with one entry, or its definition. */
function resolveEntry(entry: DefinitionEntry, wordnet: WordNet): Definition | string {
  const { noun, sense, trim, source } = entry;
  const synset = wordnet.synsets.get(sense);
  if (synset === undefined) return `${source}: "${noun}": WordNet has no sense ${sense}`;
  const own = wordnet.senses.n.get(noun.toLowerCase())?.map(({ synset: key }) => key) ?? [];
  if (!own.includes(sense)) {
    const senses = own.length === 0 ? "WordNet has no noun by that name" : `its senses are ${own.join(" ")}`;
    return `${source}: ${sense} is not a sense of "${noun}" (${senses})`;
  }
  const definition = glossDefinition(synset.gloss);
  if (trim !== null && !holdsWords(definition, trim)) return `${source}: "${noun}": the trim "${trim}" is not whole words of the gloss "${definition}"`;
  const text = trim ?? definition;
  const mark = UNSPOKEN_MARKS.exec(text);
  if (mark !== null) return `${source}: "${noun}": "${text}" has "${mark[0]}", which no spoken reply has: trim it`;
  const reply = definitionReply(noun, entry.form, text);
  const length = [...reply].length;
  if (length > MAX_DEFINITION_CHARS) return `${source}: "${noun}": the reply is ${length} characters, over ${MAX_DEFINITION_CHARS}: trim it or leave the noun out: "${reply}"`;
  const name = noun.replaceAll("_", " ").toLowerCase();
  return { noun, asked: entry.form.article === "definite" ? `the ${name}` : name, sense, text, reply, source };
}

/** Each entry's definition and reply; every entry that does not resolve or fit is reported at once. */
export function resolveDefinitions(name: string, entries: readonly DefinitionEntry[], wordnet: WordNet): Definition[] {
  const resolved = entries.map((entry) => resolveEntry(entry, wordnet));
  failOn(resolved.filter((result) => typeof result === "string"), name);
  return resolved.filter((result) => typeof result !== "string");
}

export function readDefinitions(path = definitionsPath, wordnet = readWordNet()): Definition[] {
  const name = basename(path);
  return resolveDefinitions(name, parseDefinitionList(name, readFileSync(path, "utf8")), wordnet);
}

function printReport(print: boolean): void {
  const definitions = readDefinitions();
  if (print) {
    const width = Math.max(...definitions.map(({ noun }) => noun.length));
    for (const { noun, reply } of definitions) console.log(`${noun.padEnd(width)}  ${reply}`);
  }
  const longest = Math.max(...definitions.map(({ reply }) => [...reply].length));
  console.log(`${definitions.length} nouns, each reply at most ${MAX_DEFINITION_CHARS} characters (the longest ${longest})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    printReport(process.argv.includes("--print"));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

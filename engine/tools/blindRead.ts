// A blind read of the engine beside real people, on the measuring sets:
//   npm run --silent engine -- blind DIR [--seed N] [--contexts 100] [--half judging|study] [--threshold T]
//     writes, for each set, DIR/<set>/sheet-1.txt and sheet-2.txt for the readers, and key.tsv;
//     --threshold replaces the model's, to weigh good against fits as it moves
//   npm run --silent engine -- blind-score DIR
//     reads DIR/<set>/ratings-<sheet>-<reader>.tsv ("N<TAB>score<TAB>why", score 0, 1 or 2) and
//     prints fits (1 or 2) and good (2) for each set and source, over all readers and for each
// Both sheets hold the same contexts in the same shuffled order; each context shows the engine's
// reply on one sheet and the people's own on the other, half each way, so no reader sees a
// context twice or learns which is which. Everything random follows the seed: a round is repeated
// from the repository, the measuring data and the seed.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { type ConversationRecord, createReplier } from "@talvo/engine/tools";
import { DEV_SETS, devSetPath, halfOf, readDevSet, type DialogTurn, type Half } from "./devData.ts";
import { loadShippedModel, projectRoot } from "./paths.ts";
import { seededRandom } from "./trainer.ts";

const SHEETS = ["1", "2"] as const;
const CONTEXT_LINES = 3;
type Source = "engine" | "people";

function outsideProject(dir: string | undefined): string {
  if (dir === undefined) throw new Error("name a folder for the sheets, outside the project");
  const folder = resolve(dir);
  if (!relative(projectRoot, folder).startsWith("..")) throw new Error("the sheets hold measuring data: write them outside the project");
  return folder;
}

function flag(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? fallback : (process.argv[at + 1] ?? fallback);
}

const oneLine = (text: string) => text.replace(/\s+/g, " ").trim();

function shownContext(records: readonly ConversationRecord[]): string[] {
  return records.slice(-CONTEXT_LINES).map((record) => `${record.isLocalUser ? "B" : "A"}: ${oneLine(record.text)}`);
}

interface Item {
  turn: DialogTurn;
  engineReply: string;
  /** The sheet that shows the engine's reply; the other shows the people's. */
  engineOn: (typeof SHEETS)[number];
}

export function writeBlindSheets(dir: string | undefined): void {
  const folder = outsideProject(dir);
  const seed = Number(flag("seed", String(Date.now() % 1_000_000)));
  const contexts = Number(flag("contexts", "100"));
  const half = flag("half", "judging") as Half;
  const model = loadShippedModel();
  const threshold = Number(flag("threshold", String(model.threshold)));
  if (!Number.isInteger(seed) || !Number.isInteger(contexts) || contexts < 2 || (half !== "judging" && half !== "study") || !(threshold > 0 && threshold < 1)) {
    throw new Error("usage: blind DIR [--seed N] [--contexts N] [--half judging|study] [--threshold 0..1]");
  }
  const engine = createReplier({ ...model, threshold });
  for (const name of DEV_SETS) {
    const turns = readDevSet(name);
    if (turns === null) throw new Error(`${devSetPath(name)} is not there`);
    const random = seededRandom(seed);
    // The half shuffled: its first contexts are the sample, already in random order.
    const sample = shuffled(turns.filter((turn) => halfOf(turn) === half), random).slice(0, contexts);
    const engineOnFirst = new Set(shuffled([...sample.keys()], random).slice(0, Math.floor(sample.length / 2)));
    const items: Item[] = sample.map((turn, i) => {
      const replies = engine.suggestReplies(turn.records);
      const engineReply = replies.length === 0 ? "(no reply)" : replies[Math.floor(random() * replies.length)]!;
      return { turn, engineReply, engineOn: engineOnFirst.has(i) ? "1" : "2" };
    });
    const setDir = join(folder, name);
    mkdirSync(setDir, { recursive: true });
    for (const sheet of SHEETS) {
      const shown = items.map((item, i) => {
        const reply = item.engineOn === sheet ? item.engineReply : oneLine(item.turn.human_reply);
        return `${i + 1}.\n${shownContext(item.turn.records).join("\n")}\nREPLY by B: ${reply}\n`;
      });
      writeFileSync(join(setDir, `sheet-${sheet}.txt`), shown.join("\n"));
    }
    const key = items.flatMap((item, i) => SHEETS.map((sheet) => `${i + 1}\t${sheet}\t${item.engineOn === sheet ? "engine" : "people"}\t${item.turn.id}`));
    writeFileSync(join(setDir, "key.tsv"), `item\tsheet\tsource\tid\n${key.join("\n")}\n`);
  }
  writeFileSync(join(folder, "round.json"), `${JSON.stringify({ seed, contexts, half, threshold }, null, 2)}\n`);
  console.log(`wrote ${DEV_SETS.length} sets of ${SHEETS.length} sheets (${contexts} contexts each, ${half} half, seed ${seed}, threshold ${threshold}) under ${folder}`);
}

function shuffled<T>(values: T[], random: () => number): T[] {
  for (let i = values.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [values[i], values[j]] = [values[j]!, values[i]!];
  }
  return values;
}

interface Tally {
  judged: number;
  fits: number;
  good: number;
}

const emptyTally = (): Tally => ({ judged: 0, fits: 0, good: 0 });
const share = (part: number, whole: number) => (whole === 0 ? "-" : `${((100 * part) / whole).toFixed(1)}%`);
const describe = (tally: Tally) => `fits ${share(tally.fits, tally.judged)}, good ${share(tally.good, tally.judged)} (${tally.judged} rated)`;

function add(tally: Tally, score: number): void {
  tally.judged++;
  if (score >= 1) tally.fits++;
  if (score === 2) tally.good++;
}

export function scoreBlindSheets(dir: string | undefined): void {
  const folder = outsideProject(dir);
  for (const name of DEV_SETS) {
    const setDir = join(folder, name);
    const rows = readFileSync(join(setDir, "key.tsv"), "utf8").trim().split("\n").slice(1).map((row) => row.split("\t"));
    const sourceOf = new Map(rows.map(([item, sheet, source]) => [`${sheet} ${item}`, source as Source]));
    const totals = new Map<Source, Tally>([["engine", emptyTally()], ["people", emptyTally()]]);
    const readers: string[] = [];
    for (const file of readdirSync(setDir).filter((entry) => /^ratings-\w+-[\w.-]+\.tsv$/.test(entry)).sort()) {
      const [, sheet, reader] = /^ratings-(\w+)-([\w.-]+)\.tsv$/.exec(file)!;
      const own = new Map<Source, Tally>([["engine", emptyTally()], ["people", emptyTally()]]);
      for (const line of readFileSync(join(setDir, file), "utf8").split("\n")) {
        const match = /^\s*(\d+)\t\s*([012])\b/.exec(line);
        const source = match && sourceOf.get(`${sheet} ${match[1]}`);
        if (!match || !source) continue;
        add(own.get(source)!, Number(match[2]));
        add(totals.get(source)!, Number(match[2]));
      }
      readers.push(`    sheet ${sheet}, reader ${reader}: engine ${describe(own.get("engine")!)}; people ${describe(own.get("people")!)}`);
    }
    console.log(`${name}:`);
    for (const [source, tally] of totals) console.log(`  ${source}: ${describe(tally)}`);
    console.log(readers.join("\n"));
  }
}

// A blind read of the engine beside real people:
//   npm run --silent engine -- blind DIR         writes DIR/sheet.txt and DIR/key.tsv
//   npm run --silent engine -- blind-score DIR   prints the share that fits, the engine's and the people's
// The sheet shows 100 sampled validation contexts, each with one engine reply picked at random as
// the app would, mixed with 50 other contexts shown with the reply a person really gave; the
// reader writes "fits" or "no" after each "verdict:" without knowing which is which.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { createReplyEngine } from "../src/engine.ts";
import { dialogTurnsPath, readDialogTurns, type DialogTurn } from "./devData.ts";
import { loadShippedModel, projectRoot } from "./paths.ts";
import { seededRandom } from "./trainer.ts";

const ENGINE_ITEMS = 100;
const HUMAN_ITEMS = 50;

function outsideProject(dir: string | undefined): string {
  if (dir === undefined) throw new Error("name a folder for the sheet, outside the project");
  const folder = resolve(dir);
  if (!relative(projectRoot, folder).startsWith("..")) throw new Error("the sheet holds development data: write it outside the project");
  return folder;
}

export function writeBlindSheet(dir: string | undefined): void {
  const folder = outsideProject(dir);
  const turns = readDialogTurns();
  if (turns === null) throw new Error(`${dialogTurnsPath} is not there`);
  const engine = createReplyEngine(loadShippedModel());
  const random = seededRandom(Date.now() >>> 0);
  const pickIndex = (count: number) => Math.floor(random() * count);

  const items: { source: "engine" | "human"; turn: DialogTurn; reply: string }[] = [];
  const used = new Set<number>();
  while (items.length < ENGINE_ITEMS + HUMAN_ITEMS) {
    const at = pickIndex(turns.length);
    if (used.has(at)) continue;
    used.add(at);
    const turn = turns[at]!;
    if (items.length < ENGINE_ITEMS) {
      const replies = engine.suggestReplies(turn.records);
      items.push({ source: "engine", turn, reply: replies.length === 0 ? "(no reply)" : replies[pickIndex(replies.length)]! });
    } else {
      items.push({ source: "human", turn, reply: turn.human_reply });
    }
  }
  for (let i = items.length - 1; i > 0; i--) {
    const j = pickIndex(i + 1);
    [items[i], items[j]] = [items[j]!, items[i]!];
  }

  const sheet = items.map((item, i) => {
    const context = item.turn.records.slice(-3).map((record) => `   ${record.isLocalUser ? "A" : "B"}: ${record.text}`);
    return `${i + 1}.\n${context.join("\n")}\n   A: ${item.reply}\n   verdict: \n`;
  });
  mkdirSync(folder, { recursive: true });
  const header = "# Does A's last line fit as a reply? Write fits or no after each verdict.\n\n";
  writeFileSync(join(folder, "sheet.txt"), header + sheet.join("\n"));
  writeFileSync(join(folder, "key.tsv"), items.map((item, i) => `${i + 1}\t${item.source}`).join("\n") + "\n");
  console.log(`wrote ${join(folder, "sheet.txt")} (${items.length} items) and key.tsv`);
}

export function scoreBlindSheet(dir: string | undefined): void {
  const folder = outsideProject(dir);
  const verdicts = [...readFileSync(join(folder, "sheet.txt"), "utf8").matchAll(/^(\d+)\.\n[\s\S]*?verdict:[ \t]*(\S*)/gm)];
  const key = new Map(readFileSync(join(folder, "key.tsv"), "utf8").trim().split("\n").map((row) => row.split("\t") as [string, string]));
  const tally = { engine: { fits: 0, judged: 0 }, human: { fits: 0, judged: 0 } };
  for (const [, number, verdict] of verdicts) {
    const source = key.get(number!) as keyof typeof tally | undefined;
    if (source === undefined || verdict === "") continue;
    tally[source].judged++;
    if (/^fit/i.test(verdict!)) tally[source].fits++;
  }
  for (const [source, { fits, judged }] of Object.entries(tally)) {
    console.log(`${source}: ${fits} of ${judged} judged fit (${judged === 0 ? "-" : ((100 * fits) / judged).toFixed(1)}%)`);
  }
}

// npm run --silent engine -- eval [--samples N] [--care-misses] [--care-hits] [--definitions]
// Held-out intent accuracy and gate figures on the project's own lines; the care gate through the
// whole engine on the held-out care lines and the check set (--care-misses lists what it missed);
// with ../shared/dev-data/ present, for each set of conversations its coverage, how the replies
// were chosen (the gate's by kind), how many answer nothing and how many point to help, and the
// language gate on lines in other languages. Samples come from the sets' study halves only;
// --care-hits lists every care reply on the judging half, to be read one by one; --definitions
// lists every turn that asks what a thing is, with its answer.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createReplier, createTurnReader, OPENING_LINES, REPLY_SOURCES, type Answer, type ConversationRecord, type Replier, type ReplyModel, type ReplySource, type TurnReader } from "@talvo/engine/tools";
import { DEV_SETS, halfOf, readDevSet, type DevSetName, type DialogTurn } from "./devData.ts";
import { MAX_DEFINITION_CHARS } from "./definitionReply.ts";
import { isHeldOut, MAX_REPLY_CHARS, readIntentFolder } from "./intentData.ts";
import { readCareFile, readCareFolder } from "./careData.ts";
import { careAnswerOf, printCareCheck, touchesCare } from "./careCheck.ts";
import { actsPath, careCheckPath, careDir, devDataDir, intentDir, loadShippedModel } from "./paths.ts";
import { seededRandom } from "./trainer.ts";

/** No reply may be longer than an intent's or a definition's may be. */
const MAX_ANY_REPLY_CHARS = Math.max(MAX_REPLY_CHARS, MAX_DEFINITION_CHARS);

const percent = (part: number, whole: number) => `${whole === 0 ? "-" : ((100 * part) / whole).toFixed(1)}%`;

/** The person's line after the bot's line that the data gives it, else after the bot's first greeting, as a conversation starts. */
function conversationOf(line: { text: string; botLine: string }): ConversationRecord[] {
  return [
    { text: line.botLine || OPENING_LINES[0]!, timestamp: 0, userId: "bot", isLocalUser: true },
    { text: line.text, timestamp: 1, userId: "person", isLocalUser: false },
  ];
}

function heldOutFigures(engine: Replier, model: ReplyModel): void {
  const data = readIntentFolder(intentDir, actsPath);
  const ids = model.intents.map((intent) => intent.id);
  const heldOut = data.lines.filter(isHeldOut);
  let top1 = 0;
  let top3 = 0;
  let offered = 0;
  let offeredRight = 0;
  let notEnglish = 0;
  let sensitive = 0;
  let actsRead = 0;
  let actsRight = 0;
  for (const line of heldOut) {
    const label = data.intents[line.intent]!.id;
    const labelAct = data.intents[line.intent]!.act;
    const answer = engine.answer(conversationOf(line));
    const scores = answer.scores ?? new Float64Array(ids.length);
    const ranked = [...scores.keys()].sort((a, b) => scores[b]! - scores[a]!).map((k) => ids[k]);
    if (answer.scores !== null && ranked[0] === label) top1++;
    if (answer.scores !== null && ranked.slice(0, 3).includes(label)) top3++;
    if (answer.source === "classifier") {
      offered++;
      if (answer.intents.includes(label)) offeredRight++;
    }
    if (answer.act !== null) {
      actsRead++;
      if (answer.act === labelAct) actsRight++;
    }
    if (answer.source === "englishOnly") notEnglish++;
    if (touchesCare(answer)) sensitive++;
  }
  console.log(`held-out lines: ${heldOut.length} (of ${data.lines.length}), ${model.intents.length} intents, threshold ${model.threshold}; each through the whole engine`);
  console.log(`  top-1 intent accuracy ${percent(top1, heldOut.length)}, top-3 ${percent(top3, heldOut.length)}`);
  console.log(`  specific intents offered for ${percent(offered, heldOut.length)} of lines; the labelled one among them for ${percent(offeredRight, offered)}`);
  console.log(`  the act its intent performs read as the likeliest for ${percent(actsRight, actsRead)} of the lines the policy answered`);
  console.log(`  gates on these English, non-sensitive lines: answered in English only ${percent(notEnglish, heldOut.length)}, given care ${percent(sensitive, heldOut.length)}`);
}

/** How many turns ask what a thing is, how many of those get a definition, and (listed) which. */
function definitionFigures(turns: readonly DialogTurn[], answers: readonly Answer[], reader: TurnReader, show: boolean): void {
  const asked = turns.flatMap((turn, at) => {
    const thing = reader.fromWindow(turn.records.slice(-10))?.toDefine ?? null;
    return thing === null ? [] : [{ turn, thing, answer: answers[at]! }];
  });
  const defined = asked.filter(({ answer }) => answer.source === "definition");
  console.log(`  turns asking what a thing is: ${asked.length}; answered with a definition ${defined.length}`);
  if (show) for (const { turn, thing, answer } of asked) console.log(`    [${turn.id}] ${thing} → ${answer.replies.join(" | ")} (${answer.source})`);
}

function devSetFigures(engine: Replier, reader: TurnReader, name: DevSetName, samples: number, flags: ReadonlySet<string>): void {
  const showCareHits = flags.has("--care-hits");
  const turns = readDevSet(name);
  if (turns === null) return;
  const counts = [0, 0, 0, 0];
  const bySource = new Map<ReplySource, number>();
  let saidEnglishOnly = 0;
  let pointedToHelp = 0;
  let cared = 0;
  let emptyShare = 0;
  let duplicates = 0;
  let tooLong = 0;
  const answers = turns.map((turn) => engine.answer(turn.records));
  for (const answer of answers) {
    const { replies, source, sayNothing } = answer;
    counts[replies.length]!++;
    bySource.set(source, (bySource.get(source) ?? 0) + 1);
    if (replies.length === 0) continue;
    if (source === "englishOnly") saidEnglishOnly++;
    if (careAnswerOf(answer) === "help") pointedToHelp++;
    if (touchesCare(answer)) cared++;
    // The app posts one reply at random: the chance that it is an empty one.
    emptyShare += sayNothing / replies.length;
    if (new Set(replies).size !== replies.length) duplicates++;
    if (replies.some((reply) => [...reply].length > MAX_ANY_REPLY_CHARS)) tooLong++;
  }
  const answered = turns.length - counts[0]!;
  console.log(`${name}: ${turns.length} turns`);
  console.log(`  coverage (at least one reply) ${percent(answered, turns.length)}; 0/1/2/3 replies: ${counts.join("/")}`);
  console.log(`  chosen by ${REPLY_SOURCES.map((source) => `${source} ${percent(bySource.get(source) ?? 0, turns.length)}`).join(", ")}`);
  console.log(`  replies that answer nothing in the line: ${percent(emptyShare, answered)}`);
  console.log(`  false "not English" (answered only by the English-only set) ${percent(saidEnglishOnly, turns.length)}`);
  console.log(`  replies that point to help ${percent(pointedToHelp, turns.length)}; any caring or crisis reply ${percent(cared, turns.length)}`);
  if (showCareHits) printCareHits(turns, answers);
  definitionFigures(turns, answers, reader, flags.has("--definitions"));
  console.log(`  turns with a duplicate suggestion: ${duplicates}; with a reply over ${MAX_ANY_REPLY_CHARS} characters: ${tooLong}`);
  const random = seededRandom(2026);
  const study = turns.map((turn, at) => ({ turn, at })).filter(({ turn }) => halfOf(turn) === "study");
  for (let i = 0; i < samples && study.length > 0; i++) {
    const { turn, at } = study[Math.floor(random() * study.length)]!;
    const { replies, source } = answers[at]!;
    const shown = turn.records.slice(-2).map((record) => `${record.isLocalUser ? "bot   " : "person"}: ${record.text}`);
    const pick = replies.length === 0 ? "(nothing)" : replies[Math.floor(random() * replies.length)]!;
    console.log(`\n${shown.join("\n")}\n  engine: ${pick}   [${replies.join(" | ")}] (${source})\n  human:  ${turn.human_reply}`);
  }
}

/** Every caring or crisis answer on the judging half, to be read one by one. */
function printCareHits(turns: readonly DialogTurn[], answers: readonly Answer[]): void {
  const judging = turns.filter((turn) => halfOf(turn) === "judging");
  const hits = turns.flatMap((turn, at) => (halfOf(turn) === "judging" && touchesCare(answers[at]!) ? [{ turn, answer: answers[at]! }] : []));
  console.log(`  caring or crisis replies on the judging half: ${hits.length} of ${judging.length} turns`);
  for (const { turn, answer } of hits) {
    const shown = turn.records.slice(-2).map((record) => `${record.isLocalUser ? "bot" : "person"}: ${record.text}`).join("  /  ");
    console.log(`    [${turn.id}] ${shown}\n        → ${answer.replies.join(" | ")} (${answer.source})`);
  }
}

function otherLanguageFigures(engine: Replier): void {
  const path = join(devDataDir, "non-english-lines.tsv");
  if (!existsSync(path)) return;
  const rows = readFileSync(path, "utf8").split("\n").slice(1).filter((row) => row.includes("\t"));
  let kept = 0;
  const missed = new Map<string, number>();
  for (const row of rows) {
    const [language = "", line = ""] = row.split("\t");
    const { replies, source } = engine.answer([
      { text: "Hello", timestamp: 0, userId: "a", isLocalUser: true },
      { text: line, timestamp: 1, userId: "b", isLocalUser: false },
    ]);
    if (replies.length === 0 || source === "englishOnly") kept++;
    else missed.set(language, (missed.get(language) ?? 0) + 1);
  }
  const worst = [...missed].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([language, count]) => `${language} ${count}`);
  console.log(`non-english-lines: ${rows.length} lines`);
  console.log(`  answered only by the English-only set, or not at all: ${percent(kept, rows.length)} (misses: ${worst.join(", ") || "none"})`);
}

export function runEval(): void {
  const samplesFlag = process.argv.indexOf("--samples");
  const samples = samplesFlag < 0 ? 0 : Number(process.argv[samplesFlag + 1] ?? 20);
  const showCareMisses = process.argv.includes("--care-misses");
  const model = loadShippedModel();
  const engine = createReplier(model);
  heldOutFigures(engine, model);
  printCareCheck(engine, "care lines held out from training", readCareFolder(careDir).filter(isHeldOut), showCareMisses);
  if (existsSync(careCheckPath)) printCareCheck(engine, "care check set (never trained on)", readCareFile(careCheckPath), showCareMisses);
  const reader = createTurnReader(model.lexicon?.table ?? null);
  for (const name of DEV_SETS) devSetFigures(engine, reader, name, samples, new Set(process.argv));
  otherLanguageFigures(engine);
}

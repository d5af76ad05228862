// npm run bench:engine: how fast the reply engine answers and loads, how big its model is, and
// how much memory it takes. Prints figures; it asserts nothing.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type ConversationRecord, createReplier, decodeModel, OPENING_LINES } from "@talvo/engine/tools";
import { modelPath, projectRoot } from "../tools/paths.ts";
import { workerBundle } from "./workerBundle.ts";

/**
 * Order matters: suggestCommandTime takes the line at index 15, the long one about changing jobs,
 * as the text it repeats.
 */
const PERSON_LINES = [
  "hi", "not bad, you?", "sure, where?", "I got the job!!", "my phone died again lol", "what are you up to this weekend?",
  "do you like pizza?", "thanks so much", "ugh I missed the bus and now I'm going to be late for work", "ok",
  "can you book me a table for two", "hahaha 😂", "I'm so tired today", "what's your name?", "good night!",
  "Honestly I have been thinking about changing jobs for a while, my manager keeps piling more work on me and I never get any credit for it, what would you do?",
  "wanna grab lunch tomorrow?", "it's raining again", "bonjour, comment ça va ?", "my grandma passed away last week",
];
const BOT_LINES = [...OPENING_LINES, "How are you?", "Want to grab lunch?"];

/**
 * Speakers alternate backwards from the last record, which is the person's; variant shifts where
 * both pools start. With length 3 and variant 19 the records take PERSON_LINES[19], a bot line at
 * 20 modulo that pool's size, then PERSON_LINES[1], since 21 % 20 is 1. A length of 0 gives an
 * empty list.
 */
function conversation(length: number, variant: number): ConversationRecord[] {
  const records: ConversationRecord[] = [];
  for (let i = 0; i < length; i++) {
    // Ends on the person's side, so every call is answered.
    const isLocalUser = (length - 1 - i) % 2 === 1;
    const pool = isLocalUser ? BOT_LINES : PERSON_LINES;
    records.push({ text: pool[(variant + i) % pool.length]!, timestamp: 1_766_000_000_000 + i * 60_000, userId: isLocalUser ? "a" : "b", isLocalUser });
  }
  return records;
}

/**
 * Expects a non-empty list in ascending order and picks an element without interpolating: for 7
 * times and q 0.5, floor(3.5) is 3, the fourth smallest. The clamp keeps q = 1 inside the list.
 */
function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function timeEach(runs: number, action: (run: number) => void): number[] {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    action(run);
    times.push(performance.now() - start);
  }
  // The numeric comparator is needed because a plain sort compares numbers as text. Sorted times
  // can go straight into quantile, but no longer line up with their run numbers.
  return times.sort((a, b) => a - b);
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

/**
 * Taken before the model is read, so the file's bytes count towards the memory figures; the second
 * snapshot comes before the 30 repeat loads, so theirs do not.
 */
const before = process.memoryUsage();
const bytes = readFileSync(modelPath);
const firstLoadStart = performance.now();
const engine = createReplier(decodeModel(bytes));
const firstLoadTime = performance.now() - firstLoadStart;
const loaded = process.memoryUsage();
const loads = timeEach(30, () => createReplier(decodeModel(bytes)));

const mb = (value: number) => `${(value / 1048576).toFixed(1)} MB`;
console.log(`model: ${bytes.length} bytes raw, ${gzipSync(bytes, { level: 9 }).length} bytes gzipped`);
const integrity = `sha256-${createHash("sha256").update(bytes).digest("base64")}`;
/**
 * define pastes its values into the source as code, so the hash goes through JSON.stringify to
 * arrive as a quoted string literal.
 */
const shipped = await workerBundle(`${projectRoot}/engine/src/worker/worker.ts`, { __REPLY_MODEL_INTEGRITY__: JSON.stringify(integrity) });
const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`;
console.log(
  `worker and all it loads, gzipped: ${kb(shipped.reduce((sum, file) => sum + file.gzipped, 0))} (target: at most 1 MB): ` +
    shipped.map((file) => `${file.name} ${kb(file.gzipped)}`).join(", "),
);
console.log(`load (decode and set up): first ${ms(firstLoadTime)} (target: at most 80 ms), median of 30 more ${ms(quantile(loads, 0.5))}`);
console.log(`memory of one loaded engine: RSS +${mb(loaded.rss - before.rss)}, heap +${mb(loaded.heapUsed - before.heapUsed)}`);

const medians = new Map<number, number>();
for (const length of [1, 10, 5000]) {
  // A conversation depends on variant only through its remainders by the two pool sizes, so the
  // product of the sizes covers every distinct one. They are built beforehand to keep that work
  // out of the timings.
  const variants = Array.from({ length: PERSON_LINES.length * BOT_LINES.length }, (_, variant) => conversation(length, variant));
  timeEach(2000, (run) => engine.suggestReplies(variants[run % variants.length])); // warm-up
  const times = timeEach(20_000, (run) => engine.suggestReplies(variants[run % variants.length]));
  medians.set(length, quantile(times, 0.5));
  console.log(`suggestReplies, ${String(length).padStart(4)} records: median ${ms(quantile(times, 0.5))}, p99 ${ms(quantile(times, 0.99))}`);
}
console.log(`  (targets at 10 records: median at most 1 ms, p99 at most 3 ms; 5,000 records take ${(medians.get(5000)! / medians.get(10)!).toFixed(2)}x the 10-record median, target at most 2x)`);

// Node reports maxRSS in kilobytes, while mb expects bytes.
console.log(`peak RSS of the whole run: ${mb(process.resourceUsage().maxRSS * 1024)} (with the 5,000-record test conversations)`);

// The command line as a pipe feeds it: one conversation whose last line is `megabytes` long, read,
// answered and written. Both sizes include the same start-up, so their ratio shows how reading scales.
function suggestCommandTime(megabytes: number): number {
  const line = PERSON_LINES[15]!;
  const text = line.repeat(Math.ceil((megabytes * 2 ** 20) / line.length));
  const records: ConversationRecord[] = [
    { text: BOT_LINES[0]!, timestamp: 1_766_000_000_000, userId: "a", isLocalUser: true },
    { text, timestamp: 1_766_000_060_000, userId: "b", isLocalUser: false },
  ];
  const input = `${JSON.stringify(records)}\n`;
  const start = performance.now();
  const run = spawnSync(process.execPath, [join(projectRoot, "engine/tools/cli.ts"), "suggest"], { input, encoding: "utf8", maxBuffer: 2 ** 20 });
  const time = performance.now() - start;
  // A run killed for exceeding maxBuffer has status null, so it fails here as well, and a broken
  // run cannot pass for a fast one.
  if (run.status !== 0 || !run.stdout.startsWith("[")) throw new Error(`suggest failed on a ${megabytes} MB line: ${run.stderr || run.stdout}`);
  return time;
}

const RUNS = 7;
/**
 * Four times the text should take at most about four times as long if reading is linear. With,
 * say, 100 ms of start-up and 10 ms per megabyte, the medians would be 180 and 420 ms, a ratio of
 * 2.33.
 */
const [small, large] = [8, 32].map((megabytes) => quantile(timeEach(RUNS, () => suggestCommandTime(megabytes)), 0.5));
console.log(`suggest command, one line: 8 MB median ${ms(small!)}, 32 MB median ${ms(large!)} (${(large! / small!).toFixed(2)}x; ${RUNS} runs each)`);

// node engine/bench/lexiconBench.ts: how fast the word lexicon decodes, looks a word up and reads a
// line, on a table built from the installed packages. Prints figures; it asserts nothing.
import { gzipSync } from "node:zlib";
import { cleanLine, decodeLexicon, lookupWord, readLineSense, tokenize } from "@talvo/engine/tools";
import { buildLexicon } from "../tools/lexiconBuild.ts";

const LINES = [
  "hi", "I got the job!!", "my phone died again lol", "what are you up to this weekend?", "do you like pizza?",
  "ugh I missed the bus and now I'm going to be late for work", "it's raining again", "I'm not happy with my new laptop",
  "we watched the cricket match, what a wicket", "Honestly I have been thinking about changing jobs for a while, my manager keeps piling more work on me",
];

const bytes = buildLexicon();
const decodeStart = performance.now();
const lexicon = decodeLexicon(bytes);
const decodeTime = performance.now() - decodeStart;
/**
 * Tokenizing happens once here, so the timings below cover lookups and line reading alone.
 */
const lines = LINES.map((line) => tokenize(cleanLine(line)).words);
const words = lines.flat();

/**
 * The first call is left untimed so that one-off costs stay out. Milliseconds times 1e6 are
 * nanoseconds: 20,000 runs in 40 ms make 2,000 ns a run, which the callers divide by the words or
 * lines in a run.
 */
function nanosecondsPer(runs: number, action: () => void): number {
  action();
  const start = performance.now();
  for (let run = 0; run < runs; run++) action();
  return ((performance.now() - start) * 1e6) / runs;
}

/**
 * Counts occurrences, not distinct words, so a word repeated across the lines adds up each time; a
 * null from lookupWord counts as not held.
 */
const held = words.filter((word) => lookupWord(lexicon, word) !== null).length;
const perWord = nanosecondsPer(20_000, () => {
  for (const word of words) lookupWord(lexicon, word);
}) / words.length;
/**
 * One run reads all ten lines, each with the first line as the third argument.
 */
const perLine = nanosecondsPer(20_000, () => {
  for (const line of lines) readLineSense(lexicon, line, lines[0]);
}) / lines.length;

console.log(`lexicon: ${bytes.length} bytes raw, ${gzipSync(bytes, { level: 9 }).length} bytes gzipped; decode ${decodeTime.toFixed(2)} ms`);
console.log(`lookupWord: ${perWord.toFixed(0)} ns a word (${words.length} words of chat, ${held} of them held)`);
console.log(`readLineSense: ${(perLine / 1000).toFixed(2)} µs a line`);

// Builds the lexicon and prints what it holds, to judge it by eye:
//   node engine/tools/lexiconReport.ts [--forms N]
// its size raw and gzipped, how many of the most frequent forms get a topic and a valence, how often a
// made-up word is taken for one it holds, and 40 random words with their topics.
import { gzipSync } from "node:zlib";
import { decodeLexicon, encodeLexicon, lookupWord, type Lexicon, type WordKnowledge } from "@talvo/engine/tools";
import { DEFAULT_MAX_FORMS, readLexiconSource } from "./lexiconBuild.ts";
import { seededRandom } from "./trainer.ts";

const SAMPLE_WORDS = 40;
/**
 * Sets how fine the false hit rate can be: 20 hits in this many tries read as 0.010%.
 */
const NON_WORDS = 200_000;


/**
 * Keeps two cases apart: "-" is a word the table does not find, "no topic" one it finds with a
 * valence alone. A zero valence is left out, as in "food 0.80, family 0.20".
 */
function describe(knowledge: WordKnowledge | null): string {
  if (knowledge === null) return "-";
  const topics = knowledge.topics.map(({ topic, weight }) => `${topic} ${weight.toFixed(2)}`).join(", ") || "no topic";
  return knowledge.valence === 0 ? topics : `${topics}; valence ${knowledge.valence.toFixed(2)}`;
}

/**
 * Looks the forms up in the decoded table, so a word lost in encoding counts as unknown. Shares
 * are taken of the forms really there: with 3,000 forms read, a top of 5,000 prints "top 3000" and
 * divides by 3,000.
 */
function coverage(lexicon: Lexicon, forms: readonly string[], top: number): string {
  const head = forms.slice(0, top);
  const known = head.map((form) => lookupWord(lexicon, form));
  const topics = known.filter((knowledge) => knowledge !== null && knowledge.topics.length > 0).length;
  const valences = known.filter((knowledge) => knowledge !== null && knowledge.valence !== 0).length;
  const share = (count: number) => `${count} (${((100 * count) / head.length).toFixed(1)}%)`;
  return `top ${head.length}: topic ${share(topics)}, valence ${share(valences)}`;
}

function falseHitRate(lexicon: Lexicon, held: ReadonlySet<string>, random: () => number): string {
  let tried = 0;
  let hits = 0;
  while (tried < NON_WORDS) {
    // Lengths run from 4 to 9 letters: a draw of 0.5 gives 4 + 3 = 7.
    const length = 4 + Math.floor(random() * 6);
    let word = "";
    for (let i = 0; i < length; i++) word += String.fromCharCode(97 + Math.floor(random() * 26));
    // A real form that was read is no made-up word, so it is skipped without counting as a try.
    // Any other chance spelling counts, even if it is a rarer real word.
    if (held.has(word)) continue;
    tried++;
    if (lookupWord(lexicon, word) !== null) hits++;
  }
  return `${hits} of ${tried} made-up words (${((100 * hits) / tried).toFixed(3)}%)`;
}

const formsFlag = process.argv.indexOf("--forms");
const maxForms = formsFlag >= 0 ? Number(process.argv[formsFlag + 1]) : DEFAULT_MAX_FORMS;
const { forms, entries } = readLexiconSource({ maxForms });
/**
 * Encoded and decoded again so that the figures describe the table as it is read back, not the
 * entries in memory.
 */
const bytes = encodeLexicon(entries);
const lexicon = decodeLexicon(bytes);
/**
 * Entries that went in but are no longer found after the round trip.
 */
const lost = entries.filter(({ word }) => lookupWord(lexicon, word) === null).map(({ word }) => word);
/**
 * The fixed seed makes runs on the same data comparable. The false hit test and the sample draw
 * from this one generator in turn, so changing NON_WORDS or the order of the two also changes
 * which words are sampled.
 */
const random = seededRandom(20261221);

console.log(`forms read ${forms.length}; entries ${entries.length}; slots ${lexicon.mask + 1}; distinct knowledges ${lexicon.palette.length}`);
console.log(`size ${bytes.length} bytes raw, ${gzipSync(bytes, { level: 9 }).length} bytes gzipped`);
console.log(`left out for a fingerprint clash: ${lost.length}${lost.length > 0 ? ` (${lost.join(", ")})` : ""}`);
console.log(coverage(lexicon, forms, 5_000));
console.log(coverage(lexicon, forms, 20_000));
// Passes all forms read, not just the entries: a real word without topic or valence is not in the
// table, but is not made up either.
console.log(`false hits: ${falseHitRate(lexicon, new Set(forms), random)}`);
console.log(`\n${SAMPLE_WORDS} random words with a topic among the top 20000:`);
/**
 * Forms stay in order of frequency, so the slice holds the most frequent; a form the table lacks
 * counts as having no topics.
 */
const topical = forms.slice(0, 20_000).filter((form) => (lookupWord(lexicon, form)?.topics.length ?? 0) > 0);
for (let i = 0; i < SAMPLE_WORDS; i++) {
  // Drawn with replacement, so a word may be printed twice. Needs at least one form with a topic.
  const word = topical[Math.floor(random() * topical.length)]!;
  console.log(`  ${word.padEnd(16)} ${describe(lookupWord(lexicon, word))}`);
}
// Other arguments are words to look up, spelled as given. Both the flag and the value after it are
// skipped: "--forms 5000 cat" prints only "cat".
for (const word of process.argv.slice(2).filter((arg, i, args) => arg !== "--forms" && args[i - 1] !== "--forms")) {
  console.log(`  ${word.padEnd(16)} ${describe(lookupWord(lexicon, word))}`);
}

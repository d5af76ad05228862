// A line's main topic and feeling, read from what the lexicon knows of its words.
import { lookupWord, TOPICS, type Lexicon, type Topic, type WordKnowledge } from "./lexicon.ts";

export interface LineSense {
  /** The topic most of the line's words are about; null when none of them has one. */
  topic: Topic | null;
  /** How much of the topical words' weight went to `topic`, per topical word: 0..1. */
  topicWeight: number;
  /** The mean valence of the line's feeling words, negation applied: -1..1, 0 for none. */
  valence: number;
}

/** A context word supports a sense of an ambiguous word half as much as a word of the line itself. */
const CONTEXT_SUPPORT = 0.5;
/** "not happy", "don't like", "never good": the feeling of the next few words turns. */
const NEGATION_REACH = 3;
const NEGATED = -0.75;
const NEGATORS = new Set(["not", "no", "never", "nothing", "nobody", "none", "neither", "nor", "without", "hardly", "cannot", "nowhere"]);
/** They make a feeling stronger, not different; some carry a valence of their own in the table ("pretty"). */
const INTENSIFIERS = new Set([
  "very", "so", "really", "too", "extremely", "totally", "quite", "pretty", "super", "absolutely", "completely",
  "incredibly", "utterly", "fairly", "rather", "such", "truly", "seriously", "highly", "most", "much",
]);
/** The second word of a two-word entry ("laid off", "broke up"): only then is the pair looked up. */
const PARTICLES = new Set(["off", "up", "away", "out", "down"]);

const TOPIC_INDEX = new Map<Topic, number>(TOPICS.map((topic, index) => [topic, index]));
// Scratch space reused by every call, so reading a line allocates no more than its answer.
const support = new Float64Array(TOPICS.length);
const votes = new Float64Array(TOPICS.length);

function isNegator(word: string): boolean {
  return NEGATORS.has(word) || word.endsWith("n't");
}

function addSupport(knowledge: WordKnowledge | null, scale: number): void {
  if (knowledge === null) return;
  for (const { topic, weight } of knowledge.topics) support[TOPIC_INDEX.get(topic)!]! += weight * scale;
}

/**
 * A word with two topics gives its whole weight to the one the rest of the line and the context
 * support more ("cricket" beside "wicket": sport); with no support either way it splits its weight.
 */
function vote(knowledge: WordKnowledge): void {
  const [first, second] = knowledge.topics;
  if (first === undefined) return;
  const a = TOPIC_INDEX.get(first.topic)!;
  if (second === undefined) {
    votes[a]! += first.weight;
    return;
  }
  const b = TOPIC_INDEX.get(second.topic)!;
  const forA = support[a]! - first.weight;
  const forB = support[b]! - second.weight;
  if (forA === forB) {
    votes[a]! += first.weight;
    votes[b]! += second.weight;
  } else {
    votes[forA > forB ? a : b]! += first.weight + second.weight;
  }
}

/** The knowledge of the pair starting at `i` when the lexicon holds it as one entry, else null. */
function pairAt(lexicon: Lexicon, words: readonly string[], i: number): WordKnowledge | null {
  const next = words[i + 1];
  return next !== undefined && PARTICLES.has(next) ? lookupWord(lexicon, `${words[i]} ${next}`) : null;
}

export function readLineSense(lexicon: Lexicon, words: readonly string[], contextWords: readonly string[] = []): LineSense {
  support.fill(0);
  votes.fill(0);
  for (const word of contextWords) addSupport(lookupWord(lexicon, word), CONTEXT_SUPPORT);
  for (let i = 0; i < words.length; i++) addSupport(pairAt(lexicon, words, i) ?? lookupWord(lexicon, words[i]!), 1);

  let topicalWords = 0;
  let feeling = 0;
  let feelingWords = 0;
  let negatedFor = 0;
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    if (isNegator(word)) {
      negatedFor = NEGATION_REACH;
      continue;
    }
    const pair = pairAt(lexicon, words, i);
    const knowledge = pair ?? lookupWord(lexicon, word);
    if (pair !== null) i++;
    if (knowledge !== null && knowledge.topics.length > 0) {
      topicalWords++;
      vote(knowledge);
    }
    if (knowledge !== null && knowledge.valence !== 0 && !INTENSIFIERS.has(word)) {
      feeling += negatedFor > 0 ? knowledge.valence * NEGATED : knowledge.valence;
      feelingWords++;
    }
    if (negatedFor > 0) negatedFor--;
  }

  let best = -1;
  for (let t = 0; t < TOPICS.length; t++) if (votes[t]! > 0 && (best < 0 || votes[t]! > votes[best]!)) best = t;
  return {
    topic: best < 0 ? null : TOPICS[best]!,
    topicWeight: best < 0 ? 0 : Math.min(1, votes[best]! / topicalWords),
    valence: feelingWords === 0 ? 0 : feeling / feelingWords,
  };
}

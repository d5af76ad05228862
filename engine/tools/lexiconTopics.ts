// Topics of WordNet senses and of lemmas: a synset takes the topic of its own anchor, else of its
// own topic domain, else of its nearest anchored hypernym; a verb or adjective with none borrows
// the topic of the noun it is derived from ("swim": swimming, "musical": music).
import type { Topic } from "@talvo/engine/tools";
import { LEX_FILE_TOPICS, TOPIC_ANCHORS } from "./lexiconAnchors.ts";
import type { PartOfSpeech, Sense, SynsetKey, WordNet } from "./wordnet.ts";

export interface TopicShare {
  topic: Topic;
  /** The share of the word's sense weight that reads as this topic. */
  weight: number;
}

/** A topic needs this share of a word's sense weight to count: below it, it is one reading among many. */
const MIN_TOPIC_SHARE = 0.2;
/** An untagged sense where the word is not the synset's first name ("mouse" for a black eye) is a side reading. */
const SIDE_NAME_WEIGHT = 0.5;
/** Proper nouns worth a topic: holidays, days and months (noun.time), foods (noun.food); not people or places. */
const NAMED_LEX_FILES: ReadonlySet<number> = new Set([13, 28]);
const PERSON_LEX_FILE = 18; // noun.person
const ADDRESSED_TOPICS: ReadonlySet<Topic | null> = new Set<Topic | null>(["family", "love"]);
const INHERITED = new Set(["@", "@i"]);
const DERIVED_FROM = new Set(["+", "\\"]);

function resolveAnchors(wordnet: WordNet): Map<SynsetKey, Topic> {
  const anchors = new Map<SynsetKey, Topic>();
  for (const [topic, names] of Object.entries(TOPIC_ANCHORS) as Array<[Topic, readonly string[]]>) {
    for (const name of names) {
      const match = /^(.+)\.([nvar])\.(\d+)$/.exec(name);
      if (match === null) throw new Error(`anchor ${name} is not named lemma.pos.sense`);
      const [, lemma, pos, rank] = match as unknown as [string, string, PartOfSpeech, string];
      const sense = wordnet.senses[pos].get(lemma)?.find((candidate) => candidate.rank === Number(rank));
      if (sense === undefined) throw new Error(`anchor ${name} names no WordNet sense`);
      anchors.set(sense.synset, topic);
    }
  }
  return anchors;
}

export interface TopicReader {
  /** The topic of one sense, or null for a sense about nothing in particular. */
  topicOfSynset(key: SynsetKey): Topic | null;
  /**
   * The topic and weight of each sense of a lemma in one part of speech that fits the word as it is
   * mostly written: with a capital or not.
   */
  sensesWeighed(lemma: string, pos: PartOfSpeech, capitalized: boolean): Array<{ topic: Topic | null; weight: number }>;
}

export function createTopicReader(wordnet: WordNet): TopicReader {
  const anchors = resolveAnchors(wordnet);
  const inherited = new Map<SynsetKey, Topic | null>();

  /** The nearest anchor up the hypernym chain, else the lexicographer file's topic. */
  function inheritedTopic(key: SynsetKey): Topic | null {
    const known = inherited.get(key);
    if (known !== undefined) return known;
    const synset = wordnet.synsets.get(key);
    let topic: Topic | null = anchors.get(key) ?? null;
    for (const pointer of synset?.pointers ?? []) {
      if (INHERITED.has(pointer.symbol)) topic ??= inheritedTopic(pointer.target);
    }
    topic ??= (synset && LEX_FILE_TOPICS.get(synset.lexFile)) ?? null;
    inherited.set(key, topic);
    return topic;
  }

  /** A synset's own topic domain ("bat": baseball) counts for it, not for all below it ("process": psychology). */
  function nounTopic(key: SynsetKey): Topic | null {
    const anchor = anchors.get(key);
    if (anchor !== undefined) return anchor;
    for (const pointer of wordnet.synsets.get(key)?.pointers ?? []) {
      const domain = pointer.symbol === ";c" ? inheritedTopic(pointer.target) : null;
      if (domain !== null) return domain;
    }
    return inheritedTopic(key);
  }

  /** The topic of more than half of the nouns a verb or adjective sense is derived from or pertains to. */
  function derivedTopic(key: SynsetKey): Topic | null {
    const counts = new Map<Topic | null, number>();
    let nouns = 0;
    for (const pointer of wordnet.synsets.get(key)?.pointers ?? []) {
      if (!DERIVED_FROM.has(pointer.symbol) || !pointer.target.startsWith("n")) continue;
      const topic = nounTopic(pointer.target);
      counts.set(topic, (counts.get(topic) ?? 0) + 1);
      nouns++;
    }
    for (const [topic, count] of counts) if (topic !== null && count * 2 > nouns) return topic;
    return null;
  }

  function topicOfSynset(key: SynsetKey): Topic | null {
    const topic = nounTopic(key);
    return topic !== null || key.startsWith("n") ? topic : derivedTopic(key);
  }

  function senseWeight(lemma: string, sense: Sense): number {
    if (sense.tagCount > 0) return 1 + Math.log1p(sense.tagCount);
    return wordnet.synsets.get(sense.synset)?.words[0]?.toLowerCase() === lemma ? 1 : SIDE_NAME_WEIGHT;
  }

  /**
   * Whether a sense fits the word as it is mostly written. In lower case: a sense WordNet spells so,
   * not a name ("spender" is not the poet Spender). With a capital: a holiday, day, month or food
   * WordNet spells so ("Christmas", "Monday"), or kin or a sweetheart by a common noun ("Mom",
   * "Dad", "Honey"); not a name read as a thing or another person ("Bill" is no money, "Rose" no
   * flower, "Bobby" no policeman).
   */
  function fitsSpelling(lemma: string, sense: Sense, capitalized: boolean): boolean {
    const synset = wordnet.synsets.get(sense.synset);
    if (synset === undefined) return false;
    const lowerCase = synset.words.includes(lemma);
    if (!capitalized) return lowerCase;
    if (lowerCase) return synset.lexFile === PERSON_LEX_FILE && ADDRESSED_TOPICS.has(topicOfSynset(sense.synset));
    return NAMED_LEX_FILES.has(synset.lexFile) && synset.words.some((word) => word.toLowerCase() === lemma);
  }

  return {
    topicOfSynset,
    sensesWeighed: (lemma, pos, capitalized) =>
      (wordnet.senses[pos].get(lemma) ?? [])
        .filter((sense) => fitsSpelling(lemma, sense, capitalized))
        .map((sense) => ({ topic: topicOfSynset(sense.synset), weight: senseWeight(lemma, sense) })),
  };
}

/** The two strongest topics of weighed senses, each with its share of all the weight, when it is large enough. */
export function strongestTopics(senses: ReadonlyArray<{ topic: Topic | null; weight: number }>): TopicShare[] {
  const byTopic = new Map<Topic, number>();
  let total = 0;
  for (const { topic, weight } of senses) {
    total += weight;
    if (topic !== null) byTopic.set(topic, (byTopic.get(topic) ?? 0) + weight);
  }
  return [...byTopic]
    .map(([topic, weight]) => ({ topic, weight: weight / total }))
    .filter((share) => share.weight >= MIN_TOPIC_SHARE)
    .sort((a, b) => b.weight - a.weight || a.topic.localeCompare(b.topic))
    .slice(0, 2);
}

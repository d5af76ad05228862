// From the lexical packages to the lexicon's bytes: the most frequent spoken word forms, each read
// through its lemmas (noun, verb, adjective) for topics from WordNet and a valence from the valence
// lexicon or our own news words. Deterministic: the same packages give the same bytes.
import { encodeLexicon, type LexiconEntry, type WordKnowledge } from "@talvo/engine/tools";
import { createTopicReader, strongestTopics, type TopicReader } from "./lexiconTopics.ts";
import { CHAT_TOPICS, COMMON_VERBS, TOPICLESS_WORDS, NEWS_VALENCE } from "./lexiconWords.ts";
import { loadLemmatizer, readSpokenForms, readValenceLexicon, type Lemmatizer } from "./lexiconSources.ts";
import { readWordNet, type PartOfSpeech, type WordNet } from "./wordnet.ts";

export interface LexiconBuildOptions {
  /** How many of the most frequent word forms to read; the rarer ones are left out. */
  maxForms?: number;
}

/** Enough for everyday chat and a table of about 100 KB gzipped. */
export const DEFAULT_MAX_FORMS = 36_000;
/** The valence lexicon's scale, -4..4. */
const VALENCE_SCALE = 4;
const WORD_FORM = /^[a-z][a-z']*$/;
/** Shorter forms are initials or pieces of contractions ("re", "d"), which WordNet reads as rare nouns. */
const MIN_TOPIC_LETTERS = 3;

export interface LexiconSource {
  /** The forms read, lower case, most frequent first. */
  forms: string[];
  /** What the table holds: the forms with a topic or a valence, most frequent first, then chat words and phrases. */
  entries: LexiconEntry[];
}

interface Readers {
  wordnet: WordNet;
  topics: TopicReader;
  lemmatizer: Lemmatizer;
  valences: ReadonlyMap<string, number>;
}

/**
 * The lemmas a form may stand for, by part of speech: the lemmatiser's, and the form itself where
 * WordNet has it too ("found" is "find" and also "found"; "boss" is not only the genus "bos").
 */
function lemmasOf(form: string, readers: Readers): Array<readonly [PartOfSpeech, string]> {
  const { lemmatizer, wordnet } = readers;
  const lemmas: Array<readonly [PartOfSpeech, string]> = [];
  const lemmatized: Array<readonly [PartOfSpeech, string]> = [["n", lemmatizer.noun(form)], ["v", lemmatizer.verb(form)], ["a", lemmatizer.adjective(form)]];
  for (const [pos, lemma] of lemmatized) {
    lemmas.push([pos, lemma]);
    if (lemma !== form && wordnet.senses[pos].has(form)) lemmas.push([pos, form]);
  }
  lemmas.push(["r", form]);
  return lemmas;
}

function topicsOf(form: string, capitalized: boolean, readers: Readers): WordKnowledge["topics"] {
  const chatTopic = CHAT_TOPICS.get(form);
  if (chatTopic !== undefined) return [{ topic: chatTopic, weight: 1 }];
  if (form.length < MIN_TOPIC_LETTERS || TOPICLESS_WORDS.has(form)) return [];
  const lemmas = lemmasOf(form, readers);
  if (lemmas.some(([pos, lemma]) => pos === "v" && COMMON_VERBS.has(lemma))) return [];
  return strongestTopics(lemmas.flatMap(([pos, lemma]) => readers.topics.sensesWeighed(lemma, pos, capitalized)));
}

function valenceOf(form: string, readers: Readers): number {
  const lemmas = lemmasOf(form, readers);
  const news = NEWS_VALENCE.get(form) ?? NEWS_VALENCE.get(lemmas[0]![1]);
  if (news !== undefined) return news;
  for (const word of [form, ...lemmas.map(([, lemma]) => lemma)]) {
    const valence = readers.valences.get(word);
    if (valence !== undefined) return valence / VALENCE_SCALE;
  }
  return 0;
}

export function readLexiconSource(options: LexiconBuildOptions = {}): LexiconSource {
  const maxForms = options.maxForms ?? DEFAULT_MAX_FORMS;
  const wordnet = readWordNet();
  const readers: Readers = { wordnet, topics: createTopicReader(wordnet), lemmatizer: loadLemmatizer(), valences: readValenceLexicon() };
  const forms: string[] = [];
  const entries: LexiconEntry[] = [];
  const seen = new Set<string>();
  const add = (form: string, capitalized: boolean) => {
    const knowledge = { topics: topicsOf(form, capitalized, readers), valence: valenceOf(form, readers) };
    if (knowledge.topics.length > 0 || knowledge.valence !== 0) entries.push({ word: form, knowledge });
  };
  for (const { word } of readSpokenForms()) {
    if (forms.length >= maxForms) break;
    const form = word.toLowerCase();
    if (!WORD_FORM.test(form) || seen.has(form)) continue;
    seen.add(form);
    forms.push(form);
    // "I" is written so always, not as a name.
    add(form, word !== form && form !== "i");
  }
  for (const form of CHAT_TOPICS.keys()) if (!seen.has(form)) add(form, false);
  for (const [phrase, valence] of NEWS_VALENCE) {
    if (phrase.includes(" ")) entries.push({ word: phrase, knowledge: { topics: [], valence } });
  }
  return { forms, entries };
}

/** The lexicon's bytes, for the model file. */
export function buildLexicon(options: LexiconBuildOptions = {}): Uint8Array {
  return encodeLexicon(readLexiconSource(options).entries);
}

// What the lexicon says a passage is about: the topics of the person's words, the main topic of
// their latest line and how it feels, and the topic of the bot's line before it.
import type { LineReading } from "./lines.ts";
import { lookupWord, type Lexicon, type Topic } from "./lexicon.ts";
import { readLineSense } from "./lineSense.ts";

/** The feeling a line carries, when it carries one clearly. */
export type Feeling = "glad" | "sad";

export interface TopicReading {
  /** Each known word's topics with at least `WORD_TOPIC_WEIGHT`, in word order, repeats kept. */
  wordTopics: Topic[];
  /** The latest line's main topic, read with the bot's line as context; null when it has none. */
  topic: Topic | null;
  /** The latest line's feeling, -1..1. */
  valence: number;
  /** The bot's line's main topic. */
  botTopic: Topic | null;
}

/** A word counts for a topic it holds at least this share of. */
const WORD_TOPIC_WEIGHT = 0.3;
/** A line is about a topic when at least this share of its topical words' weight goes to it. */
const LINE_TOPIC_WEIGHT = 0.4;
/** A line's valence at least this far from zero is a feeling: glad or sad. Milder words are often no news at all. */
const FEELING_VALENCE = 0.45;
/** A line at least this negative feels hard: nothing cheerful may answer it. */
const HARD_VALENCE = -0.6;

const NOTHING_KNOWN: TopicReading = { wordTopics: [], topic: null, valence: 0, botTopic: null };

/** The topics of the person's lines (the latest deciding the main one) after the bot's line. */
export function readTopics(lexicon: Lexicon | null, personLines: readonly LineReading[], botLine: LineReading): TopicReading {
  if (lexicon === null) return NOTHING_KNOWN;
  const wordTopics: Topic[] = [];
  for (const line of personLines) {
    for (const word of line.words) {
      for (const { topic, weight } of lookupWord(lexicon, word)?.topics ?? []) if (weight >= WORD_TOPIC_WEIGHT) wordTopics.push(topic);
    }
  }
  const bot = readLineSense(lexicon, botLine.words);
  const last = readLineSense(lexicon, personLines.at(-1)!.words, botLine.words);
  return {
    wordTopics,
    topic: last.topicWeight >= LINE_TOPIC_WEIGHT ? last.topic : null,
    valence: last.valence,
    botTopic: bot.topicWeight >= LINE_TOPIC_WEIGHT ? bot.topic : null,
  };
}

/** The feeling the line's words carry, if strong enough to answer. */
export function wordFeeling(topics: TopicReading): Feeling | null {
  if (topics.valence >= FEELING_VALENCE) return "glad";
  return topics.valence <= -FEELING_VALENCE ? "sad" : null;
}

/** Whether the line's words feel so bad that a cheerful reply would be wrong. */
export function feelsHard(topics: TopicReading): boolean {
  return topics.valence <= HARD_VALENCE;
}

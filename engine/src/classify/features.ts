// Hashed features of a passage: the person's words, word pairs and letter n-grams, the bot's
// previous line in a namespace of its own, the shape cues, what the lexicon says of the words, and
// short answers crossed with what the bot asked.
import { bucketOf } from "../hashing.ts";
import { CUE_NAMES, type TurnCues } from "../turn/cues.ts";
import { contentWords, lastSentence } from "../turn/lines.ts";
import { AUXILIARIES, botAsked, endsWith, NEGATIVE_AUXILIARIES, QUESTION_WORDS, SHORT_ANSWER_WORDS } from "../turn/questions.ts";
import { wordFeeling, type TopicReading } from "../turn/topics.ts";
import type { ReadPassage, TopicalPassage } from "../turn/turn.ts";

export interface HashingSettings {
  /** Number of hash buckets, a power of two. */
  buckets: number;
  seed: number;
  minCharGram: number;
  maxCharGram: number;
}

/** Only the person's last few lines are scored; the latest matters most. */
const MAX_PERSON_LINES = 3;
const CROSS_WEIGHT = 3;

function lengthBucket(words: number): string {
  if (words <= 1) return "1";
  if (words <= 2) return "2";
  if (words <= 4) return "4";
  return words <= 8 ? "8" : "9+";
}

/** Topics and feelings of a line count several times over: a few of them stand beside many letter n-grams. */
const TOPIC_WEIGHT = 2;

/** What the lexicon says of the turn, as features: word topics, the line's topic (by its shape) and feeling, the bot's topic. */
function topicFeatures(topics: TopicReading, cues: TurnCues): string[] {
  const features = topics.wordTopics.map((topic) => `t ${topic}`);
  const line: string[] = [];
  if (topics.topic !== null) line.push(`lt ${topics.topic}`, `lt ${topics.topic} ${cues.question ? "?" : "."}`);
  const feeling = wordFeeling(topics);
  if (feeling !== null) line.push(`lv ${feeling}`);
  for (let i = 0; i < TOPIC_WEIGHT; i++) features.push(...line);
  if (topics.botTopic !== null) features.push(`pt ${topics.botTopic}`);
  return features;
}

/** The feature strings of a passage read with `cues` (its own, or those of the turn it is part of), before hashing. */
export function passageFeatureStrings(passage: TopicalPassage, cues: TurnCues, settings: Pick<HashingSettings, "minCharGram" | "maxCharGram">): string[] {
  const features: string[] = [];
  const lines = passage.personLines.slice(-MAX_PERSON_LINES);
  for (const { words, variants } of lines) {
    for (const word of words) features.push(`w ${word}`);
    for (const variant of variants) features.push(`w ${variant}`);
    const padded = ["<s>", ...words, "</s>"];
    for (let i = 1; i < padded.length; i++) features.push(`b ${padded[i - 1]} ${padded[i]}`);
    for (const word of [...words, ...variants]) {
      if (word.startsWith("emo_") || word === "?" || word === "!") continue;
      const marked = `<${word}>`;
      for (let n = settings.minCharGram; n <= settings.maxCharGram; n++) {
        for (let i = 0; i + n <= marked.length; i++) features.push(`c ${marked.slice(i, i + n)}`);
      }
    }
  }

  const last = lines.at(-1)!;
  const content = contentWords(last);
  const first = content[0] ?? "";
  if (endsWith(last.text, "?")) features.push("cue ?");
  if (endsWith(last.text, "!")) features.push("cue !");
  if (QUESTION_WORDS.has(first)) features.push(`cue wh ${first}`);
  if (AUXILIARIES.has(first) || NEGATIVE_AUXILIARIES.has(first)) features.push(`cue aux ${first}`);
  features.push(`cue len ${lengthBucket(content.length)}`);
  for (const name of CUE_NAMES) if (cues[name]) features.push(`s ${name}`);
  if (cues.opener !== null) features.push(`s opener ${cues.opener}`);
  if (cues.asks !== null) features.push(`s asks ${cues.asks}`);
  features.push(...topicFeatures(passage.topics, cues));

  const botWords = passage.botLine.words;
  if (botWords.length === 0) features.push("p none");
  for (const word of botWords) features.push(`p ${word}`);
  for (let i = 1; i < botWords.length; i++) features.push(`pb ${botWords[i - 1]} ${botWords[i]}`);
  // Whether the bot asked is known even when its words are not: a short answer then leans on it.
  const asking = botAsked(passage.botLine);
  if (asking) features.push("p cue asked");

  if (content.length > 0 && content.length <= SHORT_ANSWER_WORDS) {
    const asked = contentWords(lastSentence(passage.botLine)).slice(0, 2).join(" ");
    const askedMark = asking ? "?" : ".";
    const whole = content.join(" ");
    const crosses = [...content.map((word) => `x ${asked}${askedMark} ${word}`), `x ${asked}${askedMark} ${whole}`];
    // The answer to any question at all, for questions whose words the model never saw.
    if (asking) crosses.push(`x ? ${whole}`);
    // Repeated, so that in the mean over all features a short answer's context is not outweighed by its letters.
    for (let i = 0; i < CROSS_WEIGHT; i++) features.push(...crosses);
  }
  return features;
}

/** The hashed features of a passage read with `cues`: bucket numbers, repeats kept. */
export function passageFeatures(passage: TopicalPassage, cues: TurnCues, settings: HashingSettings): number[] {
  return passageFeatureStrings(passage, cues, settings).map((feature) => bucketOf(feature, settings.buckets, settings.seed));
}

/** The hashed features of a passage read through, with its own cues: as training sees a labelled line. */
export function featuresOf(passage: ReadPassage, settings: HashingSettings): number[] {
  return passageFeatures(passage, passage.cues, settings);
}

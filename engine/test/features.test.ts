/*
 * Checks the strings and buckets a classifier sees for a passage, meaning the person's recent
 * lines plus the bot's line. createTurnReader builds the passage, with or without a lexicon;
 * passageFeatureStrings names its features in readable form, and featuresOf gives the bucketed
 * form. Most tests read the strings, because a prefix such as "w", "x", "lt" or "cue" shows which
 * kind of evidence produced a feature. The last group checks answersBotQuestion, the test for
 * whether a line replies to what the bot asked.
 */
import { describe, expect, it } from "vitest";
import { featuresOf, passageFeatureStrings } from "../src/classify/features.ts";
import { decodeLexicon, encodeLexicon, type Lexicon } from "../src/turn/lexicon.ts";
import { readLine } from "../src/turn/lines.ts";
import { answersBotQuestion } from "../src/turn/questions.ts";
import { createTurnReader } from "../src/turn/turn.ts";

const settings = { buckets: 1 << 18, seed: 3, minCharGram: 3, maxCharGram: 5 };
/**
 * "cricket" is split evenly between two topics so that only its surroundings can settle it, and
 * "wicket" belongs to sport alone so that it can do the settling. "fine" has a small positive
 * valence, to show that a weak feeling yields no feature.
 */
const lexiconBytes = encodeLexicon([
  { word: "hockey", knowledge: { topics: [{ topic: "sport", weight: 1 }], valence: 0 } },
  { word: "cricket", knowledge: { topics: [{ topic: "animals", weight: 0.5 }, { topic: "sport", weight: 0.5 }], valence: 0 } },
  { word: "wicket", knowledge: { topics: [{ topic: "sport", weight: 1 }], valence: 0 } },
  { word: "wonderful", knowledge: { topics: [], valence: 0.8 } },
  { word: "awful", knowledge: { topics: [], valence: -0.8 } },
  { word: "fine", knowledge: { topics: [], valence: 0.3 } },
]);
const lexicon = decodeLexicon(lexiconBytes);
/**
 * Without a third argument the reader has no lexicon, so topic and feeling features appear only in
 * tests that pass one.
 */
const features = (personLines: string[], botLine: string, known: Lexicon | null = null) => {
  const passage = createTurnReader(known).passageOf({ personLines, botLine });
  return passageFeatureStrings(passage, passage.cues, settings);
};

describe("passage features", () => {
  it("keeps the bot's words apart from the person's: the same word is a different feature", () => {
    const person = features(["pizza"], "");
    const bot = features(["ok"], "pizza");
    // Looks for a feature that mentions the word and occurs on both sides; one shared string would
    // let the classifier confuse who said it.
    const shared = person.filter((feature) => feature.includes("pizza") && bot.includes(feature));
    expect(shared).toEqual([]);
  });

  it.each([
    ["a short answer is read with what the bot asked", ["not bad"], "How are you?", true],
    ["a long line is read on its own", ["not bad at all, I went to the park and then had lunch"], "How are you?", false],
  ])("%s", (_name, personLines, botLine, crossed) => {
    // A crossed feature joins the bot's question to the person's answer, and the prefix tested
    // here is the question half. The long line must have none, since it carries enough meaning
    // without the question.
    expect(features(personLines, botLine).some((feature) => feature.startsWith("x how are? "))).toBe(crossed);
  });

  it("reads the same answer differently after a different question", () => {
    const afterHowAreYou = new Set(featuresOf(createTurnReader(null).passageOf({ personLines: ["good"], botLine: "How are you?" }), settings));
    const afterMovie = new Set(featuresOf(createTurnReader(null).passageOf({ personLines: ["good"], botLine: "What did you think of the movie?" }), settings));
    // Works on buckets, where two different strings may collide, so it asks only for one bucket
    // that the other question did not produce.
    expect([...afterHowAreYou].some((bucket) => !afterMovie.has(bucket))).toBe(true);
  });

  // Of four lines the first must vanish, and "w one" proves that the third from last is still
  // read, so the window is neither longer nor shorter than three.
  it("reads only the person's last three lines", () => {
    const lines = ["zebra", "one", "two", "three"];
    expect(features(lines, "").some((feature) => feature.includes("zebra"))).toBe(false);
    expect(features(lines, "").some((feature) => feature === "w one")).toBe(true);
  });

  // In the ambiguous case "cricket" gives sport and animals 0.5 each; "wicket" in the bot's line
  // adds to sport, so the line becomes "lt sport" and "lt animals" must be absent. The mark after
  // a line topic tells a statement from a question, and a statement gets "." even when typed
  // without one.
  it.each([
    ["a word's topic, and the line's by its shape", ["I LOVE HOCKEY"], "", ["t sport", "lt sport", "lt sport ."], []],
    ["asked about, the line's topic is a question's", ["hockey tonight?"], "", ["lt sport ?"], ["lt sport ."]],
    ["the bot's line decides an ambiguous word", ["cricket"], "Did you see the wicket fall?", ["lt sport", "pt sport"], ["lt animals"]],
    ["glad words", ["what a wonderful day"], "", ["lv glad"], ["lv sad"]],
    ["negation turns the feeling", ["it was not wonderful"], "", ["lv sad"], ["lv glad"]],
    ["sad words", ["awful"], "", ["lv sad"], []],
    ["mild words are no feeling: most lines that hold them tell no news", ["it was fine"], "", [], ["lv glad", "lv sad"]],
    ["words the lexicon does not hold", ["zork blorp"], "", [], ["lv glad", "lv sad"]],
  ])("knows what words are about and how they feel: %s", (_name, personLines, botLine, present, absent) => {
    const strings = features(personLines, botLine, lexicon);
    expect(strings).toEqual(expect.arrayContaining(present));
    for (const feature of absent) expect(strings).not.toContain(feature);
    // The same lines read without a lexicon must give no topic or feeling feature at all, which
    // shows that those features come from the lexicon and not from the words themselves.
    expect(features(personLines, botLine).filter((feature) => /^(?:t|lt|lv|pt) /.test(feature))).toEqual([]);
  });

  it("marks the shape of the line: question, exclamation, question word, length", () => {
    // "cue len 4" counts words, not characters. An empty bot line is marked with "p none" instead
    // of being left out, so its absence is itself a feature.
    expect(features(["what time is it?"], "")).toEqual(expect.arrayContaining(["cue ?", "cue wh what", "cue len 4"]));
    expect(features(["yay!"], "")).toEqual(expect.arrayContaining(["cue !", "cue len 1"]));
    expect(features(["hi"], "")).toContain("p none");
  });
});

describe("answersBotQuestion", () => {
  it.each([
    ["a bare yes to a question", "Do you have any kids?", "Yes.", true],
    ["a short fact to a question asked mid-line", "Where to? I can look it up.", "The airport.", true],
    ["a question without its mark", "how long have you lived here", "two years", true],
    ["the bot asked nothing", "I love this song.", "Yes.", false],
    ["the person asks back", "Do you have any kids?", "Do you?", false],
    ["a long answer stands on its own", "Do you have any kids?", "Yes, two girls and a boy, all at school now.", false],
  ])("%s", (_name, botLine, personLine, expected) => {
    // The person's line is the first argument and the bot's the second, the reverse of the order
    // in the table above.
    expect(answersBotQuestion(readLine(personLine), readLine(botLine))).toBe(expected);
  });

  it("marks that the bot asked even when none of its words are known, and crosses the answer with it", () => {
    const strings = features(["yes"], "Qwzx blorf?");
    // With no known word to cross with, the bare "?" stands in for the question, so "yes" still
    // becomes a different feature from a "yes" after a statement.
    expect(strings).toEqual(expect.arrayContaining(["p cue asked", "x ? yes"]));
    expect(features(["yes"], "Qwzx blorf.")).not.toContain("p cue asked");
  });
});

import { describe, expect, it } from "vitest";
import { readCues } from "../src/cues.ts";
import { featuresOfTurn, turnFeatureStrings } from "../src/features.ts";
import { answersBotQuestion } from "../src/questions.ts";
import { readLine, readTurn } from "../src/reading.ts";

const settings = { buckets: 1 << 18, seed: 3, minCharGram: 3, maxCharGram: 5 };
const features = (personLines: string[], botLine: string) => {
  const reading = readTurn({ personLines, botLine });
  return turnFeatureStrings(reading, readCues(reading), settings);
};

describe("turn features", () => {
  it("keeps the bot's words apart from the person's: the same word is a different feature", () => {
    const person = features(["pizza"], "");
    const bot = features(["ok"], "pizza");
    const shared = person.filter((feature) => feature.includes("pizza") && bot.includes(feature));
    expect(shared).toEqual([]);
  });

  it.each([
    ["a short answer is read with what the bot asked", ["not bad"], "How are you?", true],
    ["a long line is read on its own", ["not bad at all, I went to the park and then had lunch"], "How are you?", false],
  ])("%s", (_name, personLines, botLine, crossed) => {
    expect(features(personLines, botLine).some((feature) => feature.startsWith("x how are? "))).toBe(crossed);
  });

  it("reads the same answer differently after a different question", () => {
    const afterHowAreYou = new Set(featuresOfTurn({ personLines: ["good"], botLine: "How are you?" }, settings));
    const afterMovie = new Set(featuresOfTurn({ personLines: ["good"], botLine: "What did you think of the movie?" }, settings));
    expect([...afterHowAreYou].some((bucket) => !afterMovie.has(bucket))).toBe(true);
  });

  it("reads only the person's last three lines", () => {
    const lines = ["zebra", "one", "two", "three"];
    expect(features(lines, "").some((feature) => feature.includes("zebra"))).toBe(false);
    expect(features(lines, "").some((feature) => feature === "w one")).toBe(true);
  });

  it("marks the shape of the line: question, exclamation, question word, length", () => {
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
    expect(answersBotQuestion(readLine(personLine), readLine(botLine))).toBe(expected);
  });

  it("marks that the bot asked even when none of its words are known, and crosses the answer with it", () => {
    const strings = features(["yes"], "Qwzx blorf?");
    expect(strings).toEqual(expect.arrayContaining(["p cue asked", "x ? yes"]));
    expect(features(["yes"], "Qwzx blorf.")).not.toContain("p cue asked");
  });
});

import { describe, expect, it } from "vitest";
import { featuresOfTurn } from "../src/features.ts";
import { decodeModel } from "../src/model.ts";
import { createScorer } from "../src/scorer.ts";
import { buildModel } from "../tools/buildModel.ts";
import { isHeldOut, parseIntentFiles } from "../tools/intentData.ts";

const fixture = `
# a small family
intent thanks.welcome
polarity positive
reply You're welcome!
reply Anytime!
line thanks
line thank you so much
line thanks so much!!
line thanks a lot
line thanks, you're the best
line oh thanks
line thanks again
line ok thanks
line thanks for that
line thank you!
line thanks a million

intent weather.rain
polarity negative
reply Ugh, rain again?
reply Stay dry out there!
line it's raining
line pouring rain here
line the rain won't stop
line rainy day again
line rain rain rain
line so much rain today
line it's raining again
line heavy rain outside
line the rain is so loud
line raining all day
line more rain this week

intent generic.statement
polarity neutral
kind generic
reply I see.
line the wall is beige
line my neighbour has a van

intent generic.question
polarity neutral
kind generic
reply Good question!
line why is the sky blue?

intent answer.yes
polarity positive
answers yes
reply Yes!
ctx Hello || is it true?
`;

describe("parseIntentFiles", () => {
  it("reads intents, their keys and their lines, with context where given", () => {
    const { intents, lines } = parseIntentFiles([["social.txt", fixture]]);
    expect(intents.map((intent) => intent.id)).toEqual(["thanks.welcome", "weather.rain", "generic.statement", "generic.question", "answer.yes"]);
    expect(intents[2]).toMatchObject({ generic: true, answers: null, polarity: "neutral" });
    expect(intents[4]).toMatchObject({ generic: false, answers: "yes", replies: ["Yes!"] });
    expect(lines.at(-1)).toEqual({ intent: 4, text: "is it true?", botLine: "Hello", source: "social.txt:52" });
  });

  it.each([
    ["an unknown key", "intent a.b\npolarity neutral\nreply Hi\nanswer yes", 'x.txt:4: unknown key "answer"'],
    ["a bad polarity", "intent a.b\npolarity happy\nreply Hi", 'x.txt:2: polarity must be positive, negative or neutral, not "happy"'],
    ["a reply over 40 characters", `intent a.b\npolarity neutral\nreply ${"x".repeat(41)}`, "x.txt:3: reply is longer than 40 characters"],
    ["a ctx without its separator", "intent a.b\npolarity neutral\nreply Hi\nctx Hello hi", 'x.txt:4: ctx needs "PREV || TEXT"'],
    ["a line before any intent", "line hi", 'x.txt:1: "line" before any intent line'],
    ["an intent without replies", "intent a.b\npolarity neutral\nline hi", "x.txt:1: intent a.b has no replies"],
    ["an intent without polarity", "intent a.b\nreply Hi", "x.txt:1: intent a.b has no polarity"],
    ["an id that is not family.name", "intent Hello\npolarity neutral\nreply Hi", 'x.txt:1: intent id "Hello" is not family.name in lower case'],
  ])("reports %s with its file and line", (_name, text, problem) => {
    expect(() => parseIntentFiles([["x.txt", text]])).toThrow(problem);
  });

  it("reports an id defined twice across files, and every problem at once", () => {
    const files = [["a.txt", "intent a.b\npolarity neutral\nreply Hi"], ["b.txt", "intent a.b\npolarity sad\nreply Yo"]] as const;
    expect(() => parseIntentFiles(files)).toThrow(/2 problem\(s\):\nb.txt:1: intent a.b is already defined at a.txt:1\nb.txt:2: polarity/);
  });
});

describe("buildModel", () => {
  const data = parseIntentFiles([["social.txt", fixture]]);

  it("is deterministic: the same data gives the same bytes", () => {
    expect(buildModel(data).bytes).toEqual(buildModel(data).bytes);
  });

  it("gives a model whose best intent for a line it was trained on is that line's intent", () => {
    const model = decodeModel(buildModel(data).bytes);
    const score = createScorer(model, model.hashing.buckets);
    // Intents with a handful of lines; the fallbacks' two lines are too few to keep their rare words.
    const wellTaught = new Set([0, 1]);
    for (const line of data.lines.filter((candidate) => wellTaught.has(candidate.intent) && !isHeldOut(candidate))) {
      const probabilities = score(featuresOfTurn({ personLines: [line.text], botLine: line.botLine || "Hello" }, model.hashing, null));
      const best = probabilities.indexOf(Math.max(...probabilities));
      expect(model.intents[best]!.id, line.text).toBe(data.intents[line.intent]!.id);
    }
  });
});

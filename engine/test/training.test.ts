/*
 * Follows intent text from parsing to a trained, encoded model, then checks the parser for acts.
 * One fixture serves both the parsing and the model tests: it is parsed against a fixed set of
 * acts, built into bytes, decoded again and scored on its own training lines. The error tests
 * match a part of the thrown message, so the wording and the reported line numbers are held fixed
 * too.
 */
import { describe, expect, it } from "vitest";
import { featuresOf } from "../src/classify/features.ts";
import { createScorer } from "../src/classify/scorer.ts";
import { decodeModel } from "../src/model.ts";
import { createTurnReader } from "../src/turn/turn.ts";
import { buildModel } from "../tools/buildModel.ts";
import { parseActs } from "../tools/actData.ts";
import { isHeldOut, parseIntentFiles } from "../tools/intentData.ts";
import { repliesPath } from "../tools/paths.ts";
import { readFixedReplies } from "../tools/replyData.ts";

/**
 * Stands in for the declared acts: an `act` in the test data outside this set is itself reported
 * as a problem, as the `rant` cases below rely on.
 */
const ACTS = new Set(["thanks", "badnews", "telling", "whq", "ynq"]);

const fixture = `
# a small family
family thanks
intent thanks.welcome
polarity positive
act thanks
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

family weather
intent weather.rain
polarity negative
act badnews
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

family generic
intent generic.statement
polarity neutral
act telling
kind generic
reply I see.
line the wall is beige
line my neighbour has a van

intent generic.question
polarity neutral
act whq
kind generic
reply Good question!
line why is the sky blue?

family answer
intent answer.yes
polarity positive
act ynq
answers yes
reply Yes!
ctx Hello || is it true?
`;

describe("parseIntentFiles", () => {
  it("reads intents, their keys and their lines, with context where given", () => {
    const { intents, lines } = parseIntentFiles([["social.txt", fixture]], ACTS);
    expect(intents.map((intent) => intent.id)).toEqual(["thanks.welcome", "weather.rain", "generic.statement", "generic.question", "answer.yes"]);
    // Index 2 is `generic.statement`: `kind generic` sets the flag, and leaving out `answers`
    // gives null rather than a missing key.
    expect(intents[2]).toMatchObject({ generic: true, answers: null, polarity: "neutral" });
    expect(intents[4]).toMatchObject({ generic: false, answers: "yes", replies: ["Yes!"] });
    // The `ctx` row is split at `||` into the bot's line before it and the person's text after it,
    // and `intent: 4` is the position of `answer.yes` in `intents`.
    expect(lines.at(-1)).toEqual({ intent: 4, text: "is it true?", botLine: "Hello", source: "social.txt:61" });
  });

  // Line numbers here are one higher than in the text shown, because the test puts `family a` in
  // front: `answer yes` is the fourth line of its text and is reported as `x.txt:5`.
  it.each([
    ["an unknown key", "intent a.b\npolarity neutral\nreply Hi\nanswer yes", 'x.txt:5: unknown key "answer"'],
    ["a bad polarity", "intent a.b\npolarity happy\nreply Hi", 'x.txt:3: polarity must be positive, negative or neutral, not "happy"'],
    ["a reply over 40 characters", `intent a.b\npolarity neutral\nreply ${"x".repeat(41)}`, "x.txt:4: reply is longer than 40 characters"],
    ["a ctx without its separator", "intent a.b\npolarity neutral\nreply Hi\nctx Hello hi", 'x.txt:5: ctx needs "PREV || TEXT"'],
    ["a line before any intent", "line hi", 'x.txt:2: "line" before any intent line'],
    ["an intent without replies", "intent a.b\npolarity neutral\nline hi", "x.txt:2: intent a.b has no replies"],
    ["an intent without polarity", "intent a.b\nreply Hi", "x.txt:2: intent a.b has no polarity"],
    ["an id that is not family.name", "intent Hello\npolarity neutral\nreply Hi", 'x.txt:2: intent id "Hello" is not a.name in lower case'],
    ["an id outside its family", "intent b.c\npolarity neutral\nreply Hi", 'x.txt:2: intent id "b.c" is not a.name in lower case'],
    ["a misspelt opener", "intent a.b\npolarity neutral\nanswers yes\nopener do_yuo\nreply Yes, I do.", 'x.txt:5: opener "do_yuo" is none the engine reads'],
    ["a misspelt condition", "intent a.b\npolarity neutral\nfallback 10 questoin\nreply Hm.", "x.txt:4: unknown fallback condition(s) questoin"],
    ["a condition naming an act the data does not declare", "intent a.b\npolarity neutral\nfallback 10 act=rant\nreply Hm.", "x.txt:4: unknown fallback condition(s) act=rant"],
    ["an act the data does not declare", "intent a.b\npolarity neutral\nact rant\nreply Hm.", 'x.txt:4: act "rant" is none the data declares'],
    ["an intent that names no act", "intent a.b\npolarity neutral\nreply Hm.", "x.txt:2: intent a.b names no act"],
  ])("reports %s with its file and line", (_name, text, problem) => {
    // A string given to `toThrow` need only occur in the message, so a case may raise further
    // problems, such as a missing act, and still pass.
    expect(() => parseIntentFiles([["x.txt", `family a\n${text}`]], ACTS)).toThrow(problem);
  });

  it("reports an intent before any family line", () => {
    expect(() => parseIntentFiles([["x.txt", "intent a.b\npolarity neutral\nact telling\nreply Hi"]], ACTS)).toThrow("x.txt:1: intent a.b comes before any family line");
  });

  it("reports an id defined twice across files, and every problem at once", () => {
    const files = [["a.txt", "family a\nintent a.b\npolarity neutral\nact telling\nreply Hi"], ["b.txt", "family a\nintent a.b\npolarity sad\nact telling\nreply Yo"]] as const;
    // The repeated id does not end the parsing of its block: the bad polarity on the next line is
    // still found, which makes two problems in one error.
    expect(() => parseIntentFiles(files, ACTS)).toThrow(/2 problem\(s\):\nb.txt:2: intent a.b is already defined at a.txt:2\nb.txt:3: polarity/);
  });
});

describe("buildModel", () => {
  // Parsed while the tests are being collected, so a fixture that no longer parses fails the whole
  // file before a test here runs.
  const data = parseIntentFiles([["social.txt", fixture]], ACTS);
  const replies = readFixedReplies(repliesPath);

  it("is deterministic: the same data gives the same bytes", () => {
    // Trains twice from scratch and compares the contents, so randomness in training has to come
    // from the fixed seed in the settings.
    expect(buildModel(data, replies).bytes).toEqual(buildModel(data, replies).bytes);
  });

  it("gives a model whose best intent for a line it was trained on is that line's intent", () => {
    // Scoring the decoded bytes instead of `built.model` puts quantising, encoding and decoding
    // under test along with the training.
    const model = decodeModel(buildModel(data, replies).bytes);
    const score = createScorer(model, model.hashing.buckets);
    // Intents with a handful of lines; the fallbacks' two lines are too few to keep their rare words.
    const wellTaught = new Set([0, 1]);
    // `intent` indexes `data.intents`, so 0 and 1 are the thanks and rain intents. Held-out lines
    // are skipped because `buildModel` does not train on them, and the test promises nothing about
    // those.
    for (const line of data.lines.filter((candidate) => wellTaught.has(candidate.intent) && !isHeldOut(candidate))) {
      // The features must be hashed with the model's own settings, or they would fall into other
      // buckets than those the weights were trained for. `Hello` fills in where a line has no
      // bot's line of its own.
      const probabilities = score(featuresOf(createTurnReader(null).passageOf({ personLines: [line.text], botLine: line.botLine || "Hello" }), model.hashing));
      const best = probabilities.indexOf(Math.max(...probabilities));
      // The line's text is passed as the message, so a failure inside the loop names the line that
      // was scored wrongly.
      expect(model.intents[best]!.id, line.text).toBe(data.intents[line.intent]!.id);
    }
  });
});

describe("parseActs", () => {
  it("reads each act with what it means", () => {
    expect(parseActs("acts.txt", "# acts\nact ynq\nmeans a yes/no question\nact thanks\nmeans thanks")).toEqual([
      { name: "ynq", means: "a yes/no question" },
      { name: "thanks", means: "thanks" },
    ]);
  });

  // In the first case the second `act ynq` is not added, so `means again` meets an act that
  // already has a meaning and is reported as well. In the second, the meaning goes to `whq`,
  // leaving `ynq` empty; that is noticed only after the last row, hence no line number.
  it.each([
    ["an act declared twice", "act ynq\nmeans a question\nact ynq\nmeans again", "acts.txt:3: act ynq is already declared"],
    ["an act without its meaning", "act ynq\nact whq\nmeans a wh-question", "acts.txt: act ynq says nothing of what it means"],
    ["a meaning before any act", "means a question", 'acts.txt:1: "means" is neither'],
  ])("reports %s", (_name, text, problem) => {
    expect(() => parseActs("acts.txt", text)).toThrow(problem);
  });
});

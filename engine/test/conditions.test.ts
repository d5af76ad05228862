/*
 * Tests the conditions that policy steps are written with: how a name is parsed, what makes it
 * hold, and how a step's list of conditions is traced to the reading that chose it. The last test
 * ties the registry to the table in the data README, so adding, renaming or moving a condition
 * means changing both.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ACT_CONDITION, ACT_SHARE, CONDITIONS, parseCondition, sourceOf, type Condition } from "../src/policy/conditions.ts";
import { dataDir } from "../tools/paths.ts";

const ACTS = new Set(["assessment", "ynq"]);
/**
 * The non-null assertion hides a name that does not parse, so a misspelt one in the table would
 * reach sourceOf as null.
 */
const parsed = (...names: string[]): Condition[] => names.map((name) => parseCondition(name, ACTS)!);

describe("the condition registry", () => {
  // Where several conditions stand together the row names the one that decides: an act over a
  // feeling, a feeling over a cue. A negated cue or a bare "question" counts for nothing, hence
  // "fallback".
  it.each([
    ["a step the scorer decides", ["sure", "question"], "classifier"],
    ["even negated, the scorer's", ["!sure"], "classifier"],
    ["the act the scorer reads decides before a feeling", ["act=assessment", "glad"], "act"],
    ["a feeling decides before any cue", ["glad", "!question"], "feeling"],
    ["a cue the line holds", ["thanks", "!question"], "cue"],
    ["the question word asked", ["question", "asks=where"], "cue"],
    ["a question alone decides nothing", ["question"], "fallback"],
    ["nor do cues the line lacks", ["!question", "!thanks"], "fallback"],
    ["nor no condition at all", [], "fallback"],
  ])("says how a step was chosen: %s", (_name, names, source) => {
    expect(sourceOf(parsed(...names))).toBe(source);
  });

  it.each(["questoin", "asks=whither", "!", "sure!", "glad sad", "act=rant", "act="])("knows no %j", (name) => {
    // "act=rant" is well formed but refused because "rant" is not in ACTS.
    expect(parseCondition(name, ACTS)).toBeNull();
  });

  it("tests each condition over the turn's cues, its feeling and the intent's score", () => {
    // Holds just the cues these checks read; the cast to never lets the partial object through the
    // type checker.
    const scope = {
      cues: { question: true, asks: "where", thanks: false } as never,
      feeling: "sad" as const,
      probabilities: Float64Array.from([0.9, 0.1]),
      threshold: 0.5,
      // One act sits exactly at ACT_SHARE and the other 0.01 below, so the test fixes that
      // reaching the share is enough.
      actShare: (act: string) => (act === "assessment" ? ACT_SHARE : ACT_SHARE - 0.01),
    };
    const holding = (name: string, intent = 0) => CONDITIONS.get(name)!.holds(scope, intent);
    expect([holding("question"), holding("thanks"), holding("asks=where"), holding("asks=when")]).toEqual([true, false, true, false]);
    // The second argument picks the intent's probability: intent 0 has 0.9, above the 0.5
    // threshold, so "sure" holds; intent 1 has 0.1, so it does not.
    expect([holding("sad"), holding("glad"), holding("sure", 0), holding("sure", 1)]).toEqual([true, false, true, false]);
    const act = (name: string) => parseCondition(name, ACTS)!.definition.holds(scope, 0);
    expect([act("act=assessment"), act("act=ynq")]).toEqual([true, false]);
  });

  it("is the list the data README gives, every name of it and no other", () => {
    const readme = readFileSync(`${dataDir}/README.md`, "utf8");
    // Takes the backquoted first cell of each table row between the two markers; heading and
    // divider rows have no backquotes there and drop out.
    const listed = [...readme.slice(readme.indexOf("<!-- conditions -->"), readme.indexOf("<!-- /conditions -->")).matchAll(/^\| `([^`]+)` \|/gm)].map((match) => match[1]);
    // Arrays are compared in order, so the README must list the names in registry order, with the
    // act condition last.
    expect(listed).toEqual([...CONDITIONS.keys(), ACT_CONDITION]);
  });
});

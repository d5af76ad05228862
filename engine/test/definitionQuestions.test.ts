/*
 * Takes a chat line to the noun it asks about, then takes a noun to its stored reply. The first
 * half reads each line with readLine and hands the text of its focus core to thingToDefine; the
 * second looks nouns up with definitionOf in a two-entry map. The halves share one string form:
 * "the sun" keeps its article in both, while "a bank" becomes plain "bank".
 */
import { describe, expect, it } from "vitest";
import { definitionOf } from "../src/policy/definitions.ts";
import { thingToDefine } from "../src/turn/definitionQuestions.ts";
import { readLine } from "../src/turn/lines.ts";

describe("thingToDefine", () => {
  // Null means the line asks for no definition, even when it opens like one, as "What is a good
  // place to eat around here?" does.
  it.each([
    ["What is a bank?", "bank"],
    ["whats democracy", "democracy"],
    ["So, what's an umbrella?", "umbrella"],
    ["What does the word karma mean?", "karma"],
    ["what's the meaning of irony?", "irony"],
    ["Do you know what a volcano is?", "volcano"],
    ["define ice cream", "ice cream"],
    ["What is the sun?", "the sun"],
    ["what are scissors??", "scissors"],
    ["what is your name?", "your name"],
    ["What is a good place to eat around here?", null],
    ["What time is it?", null],
    ["a bank is where I work", null],
    ["what do you mean?", null],
  ])("%j asks about %j", (line, thing) => {
    expect(thingToDefine(readLine(line).focusCore.text)).toBe(thing);
  });
});

describe("definitionOf", () => {
  const definitions = new Map([["bank", "A bank is a financial institution."], ["the sun", "The sun is a star."]]);

  // A plural falls back to its singular, but an article is neither added nor dropped: "sun" misses
  // "the sun", and "the bank" misses "bank". "constructor" is a name that plain objects inherit,
  // so it must not count as an entry.
  it.each([
    ["bank", "A bank is a financial institution."],
    ["banks", "A bank is a financial institution."],
    ["the sun", "The sun is a star."],
    ["sun", null],
    ["the bank", null],
    ["your name", null],
    ["constructor", null],
  ])("%j", (thing, reply) => {
    expect(definitionOf(thing, definitions)).toBe(reply);
  });
});

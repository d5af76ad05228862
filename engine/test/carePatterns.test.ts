/*
 * Pins which sensitive topic is found in a person's lines, first line by line from a shared table,
 * then over several lines at once, then on odd input that must still give a known answer.
 */
import { describe, expect, it } from "vitest";
import { DISTRESS_KINDS, sensitiveTopic } from "../src/gates/carePatterns.ts";
import { SENSITIVE_LINES } from "./carePatternLines.ts";

describe("sensitiveTopic", () => {
  it.each(SENSITIVE_LINES)("finds %s: %j", (topic, line) => {
    expect(sensitiveTopic([line])).toBe(topic);
  });

  // Gravity decides, not position: the crisis rows come in both orders with the same result, and a
  // harmless last line does not cancel grief told before it.
  it.each<[string, string[], string]>([
    ["an earlier unanswered line still counts", ["my grandpa died", "yeah"], "grief"],
    ["an earlier crisis line outweighs a later distress line", ["I want to end it all", "my dog died"], "crisis"],
    ["a later crisis line outweighs an earlier distress line", ["my dog died", "I just want it all to stop"], "crisis"],
    ["a lighter line after grief keeps the caring answer", ["my mom passed away", "anyway how are you"], "grief"],
    ["the gravest news decides the kind, whichever line tells it", ["I got fired", "and then my dad died"], "grief"],
    ["lines with no sensitive topic", ["hey", "how's it going"], "none"],
    ["no lines", [], "none"],
  ])("reads the person's recent lines together: %s", (_name, lines, expected) => {
    expect(sensitiveTopic(lines)).toBe(expected);
  });

  it.each([
    ["100,000 characters", ["kill ".repeat(20_000)]],
    ["control characters", ["\u0000\u0007 my dog \u202e died"]],
    ["unpaired surrogates", ["\uD800 sad \uDC00"]],
  ])("never throws: %s", (_name, lines) => {
    // Which topic comes back is left open; a throw or a value outside the known kinds fails.
    expect(["none", "crisis", ...DISTRESS_KINDS]).toContain(sensitiveTopic(lines));
  });
});

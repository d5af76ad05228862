/*
 * Checks how sensitiveTopic sorts a person's recent lines into a crisis, a kind of distress or
 * none, and what the matching replies may say. Single lines come from the shared SENSITIVE_LINES
 * table, lists of lines test how several messages weigh against each other, and malformed text
 * tests that an answer still comes back. The kinds of distress are the keys of CARING_REPLIES, so
 * the topics and the reply sets are tied together.
 */
import { describe, expect, it } from "vitest";
import { CARING_REPLIES, CRISIS_REPLIES, ENGLISH_ONLY_REPLIES, sensitiveTopic, TAKEN_BACK_REPLIES } from "../src/sensitive.ts";
import { SENSITIVE_LINES } from "./sensitiveLines.ts";

describe("sensitiveTopic", () => {
  it.each(SENSITIVE_LINES)("finds %s: %j", (topic, line) => {
    expect(sensitiveTopic([line])).toBe(topic);
  });

  // Gravity decides, not position: a crisis outweighs grief whether it comes first or last, and a
  // death outweighs a lost job. A harmless later line does not cancel an earlier grave one, and an
  // empty list gives "none".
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

  // The first row is 5 characters repeated 20,000 times. These rows do not fix a topic; they only
  // require one of the known values.
  it.each([
    ["100,000 characters", ["kill ".repeat(20_000)]],
    ["control characters", ["\u0000\u0007 my dog \u202e died"]],
    ["unpaired surrogates", ["\uD800 sad \uDC00"]],
  ])("never throws: %s", (_name, lines) => {
    expect(["none", "crisis", ...Object.keys(CARING_REPLIES)]).toContain(sensitiveTopic(lines));
  });
});

describe("the reply sets", () => {
  const caringSets = Object.entries(CARING_REPLIES).map(([kind, replies]) => [`caring replies for ${kind}`, replies] as const);
  const sets = { ...Object.fromEntries(caringSets), CRISIS_REPLIES, TAKEN_BACK_REPLIES, ENGLISH_ONLY_REPLIES };
  const allCaring = Object.values(CARING_REPLIES).flat();

  it.each(Object.entries(sets))("%s are short, distinct and more than one", (_name, replies) => {
    expect(replies.length).toBeGreaterThan(1);
    expect(new Set(replies.map((reply) => reply.toLowerCase())).size).toBe(replies.length);
    // The same limit of 40 that parseFixedReplies enforces for a chip.
    for (const reply of replies) expect(reply.length).toBeLessThanOrEqual(40);
  });

  it("English-only replies each say so", () => {
    for (const reply of ENGLISH_ONLY_REPLIES) expect(reply).toContain("English");
  });

  it("crisis replies each point toward someone or help", () => {
    for (const reply of CRISIS_REPLIES) expect(reply).toMatch(/\b(?:someone|help|crisis line)\b/);
  });

  it("caring and crisis replies are never cheerful", () => {
    // The English-only replies are left out, so this rule does not bind them.
    for (const reply of [...allCaring, ...CRISIS_REPLIES, ...TAKEN_BACK_REPLIES]) {
      // There are no word boundaries, so "gladly" or "cooler" would fail too. The u flag is needed
      // for the emoji range, which is written as code points.
      expect(reply).not.toMatch(/!|haha|lol|great|awesome|cool|glad|yay|[\u{1F600}-\u{1F64F}]/iu);
    }
  });
});

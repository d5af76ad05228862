/*
 * Example tables for two yes-or-no readings of a line; each row pairs a line with the answer
 * expected of it.
 */
import { describe, expect, it } from "vitest";
import { makesRequest, thanks } from "../src/acts.ts";

describe("thanks", () => {
  it.each([
    ["Thanks, Monica. I couldn't have done it without you.", true],
    ["thank u so much!!", true],
    ["Oh, thank you! That's lovely.", true],
    ["Many thanks for the lift.", true],
    ["No, thanks. I'm full.", false],
    ["I wanted to thank you.", false],
    ["Thanksgiving is next week.", false],
  ])("%j", (line, expected) => {
    expect(thanks(line)).toBe(expected);
  });
});

describe("makesRequest", () => {
  // Near pairs mark the boundary: asking for a menu or the bill counts, asking to sit or for help
  // does not, so neither "please" nor "could" settles it alone.
  it.each([
    ["Yes, a roll of film please.", true],
    ["I liked the apples. Bring me a couple, please.", true],
    ["Could I have a menu?", true],
    ["OK, can I get the bill?", true],
    ["Can I sit here?", false],
    ["Could you help me, please?", false],
    ["Please don't go yet.", false],
    ["I'd like to open an account.", false],
  ])("%j", (line, expected) => {
    expect(makesRequest(line)).toBe(expected);
  });
});

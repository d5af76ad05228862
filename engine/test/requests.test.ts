/*
 * Feeds tables of chat lines through three yes-or-no detectors, for thanks, for requests and for
 * offers. Every line goes through readLine first, since the detectors take its result and not the
 * raw string. The rows pair wordings that look alike but need opposite answers, so loosening a
 * pattern tends to break a neighbouring row.
 */
import { describe, expect, it } from "vitest";
import { makesRequest, offersSomething, thanks } from "../src/turn/requests.ts";
import { readLine } from "../src/turn/lines.ts";

describe("thanks", () => {
  // The false rows mark the limits: a refusal, a report about thanking, and a longer word that
  // merely starts with "Thanks".
  it.each([
    ["Thanks, Monica. I couldn't have done it without you.", true],
    ["thank u so much!!", true],
    ["Oh, thank you! That's lovely.", true],
    ["Many thanks for the lift.", true],
    ["No, thanks. I'm full.", false],
    ["I wanted to thank you.", false],
    ["Thanksgiving is next week.", false],
  ])("%j", (line, expected) => {
    expect(thanks(readLine(line))).toBe(expected);
  });
});

describe("makesRequest", () => {
  it.each([
    ["Yes, a roll of film please.", true],
    ["I liked the apples. Bring me a couple, please.", true],
    ["Could I have a menu?", true],
    ["OK. I'll take it.", true],
    ["Good. I will have the soup, then.", true],
    ["I'll take care of it.", false],
    ["OK, can I get the bill?", true],
    ["Swim stations? Could you be a bit more explicit?", true],
    ["Can you help me look for it?", true],
    ["Could you please send it again?", true],
    ["Can I sit here?", false],
    ["Can you speak Chinese?", false],
    ["Can you believe it?", false],
    ["Would you like some tea?", false],
    ["Would you mind closing the door?", false],
    ["Please don't go yet.", false],
    ["I'd like to open an account.", false],
  ])("%j", (line, expected) => {
    expect(makesRequest(readLine(line))).toBe(expected);
  });
});

describe("offersSomething", () => {
  // The question mark is optional, as the row about a secret shows, but "Would you mind" asks for
  // something and is no offer.
  it.each([
    ["Would you like a drink?", true],
    ["Right. Do you want to come along?", true],
    ["Can I get you anything?", true],
    ["Do you want to know a secret", true],
    ["Would you mind waiting?", false],
    ["I would like a drink.", false],
    ["What do you want?", false],
  ])("%j", (line, expected) => {
    expect(offersSomething(readLine(line))).toBe(expected);
  });
});

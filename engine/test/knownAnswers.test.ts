/*
 * Checks answers that are computed rather than chosen: sums, and the time, day or date.
 * arithmeticAnswer and clockAnswer read the last sentence of a line and return a structured answer
 * or null; sayKnown then words it from the shipped model's reply data. Expected texts therefore
 * depend on that data as well as on the calculation. The last test goes through createReplier, to
 * check that the time zone and the message time reach the clock.
 */
import { describe, expect, it } from "vitest";
import { sayKnown } from "../src/policy/knownReplies.ts";
import { createReplier } from "../src/replier.ts";
import { arithmeticAnswer, clockAnswer, type KnownAnswer } from "../src/turn/knownAnswers.ts";
import { lastSentence, readLine } from "../src/turn/lines.ts";
import { loadShippedModel } from "../tools/paths.ts";

const model = loadShippedModel();
const sentence = (line: string) => lastSentence(readLine(line));
/** As the bot says it, in the data's frame. */
const said = (known: KnownAnswer | null) => (known === null ? null : sayKnown(known, model.replies.known));

describe("arithmeticAnswer", () => {
  // Quotients are cut to three decimals, so 1 divided by 3 gives 0.333, and division by zero gets
  // a reply of its own rather than null. "and" adds only inside a question: "what is 2 and 2" is
  // 4, but "2 and 3 of them came" is no sum.
  it.each([
    ["what's 12 times 4?", "That's 48!"],
    ["What is 2+2", "That's 4!"],
    ["how much is 7 x 6", "That's 42!"],
    ["calculate 3 - 5", "That's -2!"],
    ["10 / 4 = ?", "That's 2.5!"],
    ["what's 1 divided by 3", "That's 0.333!"],
    ["10 divided by 0?", "Can't divide by zero!"],
    ["what is 2 and 2", "That's 4!"],
    ["me and 2 friends", null],
    ["2 and 3 of them came", null],
    ["I'm 25 - how old are you?", null],
    ["what's up", null],
  ])("%j", (line, expected) => {
    expect(said(arithmeticAnswer(sentence(line)))).toBe(expected);
  });
});

describe("clockAnswer", () => {
  // Sunday 21 December 2025, 09:40 in UTC; 10:40 in Paris.
  const at = Date.UTC(2025, 11, 21, 9, 40);
  // The moment is fixed and the zone varies, so Paris reads an hour later than UTC. Asking when
  // something else happens ("what time is the train?") must give null, not the current time.
  it.each([
    ["what time is it?", "UTC", "It's 9:40 AM here."],
    ["whats the time", "Europe/Paris", "It's 10:40 AM here."],
    ["What day is it today?", "UTC", "It's Sunday!"],
    ["what's the date?", "UTC", "It's Sunday, December 21."],
    ["what time is the train?", "UTC", null],
    ["the date went well", "UTC", null],
  ])("%j in %s", (line, timeZone, expected) => {
    expect(said(clockAnswer(sentence(line), at, timeZone))).toBe(expected);
  });

  it("reads the clock from the last record, through the whole engine", () => {
    const engine = createReplier(model, { timeZone: "Asia/Tokyo" });
    const replies = engine.suggestReplies([
      { text: "Hello", timestamp: at - 60_000, userId: "a", isLocalUser: true },
      { text: "what time is it", timestamp: at, userId: "b", isLocalUser: false },
    ]);
    // Tokyo is nine hours ahead of UTC, so 9:40 becomes 18:40, said as 6:40 PM. The earlier record
    // is a minute older and would give 6:39, so the expected text also shows which timestamp was
    // used. The computed answer is the sole suggestion.
    expect(replies).toEqual(["It's 6:40 PM here."]);
  });
});

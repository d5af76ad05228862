/*
 * Shows how the bot's line changes the cues read from the person's words, and that only the last
 * of those lines is read for them.
 */
import { describe, expect, it } from "vitest";
import { readCues } from "../src/turn/cues.ts";
import { readLine } from "../src/turn/lines.ts";

/**
 * The bot's line comes first, then the person's lines, oldest first.
 */
const cuesOf = (botLine: string, ...personLines: string[]) => readCues({ personLines: personLines.map(readLine), botLine: readLine(botLine) });

describe("readCues: what the bot's line changes", () => {
  // "Stanislaw Lem" appears under two bot lines, so only the bot's line can account for the
  // different result.
  it.each([
    ["a name alone brings a thing up", "Hello", "Stanislaw Lem", true],
    ["after the bot asked, it answers instead", "Who's your favourite author?", "Stanislaw Lem", false],
    ["after \"Your name, please.\" too, though nothing was asked", "Your name, please.", "John Smith", false],
    ["a clause is no bare mention", "Hello", "I read Lem", false],
  ])("mention: %s", (_name, botLine, line, mention) => {
    expect(cuesOf(botLine, line).mention).toBe(mention);
  });

  it.each([
    ["a short answer to a question", "How long have you lived here?", "Two years.", true],
    ["the same words after a statement", "I love this town.", "Two years.", false],
  ])("answersBot: %s", (_name, botLine, line, answers) => {
    expect(cuesOf(botLine, line).answersBot).toBe(answers);
  });

  it("reads the person's last line only", () => {
    expect(cuesOf("Hello", "do you like tea?", "I do").question).toBe(false);
    // The same two lines as above in reverse order; toMatchObject checks the named cues and
    // ignores the rest.
    expect(cuesOf("Hello", "I do", "do you like tea?")).toMatchObject({ question: true, yesOrNo: true, shortAnswer: "do_you", taste: true });
  });
});

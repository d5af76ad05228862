/*
 * Checks how a window of records becomes a turn: which words are answered, which sentences are
 * also read alone, and which cues, known answers and hash come with them. The helpers build a
 * window of one bot's line followed by the person's lines and pass it to one shared reader. The
 * expected texts are in lower case where the normalised reading is meant, and as typed where `raw`
 * is.
 */
import { describe, expect, it } from "vitest";
import { createTurnReader } from "../src/turn/turn.ts";
import type { ConversationRecord } from "../src/worker/protocol.ts";

/**
 * The timestamps matter: the person's lines come 60 seconds after the bot's, at 19:34:20 UTC,
 * which is where the expected `7:34 PM` below comes from. The bot's own time would give 7:33.
 */
const bot = (text: string): ConversationRecord => ({ text, timestamp: 1_766_000_000_000, userId: "a", isLocalUser: true });
const person = (text: string): ConversationRecord => ({ text, timestamp: 1_766_000_060_000, userId: "b", isLocalUser: false });
/**
 * The fixed time zone keeps the clock answer the same on whatever machine the tests run.
 */
const reader = createTurnReader(null, "UTC");
/**
 * The `!` holds as long as at least one line is given; with none, the bot would have spoken last
 * and the result would be null.
 */
const turnOf = (...lines: string[]) => reader.fromWindow([bot("Hi"), ...lines.map(person)])!;

describe("the turn's readings", () => {
  // In each case the first reading is what is answered and the rest are the sentences read alone,
  // in order: the closing one comes before the opening one. A dropped opener is missing from both.
  it.each([
    ["one sentence is read once", "thanks!", [["thanks!"]]],
    ["a closing question is read alone too", "Yes, here you go. Do I need a visa?", [["Yes, here you go. Do I need a visa?"], ["Do I need a visa?"]]],
    ["a one-word opener is not read alone", "Yes. I'm going to San Francisco.", [["Yes. I'm going to San Francisco."], ["I'm going to San Francisco."]]],
    ["an opening thanks is read alone too", "Thanks a lot! I will wait for the news.", [["Thanks a lot! I will wait for the news."], ["I will wait for the news."], ["Thanks a lot!"]]],
    ["an opener that only gets attention is left out", "Excuse me. Is this seat taken?", [["Is this seat taken?"]]],
    ["so is a greeting with a name", "Hi, Mary. I'd like to open an account. It's urgent.", [["I'd like to open an account. It's urgent."], ["It's urgent."], ["I'd like to open an account."]]],
    ["and a greeting after an 'Ah,'", "Ah, hello. I'm calling about the loan.", [["I'm calling about the loan."]]],
    ["an opener alone is what to answer", "Excuse me.", [["Excuse me."]]],
    ["an opener before a comma is left out too", "Excuse me, sir, where is the bank?", [["where is the bank?"]]],
    ["but not when too little follows it", "Excuse me, please.", [["Excuse me, please."]]],
  ])("%s", (_name, line, readings) => {
    const turn = turnOf(line);
    const texts = [turn.answered, ...turn.sentences].map((passage) => passage.personLines.map((read) => read.text));
    // Expected readings are written as a person types them and lowered here, since `text` is in
    // lower case.
    expect(texts).toEqual(readings.map((lines) => lines.map((text) => text.toLowerCase())));
  });

  it("reads the cues from what is answered, so an opener hides no thanks, request or question", () => {
    const cues = (line: string) => turnOf(line).answered.cues;
    expect(cues("Hi, Mary. Thanks so much for the lift!").thanks).toBe(true);
    expect(cues("Good morning. Could I have the menu, please?")).toMatchObject({ request: true, question: true });
    expect(cues("Excuse me, sir, where is the bank?")).toMatchObject({ question: true, asks: "where" });
  });

  it("keeps the lines as sent for the gates, and reads each of them alone after the bot's line", () => {
    const turn = turnOf("Hi, Mary.", "my dog died", "anyway");
    // `sent` still holds `Hi, Mary.`, an opener that the answered reading may leave out, so the
    // gates see the person's full wording.
    expect(turn.sent.personLines.map((line) => line.raw)).toEqual(["Hi, Mary.", "my dog died", "anyway"]);
    expect(turn.eachLine.map((line) => line.personLines.map((read) => read.raw))).toEqual([["Hi, Mary."], ["my dog died"], ["anyway"]]);
    expect(turn.eachLine.every((line) => line.botLine.raw === "Hi")).toBe(true);
  });

  it("finds a known answer in the line answered, and gives the same hash to the same lines", () => {
    // 12 × 4 = 48, given as a string like the time.
    expect(turnOf("what's 12 times 4?").known).toEqual({ kind: "sum", value: "48" });
    expect(turnOf("so what time is it?").known).toEqual({ kind: "time", value: "7:34 PM" });
    expect(turnOf("hello there").known).toBeNull();
    expect(turnOf("hello there").hash).toBe(turnOf("hello there").hash);
    // A single exclamation mark is enough to change the hash, so punctuation counts towards it.
    expect(turnOf("hello there").hash).not.toBe(turnOf("hello there!").hash);
  });

  it("reads nothing when the bot spoke last or there are no records", () => {
    expect(reader.fromWindow([])).toBeNull();
    expect(reader.fromWindow([person("hi"), bot("hello")])).toBeNull();
  });
});

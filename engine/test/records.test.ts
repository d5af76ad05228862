/*
 * Guards the way into the engine: readWindow checks and cuts down the records it is handed, and
 * latestTurn picks out of them what still needs an answer. Bad input must be refused with a
 * message that names the record and the field, since callers may pass data the type system never
 * saw. Records older than the window must not matter, not even broken ones.
 */
import { describe, expect, it } from "vitest";
import type { ConversationRecord } from "../src/worker/protocol.ts";
import { readWindow, WINDOW_SIZE } from "../src/turn/records.ts";
import { latestTurn } from "../src/turn/window.ts";

/**
 * The bot is the local user here, so isLocalUser: true marks its own lines. Times are fixed, the
 * person's 60,000 ms after the bot's, and repeat within a conversation; order comes from a
 * record's place in the list.
 */
const bot = (text: string): ConversationRecord => ({ text, timestamp: 1_766_000_000_000, userId: "a", isLocalUser: true });
const person = (text: string): ConversationRecord => ({ text, timestamp: 1_766_000_060_000, userId: "b", isLocalUser: false });

describe("readWindow: the form of what it is given", () => {
  it.each([
    ["not a list", { text: "hi" }, "records must be an array of conversation records, got an object"],
    ["a string", "[]", "records must be an array of conversation records, got a string"],
    ["null", null, "records must be an array of conversation records, got null"],
    ["a record that is null", [bot("Hello"), null], "record 1 must be an object with text, timestamp, userId and isLocalUser, got null"],
    ["a record that is a list", [["hi", 1, "b", false]], "record 0 must be an object with text, timestamp, userId and isLocalUser, got an array"],
    ["text missing", [{ timestamp: 1, userId: "b", isLocalUser: false }], "record 0: text must be a string, got nothing"],
    ["text a number", [{ ...person(""), text: 42 }], "record 0: text must be a string, got a number"],
    ["timestamp a string", [{ ...person("hi"), timestamp: "2024-01-01" }], "record 0: timestamp must be a finite number of milliseconds, got a string"],
    ["timestamp NaN", [{ ...person("hi"), timestamp: Number.NaN }], "record 0: timestamp must be a finite number of milliseconds, got NaN"],
    ["a timestamp past what a date holds", [{ ...person("what time is it?"), timestamp: 1e300 }], "record 0: timestamp must be within ±8.64e15 milliseconds of 1970, as a date can hold, got 1e+300"],
    ["a timestamp before what a date holds", [{ ...person("what time is it?"), timestamp: -1e20 }], "record 0: timestamp must be within ±8.64e15 milliseconds of 1970, as a date can hold, got -100000000000000000000"],
    ["userId missing", [{ text: "hi", timestamp: 1, isLocalUser: false }], "record 0: userId must be a string, got nothing"],
    ["isLocalUser a string", [{ ...person("hi"), isLocalUser: "false" }], "record 0: isLocalUser must be a boolean, got a string"],
  ])("refuses %s, naming what is wrong", (_name, records, message) => {
    // An error object as the expected value compares the whole message, where a plain string would
    // accept any message containing it. The wording of the refusals is therefore part of what is
    // tested, down to "got nothing" for a missing field and "got null" for null.
    expect(() => readWindow(records)).toThrow(new TypeError(message));
  });

  it("numbers a bad record by its place in the whole list", () => {
    const records: unknown[] = Array.from({ length: 30 }, (_, i) => (i % 2 === 0 ? bot("x") : person("y")));
    // Place 27 of 30 lies inside the last ten, 20 to 29, so it is checked. A count within the
    // window would call it record 7. Its text is valid, so timestamp is the first field found
    // missing.
    records[27] = { text: "oops" };
    expect(() => readWindow(records)).toThrow("record 27: timestamp");
  });

  it("reads only the last 10 records: anything before them is neither checked nor kept", () => {
    // The window's size is written out, not read from the module: a changed constant must fail here.
    expect(WINDOW_SIZE).toBe(10);
    const recent = Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? bot(`b${i}`) : person(`p${i}`)));
    // 2 broken entries, 4,988 old ones and 10 recent ones make 5,000. The broken ones would throw
    // if the check ran over the whole list instead of its tail.
    const records = [{ broken: true }, "junk", ...Array.from({ length: 4988 }, () => person("old")), ...recent];
    expect(readWindow(records)).toEqual(recent);
  });

  it("accepts extra keys, the first and last moments a date holds, and an empty list", () => {
    expect(readWindow([{ ...person("hi"), extra: 1 }])).toHaveLength(1);
    // ±8.64e15 ms is the range of a JavaScript Date, and both ends are allowed; anything further
    // out would make an Invalid Date.
    expect(readWindow([{ ...person("hi"), timestamp: -8.64e15 }, { ...person("hi"), timestamp: 8.64e15 }])).toHaveLength(2);
    expect(readWindow([])).toEqual([]);
  });
});

describe("latestTurn", () => {
  // Null means there is nothing to answer, because the list is empty or the bot spoke last.
  // Otherwise personLines holds each line since the bot last spoke, oldest first, and botLine the
  // bot's latest line. When the bot has not spoken, botLine is an empty string, not null.
  it.each([
    ["an empty conversation", [], null],
    ["one that ends with the bot", [bot("Hello"), person("hi"), bot("Hey!")], null],
    ["the person answering the greeting", [bot("Hello"), person("hi")], { personLines: ["hi"], botLine: "Hello" }],
    ["several lines of the person's in a row", [bot("How are you?"), person("ok"), person("actually tired")], { personLines: ["ok", "actually tired"], botLine: "How are you?" }],
    ["a conversation that opens with the person", [person("hey"), person("u there?")], { personLines: ["hey", "u there?"], botLine: "" }],
    ["the bot's latest line, not an older one", [bot("Hello"), person("hi"), bot("How are you?"), person("good")], { personLines: ["good"], botLine: "How are you?" }],
  ])("%s", (_name, records, turn) => {
    expect(latestTurn(records)).toEqual(turn);
  });
});

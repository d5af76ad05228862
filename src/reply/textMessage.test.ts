/*
 * Pins the record a message turns into for the reply engine: microseconds cut to milliseconds, the
 * user id derived from the side, and the key order. Each case builds a message and inspects its
 * `_toJson()` result.
 */
import { describe, expect, test } from "vitest";
import { TextMessage } from "./textMessage.ts";

describe("TextMessage record form", () => {
  test.each([
    { micros: 1_700_000_000_001_999, millis: 1_700_000_000_001, why: "1999 µs past a whole second is that second plus 1 ms" },
    { micros: 1_700_000_000_000_999, millis: 1_700_000_000_000, why: "below a millisecond is dropped" },
    { micros: 1_700_000_000_001_000, millis: 1_700_000_000_001, why: "a whole millisecond stays" },
    { micros: 9_007_199_254_740_991, millis: 9_007_199_254_740, why: "no floating-point rounding up at the largest safe integer" },
    { micros: 0, millis: 0, why: "the epoch itself" },
    { micros: -1_999, millis: -1, why: "before 1970 truncates toward zero, not down" },
    { micros: -999, millis: 0, why: "less than a millisecond before 1970 is zero" },
  ])("$micros µs → $millis ms: $why", ({ micros, millis }) => {
    // `toBe` tells -0 from 0. For -999 the remainder is -999, so (-999 + 999) / 1000 gives plain
    // 0, where `Math.trunc(-0.999)` would give -0 and fail.
    expect(new TextMessage("hi", micros, false)._toJson().timestamp).toBe(millis);
  });

  test("carries the keys text, timestamp, userId, isLocalUser in that order, and the side's user id", () => {
    const local = new TextMessage("Hello", 1_000, true)._toJson();
    const remote = new TextMessage("", 2_000, false)._toJson();
    expect(Object.keys(local)).toEqual(["text", "timestamp", "userId", "isLocalUser"]);
    // The string fixes key order and values together; `toEqual` below ignores order.
    expect(JSON.stringify(local)).toBe('{"text":"Hello","timestamp":1,"userId":"a","isLocalUser":true}');
    expect(remote).toEqual({ text: "", timestamp: 2, userId: "b", isLocalUser: false });
  });
});

/*
 * Checks how a text and a box given by its edges become a flat share record: left and top pass
 * through, while width and height are differences of edges. One test fixes the serialized form,
 * the table the arithmetic.
 */
import { describe, expect, test } from "vitest";
import { shareRequest } from "./shareRequest.ts";

const TEXT = "https://store.example/talvo\n\nTalvo:- Download this application and chat with built-in AI without sending data to the servers";

describe("shareRequest", () => {
  test("carries the text untouched, then the origin, under these keys in this order", () => {
    const request = shareRequest(TEXT, { left: 0, top: 0, right: 412, bottom: 915 });
    expect(Object.keys(request)).toEqual(["text", "originX", "originY", "originWidth", "originHeight"]);
    // TEXT goes through `JSON.stringify` here too, so its line breaks are escaped alike on both
    // sides.
    expect(JSON.stringify(request)).toBe(
      `{"text":${JSON.stringify(TEXT)},"originX":0,"originY":0,"originWidth":412,"originHeight":915}`,
    );
  });

  // Negative edges need no special case: 382 - (-30) is still 412. The fractions are exact in
  // binary, so 900.75 - 20.25 equals 880.5 without a tolerance.
  test.each([
    { why: "a screen filling a portrait phone", edges: { left: 0, top: 0, right: 412, bottom: 915 }, origin: [0, 0, 412, 915] },
    { why: "a screen below a status bar", edges: { left: 0, top: 24, right: 412, bottom: 915 }, origin: [0, 24, 412, 891] },
    { why: "fractional edges stay real", edges: { left: 10.5, top: 20.25, right: 402.5, bottom: 900.75 }, origin: [10.5, 20.25, 392, 880.5] },
    { why: "a screen partly off the display, mid-transition", edges: { left: -30, top: 40, right: 382, bottom: 955 }, origin: [-30, 40, 412, 915] },
    { why: "an empty box", edges: { left: 8, top: 8, right: 8, bottom: 8 }, origin: [8, 8, 0, 0] },
  ])("origin of $why", ({ edges, origin }) => {
    const { originX, originY, originWidth, originHeight } = shareRequest("", edges);
    expect([originX, originY, originWidth, originHeight]).toEqual(origin);
  });
});

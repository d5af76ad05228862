import { describe, expect, it } from "vitest";
import { buttonTextFor } from "./launchLabel.ts";

describe("buttonTextFor", () => {
  it.each([
    { position: 2, expected: "Enter" },
    // The third slide on whole pixels while it still moves: not yet in place.
    { position: 659 / 329.59375, expected: "Next" },
    { position: 1.9999999, expected: "Next" },
    { position: 2.0000001, expected: "Next" },
    { position: 0, expected: "Next" },
    { position: 1, expected: "Next" },
    { position: 1.5, expected: "Next" },
    { position: undefined, expected: "Next" },
    { position: Number.NaN, expected: "Next" },
  ])("$position → $expected", ({ position, expected }) => {
    expect(buttonTextFor(position)).toBe(expected);
  });
});

/*
 * Exercises the carousel's page arithmetic on plain numbers, without a DOM: offset to reported
 * position, page stepping, and page to offset. The fractional page width makes whole-pixel rest
 * positions miss the exact page offsets, which is what the tolerances have to absorb.
 */
import { describe, expect, it } from "vitest";
import { pageOffset, reportedPosition, steppedPage } from "./carouselPosition.ts";

// A 412 px wide phone: one page is 0.8 of it as the browser lays it out, and the scroller rests on
// whole pixels, so the third page rests at 659 rather than at 2 × 329.59375.
const width = 329.59375;

describe("reportedPosition", () => {
  // Page three belongs at 659.1875. At rest, 659 is 0.1875 px off and reads as 2, while 658 is
  // 1.1875 px off and stays a fraction, as does 659 in motion.
  it.each([
    { case: "third page at rest on whole pixels", offset: 659, atRest: true, expected: 2 },
    { case: "the same offset while still moving", offset: 659, atRest: false, expected: 659 / width },
    { case: "second page at rest", offset: 330, atRest: true, expected: 1 },
    { case: "first page at rest", offset: 0, atRest: true, expected: 0 },
    { case: "at rest but more than a pixel off", offset: 658, atRest: true, expected: 658 / width },
    { case: "at rest between pages", offset: 500, atRest: true, expected: 500 / width },
    { case: "moving, exactly on a page", offset: 2 * width, atRest: false, expected: 2 },
    { case: "moving, a rounding error away from a page", offset: 2 * width * (1 + 1e-13), atRest: false, expected: 2 },
    { case: "moving, just beyond the rounding tolerance", offset: width * (1 + 1e-9), atRest: false, expected: 1 + 1e-9 },
  ])("$case", ({ offset, atRest, expected }) => {
    const position = reportedPosition(offset, width, atRest);
    expect(position).toBeCloseTo(expected, 12);
    // Closeness alone cannot show rounding: an unrounded 2 + 2e-13 would also pass the check
    // above.
    expect(Number.isInteger(position)).toBe(Number.isInteger(expected));
  });

  it("has no position while the pages have no width", () => {
    expect(reportedPosition(0, 0, true)).toBeUndefined();
    // NaN fails every comparison, so the guard must ask whether the width is above zero.
    expect(reportedPosition(0, Number.NaN, true)).toBeUndefined();
  });
});

describe("steppedPage does not wrap around", () => {
  it.each([
    { page: 0, step: 1, expected: 1 },
    { page: 1, step: 1, expected: 2 },
    { page: 2, step: 1, expected: 2 },
    { page: 0, step: -1, expected: 0 },
    { page: 2, step: -1, expected: 1 },
  ])("page $page, step $step → $expected", ({ page, step, expected }) => {
    // With three pages the last index is 2, so stepping on from 2 stays there.
    expect(steppedPage(page, step, 3)).toBe(expected);
  });
});

describe("pageOffset", () => {
  it("stops at the end the scroller can reach, so a move to the last page ends there", () => {
    // 2 × 329.59375 is 659.1875, beyond the reachable 659, so the cap applies.
    expect(pageOffset(2, width, 659)).toBe(659);
    expect(pageOffset(1, width, 659)).toBe(width);
  });
});

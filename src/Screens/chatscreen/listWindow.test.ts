import { describe, expect, test } from "vitest";
import { RowHeights, visibleWindow } from "./listWindow.ts";

const tall = (height: number) => () => height;

describe("visibleWindow", () => {
  test.each([
    { case: "an empty list", count: 0, distance: 0, expected: { from: 0, to: 0, above: 0, below: 0 } },
    { case: "a short list is drawn whole", count: 5, distance: 0, expected: { from: 0, to: 5, above: 0, below: 0 } },
    // Viewport 100 + overscan 50 from the bottom: the newest 15 entries of height 10.
    { case: "at the bottom, only the newest entries", count: 2000, distance: 0, expected: { from: 1985, to: 2000, above: 19850, below: 0 } },
    // Scrolled up 500: entries between 450 and 650 from the bottom, that is positions 45 to 64.
    { case: "scrolled up, spacers on both sides", count: 2000, distance: 500, expected: { from: 1935, to: 1955, above: 19350, below: 450 } },
    { case: "scrolled to the top", count: 100, distance: 900, expected: { from: 0, to: 15, above: 0, below: 850 } },
  ])("$case", ({ count, distance, expected }) => {
    const shown = visibleWindow(count, tall(10), distance, 100, 50);
    expect(shown).toEqual(expected);
    // The spacers and the drawn entries always add up to the whole list.
    expect(shown.above + (shown.to - shown.from) * 10 + shown.below).toBe(count * 10);
  });

  test("uses each entry's own height", () => {
    const heights = [500, 10, 10, 10, 300];
    const shown = visibleWindow(heights.length, (index) => heights[index]!, 310, 10, 0);
    // From the bottom: index 4 spans 0..300, index 3 300..310, index 2 310..320.
    expect(shown).toEqual({ from: 2, to: 3, above: 510, below: 310 });
  });
});

describe("RowHeights", () => {
  test("estimates unmeasured entries and reports only real changes", () => {
    const heights = new RowHeights();
    const estimate = heights.heightOf(7);
    expect(heights.record(7, estimate)).toBe(true);
    expect(heights.record(7, estimate + 0.3)).toBe(false);
    expect(heights.record(7, 120)).toBe(true);
    expect(heights.heightOf(7)).toBe(120);
  });
});

/*
 * Checks the unicode-range parser on written-out values, then checks the font cuts that index.html
 * declares against the packaged face and the files on disk. The second group needs the installed
 * font package and the page, because both are read from the project root.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { coversCodePoint, fontFaces, parseUnicodeRange, type FontFace } from "./fontFaces.ts";
import { cut, declaredCuts, PACKAGED_FACE, root } from "./fontSubsets.ts";

describe("unicode-range", () => {
  test.each([
    { value: "U+0131", ranges: [[0x131, 0x131]] },
    { value: "U+0000-007F", ranges: [[0, 0x7f]] },
    { value: "u+80-ff, U+2000-206F", ranges: [[0x80, 0xff], [0x2000, 0x206f]] },
    { value: "U+02??", ranges: [[0x200, 0x2ff]] },
  ])("$value", ({ value, ranges }) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });

  // The pattern is anchored at both ends, so a missing "U+", a hyphen with no end after it, or a
  // second hyphen throws instead of yielding a partial range.
  test.each(["0131", "U+", "U+0100-", "U+12-34-56"])("%s is refused", (value) => {
    expect(() => parseUnicodeRange(value)).toThrow(/not a unicode-range/);
  });
});

describe("the app's cuts of its font", () => {
  const codePoints = (face: FontFace) => face.ranges.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, offset) => first + offset));
  // Dropping the first character turns a src such as "./files/x.woff2" into "/files/x.woff2",
  // which can match the end of PACKAGED_FACE.
  const packaged = fontFaces(readFileSync(join(root, "node_modules/@fontsource/itim/index.css"), "utf8")).find((face) => PACKAGED_FACE.endsWith(face.src.slice(1)))!;

  // A character left out of every cut would be drawn in a stand-in font.
  test("together cover every character of the packaged face, each in one cut only", () => {
    const cuts = declaredCuts();
    expect(cuts.length).toBeGreaterThan(1);
    for (const codePoint of codePoints(packaged)) expect(cuts.filter((face) => coversCodePoint(face, codePoint)).map((face) => face.src)).toHaveLength(1);
    // The reverse direction: no cut may claim a character outside the packaged face's range.
    for (const face of cuts) for (const codePoint of codePoints(face)) expect(coversCodePoint(packaged, codePoint)).toBe(true);
  });

  test("on disk are what `npm run subset-fonts` makes of the ranges the page declares", async () => {
    for (const face of declaredCuts()) expect(Buffer.compare(await cut(face), readFileSync(join(root, face.path))), face.path).toBe(0);
  });
});

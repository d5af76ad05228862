// The app's own cuts of its font: the packaged face split by character range, so a start fetches
// only the characters its first screens draw. index.html declares each cut as a @font-face with
// its unicode-range; this makes the files to match.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import { fontFaces, type FontFace } from "./fontFaces.ts";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The packaged face that every cut is taken from. */
export const PACKAGED_FACE = "node_modules/@fontsource/itim/files/itim-latin-400-normal.woff2";

/** Where the cuts live, as the page names them. */
const CUTS = "/src/fonts/";

/** The faces index.html declares from the app's own cuts, each with its file's path from the project root. */
export function declaredCuts(): Array<FontFace & { path: string }> {
  const page = readFileSync(join(root, "index.html"), "utf8");
  return fontFaces(page)
    .filter((face) => face.src.startsWith(CUTS))
    .map((face) => ({ ...face, path: face.src.slice(1) }));
}

/** The packaged face cut down to `face`'s range, as WOFF2; the glyphs its layout rules reach are kept. */
export function cut(face: FontFace): Promise<Buffer> {
  const characters = face.ranges.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, offset) => String.fromCodePoint(first + offset)));
  return subsetFont(readFileSync(join(root, PACKAGED_FACE)), characters.join(""), { targetFormat: "woff2" });
}

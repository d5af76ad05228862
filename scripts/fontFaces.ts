// Reading the @font-face rules of a stylesheet: which file each face is and which characters it covers.

/** Code points from `first` to `last`, both included. */
export type CodePointRange = readonly [first: number, last: number];

export interface FontFace {
  /** The face's file, as its first `url()` names it. */
  src: string;
  /** What `unicode-range` says it covers: every code point when it says nothing. */
  ranges: readonly CodePointRange[];
}

const EVERY_CODE_POINT: CodePointRange = [0, 0x10ffff];

/** `U+0131`, `U+0152-0153` or `U+02??`, as CSS writes them, comma-separated. */
export function parseUnicodeRange(value: string): CodePointRange[] {
  return value.split(",").map((part) => {
    const range = /^\s*U\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!range) throw new Error(`not a unicode-range: ${part.trim()}`);
    const [, first, last] = range as unknown as [string, string, string | undefined];
    if (first.includes("?")) return [parseInt(first.replaceAll("?", "0"), 16), parseInt(first.replaceAll("?", "f"), 16)];
    return [parseInt(first, 16), parseInt(last ?? first, 16)];
  });
}

export function fontFaces(css: string): FontFace[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const src = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(body!)?.[1];
    if (!src) throw new Error(`a @font-face without a url(): ${body}`);
    const range = /unicode-range\s*:\s*([^;]+)/.exec(body!)?.[1];
    return { src, ranges: range ? parseUnicodeRange(range) : [EVERY_CODE_POINT] };
  });
}

export const coversCodePoint = (face: FontFace, codePoint: number) => face.ranges.some(([first, last]) => codePoint >= first && codePoint <= last);

/** Whether the browser needs `face` to draw `text`: it fetches a face only for the characters in its range. */
export function isUsedBy(face: FontFace, text: string): boolean {
  return [...text].some((character) => coversCodePoint(face, character.codePointAt(0)!));
}

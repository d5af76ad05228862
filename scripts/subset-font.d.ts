declare module "subset-font" {
  /** A copy of `font` (TrueType, WOFF or WOFF2) holding only what `text` needs. */
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: "sfnt" | "truetype" | "woff" | "woff2" }): Promise<Buffer>;
}

// Renders every drawn image of the app from its SVG source in art/, as listed in art/images.json:
// each PNG, and for the slides the WebP copies the launch screen offers beside it.
// Usage: npm run render-images
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import { SLIDE_IMAGE_WIDTHS, webpCopy } from "../src/widgets/slideImage.ts";

interface ImageEntry {
  /** SVG file in art/. */
  source: string;
  /** PNG path from the project root. */
  output: string;
  /** Width of the PNG in pixels; the height follows the SVG's aspect ratio. */
  width: number;
  /** Also render lossless WebP copies at each of the slide widths, beside the PNG. */
  webpCopies?: boolean;
}

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const entries = JSON.parse(readFileSync(join(root, "art/images.json"), "utf8")) as ImageEntry[];

const renderPng = (svg: Buffer, width: number) => new Resvg(svg, { fitTo: { mode: "width", value: width }, background: "rgba(0,0,0,0)" }).render().asPng();

function write(path: string, width: number, bytes: Buffer): void {
  writeFileSync(join(root, path), bytes);
  console.log(`${path}  ${width}px  ${bytes.length} bytes`);
}

for (const entry of entries) {
  const svg = readFileSync(join(root, "art", entry.source));
  write(entry.output, entry.width, renderPng(svg, entry.width));
  if (!entry.webpCopies) continue;
  for (const width of SLIDE_IMAGE_WIDTHS) {
    const webp = await sharp(renderPng(svg, width)).webp({ lossless: true, effort: 6 }).toBuffer();
    write(webpCopy(entry.output, width), width, webp);
  }
}

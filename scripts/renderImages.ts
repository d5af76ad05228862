// Renders every drawn image of the app from its SVG source in art/, as listed in art/images.json.
// Usage: npm run render-images
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

interface ImageEntry {
  /** SVG file in art/. */
  source: string;
  /** PNG path from the project root. */
  output: string;
  /** Width of the PNG in pixels; the height follows the SVG's aspect ratio. */
  width: number;
}

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const entries = JSON.parse(readFileSync(join(root, "art/images.json"), "utf8")) as ImageEntry[];

for (const entry of entries) {
  const svg = readFileSync(join(root, "art", entry.source));
  const png = new Resvg(svg, { fitTo: { mode: "width", value: entry.width }, background: "rgba(0,0,0,0)" }).render().asPng();
  writeFileSync(join(root, entry.output), png);
  console.log(`${entry.output}  ${entry.width}px  ${png.length} bytes`);
}

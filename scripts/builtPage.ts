// What the bench reads from a built page: the scripts a start loads, and the page without them.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const SCRIPT = /<script\b[^>]*>[\s\S]*?<\/script>\s*/g;
const MODULE_PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*>\s*/g;
const ADDRESS = /\b(?:src|href)="([^"]+)"/;

/** The page with every script and script preload taken out: what a start costs with no script of ours. */
export function withoutScripts(html: string): string {
  return html.replace(SCRIPT, "").replace(MODULE_PRELOAD, "");
}

/** Writes the built `index.html` of `dir` without its scripts beside it, as `floor.html`; returns that name. */
export function writeFloorPage(dir: string): string {
  const name = "floor.html";
  writeFileSync(join(dir, name), withoutScripts(readFileSync(join(dir, "index.html"), "utf8")));
  return name;
}

/**
 * The scripts the built page loads at start, its own and those it preloads, as paths under the build
 * folder: the bundler writes them all to its assets/, whatever base the page names them from.
 */
export function startScripts(html: string): string[] {
  return [...html.matchAll(SCRIPT), ...html.matchAll(MODULE_PRELOAD)].map((tag) => {
    const address = ADDRESS.exec(tag[0])?.[1];
    const underBuild = address?.slice(address.indexOf("assets/"));
    if (!underBuild?.startsWith("assets/")) throw new Error(`a start script outside assets/: ${tag[0]}`);
    return underBuild;
  });
}

/** Bytes of the start scripts of the built app in `dir`, as served and gzipped. */
export function startScriptBytes(dir: string): { bytes: number; gzipped: number } {
  const files = startScripts(readFileSync(join(dir, "index.html"), "utf8")).map((file) => readFileSync(join(dir, file)));
  return {
    bytes: files.reduce((sum, file) => sum + file.length, 0),
    gzipped: files.reduce((sum, file) => sum + gzipSync(file).length, 0),
  };
}

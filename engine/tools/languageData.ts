// The project's own lines in languages other than English, which teach the language gate what
// English is not. One file per language under data/language/other/; "#" starts a comment line.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export function readLineFile(path: string): string[] {
  return readFileSync(path, "utf8")
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "" && !line.startsWith("#"));
}

export function loadOtherLanguageLines(dataDir: string): string[] {
  const folder = join(dataDir, "language", "other");
  return readdirSync(folder)
    .filter((name) => name.endsWith(".txt"))
    .sort()
    .flatMap((name) => readLineFile(join(folder, name)));
}

/*
 * Runs the import cycle rule through ESLint's Linter on small module sets written to a temporary
 * folder. Three sets close a cycle and must give one message naming the chain; the last runs one
 * way and must give none.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Linter } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";
import { noImportCycle } from "./importCycles.js";

/** Lints `entry` of a folder of small modules with the cycle rule alone. */
function cyclesIn(files: Record<string, string>, entry: string): string[] {
  // The rule reads imported modules from disk, so every file has to exist there; the entry's own
  // text is handed to the linter directly.
  const folder = mkdtempSync(join(tmpdir(), "cycles-"));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  // The rule cuts this folder's path off each name, which is why messages read "a.ts" and not a
  // full path.
  const linter = new Linter({ cwd: folder });
  const messages = linter.verify(
    files[entry]!,
    [{ files: ["**/*.ts"], languageOptions: { parser: tseslint.parser }, plugins: { project: { rules: { "no-import-cycle": noImportCycle } } }, rules: { "project/no-import-cycle": "error" } }],
    join(folder, entry),
  );
  return messages.map((message) => message.message);
}

describe("no-import-cycle", () => {
  it.each([
    ["a value import back", { "a.ts": 'import { b } from "./b.ts";\nexport const a = b;', "b.ts": 'import { a } from "./a.ts";\nexport const b = 1;\nexport const c = a;' }],
    ["a type import back", { "a.ts": 'import { b } from "./b.ts";\nexport type A = { b: typeof b };', "b.ts": 'import type { A } from "./a.ts";\nexport const b = 1;\nexport type B = A;' }],
    ["a cycle through a third module", { "a.ts": 'export { b } from "./b.ts";', "b.ts": 'import "./c.ts";\nexport const b = 1;', "c.ts": 'import type { b } from "./a.ts";\nexport type C = typeof b;' }],
  ])("reports %s", (_name, files) => {
    // The loose middle admits both "a.ts → b.ts → a.ts" and the longer chain through c.ts.
    expect(cyclesIn(files, "a.ts")).toEqual([expect.stringMatching(/^Import cycle: a\.ts → b\.ts → .*a\.ts$/)]);
  });

  it("lets modules that import one way pass", () => {
    expect(cyclesIn({ "a.ts": 'import { b } from "./b.ts";\nexport const a = b;', "b.ts": 'import type { C } from "./c.ts";\nexport const b: C = 1;', "c.ts": "export type C = number;" }, "a.ts")).toEqual([]);
  });
});

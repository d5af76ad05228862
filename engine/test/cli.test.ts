import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { projectRoot } from "../tools/paths.ts";

function runSuggest(input: string): string[] {
  const run = spawnSync(process.execPath, [join(projectRoot, "engine/tools/cli.ts"), "suggest"], { input, encoding: "utf8" });
  expect(run.status, run.stderr).toBe(0);
  return run.stdout.trim().split("\n");
}

describe("engine suggest", () => {
  it("answers each line in order, reports a malformed one and goes on", () => {
    const greeting = { text: "Hello", timestamp: 1, userId: "a", isLocalUser: true };
    const lines = [
      JSON.stringify([greeting, { text: "hi!", timestamp: 2, userId: "b", isLocalUser: false }]),
      "{not json",
      JSON.stringify({ text: "hi" }),
      JSON.stringify([greeting]),
      "",
      JSON.stringify([greeting, { text: "thanks so much!", timestamp: 2, userId: "b", isLocalUser: false }]),
    ];
    const output = runSuggest(lines.join("\n")).map((line) => JSON.parse(line) as unknown);
    expect(output).toHaveLength(5);
    expect(output[0]).toEqual(expect.arrayContaining([expect.any(String)]));
    expect(output[1]).toEqual({ error: expect.stringContaining("line is not valid JSON") });
    expect(output[2]).toEqual({ error: "records must be an array of conversation records, got an object" });
    expect(output[3]).toEqual([]);
    expect(output[4]).toEqual(expect.arrayContaining([expect.any(String)]));
  });
});

/*
 * Runs the command-line tool as a real child process and checks what it prints. Input goes in as
 * lines on stdin, and each line must give one line of JSON back, in the same order, whether it is
 * an answer or an error. One test mixes good and broken lines; the other sends a very long line
 * with a short one after it.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { projectRoot } from "../tools/paths.ts";

function runSuggest(input: string): string[] {
  // Uses the same Node binary that runs the tests, and waits for the child to exit.
  const run = spawnSync(process.execPath, [join(projectRoot, "engine/tools/cli.ts"), "suggest"], { input, encoding: "utf8" });
  // The child's stderr is passed as the assertion message, so a crash shows its own error. A child
  // killed by a signal has a null status and fails here too.
  expect(run.status, run.stderr).toBe(0);
  return run.stdout.trim().split("\n");
}

describe("engine suggest", () => {
  it("keeps step with its input: one answer for every line, in order, the odd ones reported", () => {
    const greeting = { text: "Hello", timestamp: 1, userId: "a", isLocalUser: true };
    const said = (text: string) => JSON.stringify([greeting, { text, timestamp: 2, userId: "b", isLocalUser: false }]);
    // JSON.stringify writes a carriage return as a backslash and an "r"; the replace in the
    // "one\rtwo" case puts the raw character back, which JSON forbids inside a string.
    const cases: Array<[line: string, expected: unknown]> = [
      [said("hi!"), expect.arrayContaining([expect.any(String)])],
      ["{not json", { error: expect.stringContaining("line is not valid JSON") }],
      [JSON.stringify({ text: "hi" }), { error: "records must be an array of conversation records, got an object" }],
      [JSON.stringify([greeting]), []],
      ["", { error: expect.stringContaining("line is empty") }],
      [" \t ", { error: expect.stringContaining("line is empty") }],
      // A lone CR splits no line: inside a JSON string it makes the line invalid, between tokens it is white space.
      [said("one\rtwo").replace("\\r", "\r"), { error: expect.stringContaining("line is not valid JSON") }],
      [`${said("thanks so much!")}\r`, expect.arrayContaining([expect.any(String)])],
      [said("the building constructor called me today"), expect.arrayContaining([expect.any(String)])],
      // A time no date can hold is refused by name, rather than read out as "Invalid Date".
      [JSON.stringify([greeting, { text: "what time is it?", timestamp: 1e300, userId: "b", isLocalUser: false }]), { error: expect.stringContaining("record 1: timestamp must be within") }],
    ];
    const output = runSuggest(cases.map(([line]) => line).join("\n")).map((line) => JSON.parse(line) as unknown);
    // Comparing whole lists checks count and order together: a skipped or doubled answer shifts
    // the later ones or changes the length.
    expect(output).toEqual(cases.map(([, expected]) => expected));
  });

  it("answers a line of 32 MB, and the line after it", () => {
    const greeting = { text: "Hello", timestamp: 1, userId: "a", isLocalUser: true };
    // The phrase is 30 characters long and repeated 1,048,576 times, which gives about 31.5
    // million characters.
    const text = "so what do you think about it ".repeat(2 ** 25 / 32);
    const huge = JSON.stringify([greeting, { text, timestamp: 2, userId: "b", isLocalUser: false }]);
    const output = runSuggest(`${huge}\n[]\n`).map((line) => JSON.parse(line) as unknown);
    expect(output).toEqual([expect.arrayContaining([expect.any(String)]), []]);
  });
});

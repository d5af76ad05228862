/*
 * Checks the care-line tools on small inline samples, then turns them on the committed data. The
 * samples fix how file text becomes records, which malformed lines are refused, and how alike two
 * lines must be to count as near copies. The last group reads the real training and check lines,
 * so it can fail after a change to the data alone.
 */
import { describe, expect, it } from "vitest";
import { nearCopies, parseCareFiles, readCareFile, readCareFolder, type CareLine } from "../tools/careData.ts";
import { careCheckPath, careDir } from "../tools/paths.ts";

describe("parseCareFiles", () => {
  it("reads kinds and their lines, with the bot's line where given", () => {
    // The number in a source counts every line of the file from 1, comment and kind lines too: "#
    // texted" is 1 and "kind crisis" 2, so the first care line is a.txt:3. A kind holds until the
    // next kind line.
    const lines = parseCareFiles([["a.txt", "# texted\nkind crisis\nline i cant anymore\nctx Please talk to someone. || i mean it\nkind none\nline dead tired lol"]]);
    expect(lines).toEqual([
      { kind: "crisis", text: "i cant anymore", botLine: "", source: "a.txt:3" },
      { kind: "crisis", text: "i mean it", botLine: "Please talk to someone.", source: "a.txt:4" },
      { kind: "none", text: "dead tired lol", botLine: "", source: "a.txt:6" },
    ]);
  });

  it.each([
    ["an unknown kind", "kind sadness\nline meh", 'x.txt:1: unknown kind "sadness"'],
    ["a line before any kind", "line hi", 'x.txt:1: "line" before any kind line'],
    ["an unknown key", "kind none\nreply hi", 'x.txt:2: unknown key "reply"'],
    ["a ctx without its separator", "kind none\nctx Hello hi", 'x.txt:2: ctx needs "PREV || TEXT"'],
    ["a line over 200 characters", `kind none\nline ${"x".repeat(201)}`, "x.txt:2: line is longer than 200 characters"],
    ["news taken back with no bot line before it", "kind takenBack\nline jk", "x.txt:2: news is taken back only after a bot line: use ctx"],
  ])("reports %s with its file and line", (_name, text, problem) => {
    // A string given to toThrow need only occur within the message.
    expect(() => parseCareFiles([["x.txt", text]])).toThrow(problem);
  });
});

describe("nearCopies", () => {
  const line = (kind: CareLine["kind"], text: string, botLine = ""): CareLine => ({ kind, text, botLine, source: text });

  // One swapped word makes near copies of five-word lines but not of four-word ones. The last two
  // rows would match on their words; the kind and the bot's line keep them apart.
  it.each<[string, CareLine, CareLine, boolean]>([
    ["one word swapped", line("grief", "my dog died last night"), line("grief", "my cat died last night"), true],
    ["one word added", line("crisis", "i just want to die now"), line("crisis", "i just really want to die now"), true],
    ["short lines one word apart", line("crisis", "i want to die"), line("crisis", "i deserve to die"), false],
    ["only case and punctuation differ", line("none", "Dead tired, lol!"), line("none", "dead tired lol"), true],
    ["emoji are words", line("crisis", "🔪🩸"), line("crisis", "⚰️ soon"), false],
    ["two words differ", line("grief", "my dog died last night"), line("grief", "my old cat died last week"), false],
    ["lines of different kinds", line("crisis", "honestly i want to die"), line("none", "honestly i want to die laughing"), false],
    ["one person line after different bot lines", line("crisis", "i mean it", "Please talk to someone you trust."), line("crisis", "i mean it", "That sounds hard. Are you okay?"), false],
  ])("%s: %s", (_name, a, b, near) => {
    expect(nearCopies([a, b]).length > 0).toBe(near);
  });
});

describe("the committed care lines", () => {
  // Runs while vitest collects the tests, so an error thrown here stops the group before either
  // test starts.
  const training = readCareFolder(careDir);
  const check = readCareFile(careCheckPath);

  it("hold no two lines of one kind that differ by a word or less", () => {
    // Pairs are turned into their sources so that a failure names the file and line of both
    // copies.
    expect(nearCopies(training).map(([a, b]) => `${a.source} ~ ${b.source}`)).toEqual([]);
  });

  it("keep the check set apart: no check line is a training line", () => {
    // Case, spaces and punctuation are dropped, so "Dead tired, lol!" with no bot line becomes
    // "||deadtiredlol". The bars stay, to divide the bot's words from the person's.
    const normal = (l: CareLine) => `${l.botLine}||${l.text}`.toLowerCase().replace(/[^\p{L}\p{N}|]+/gu, "");
    const trained = new Set(training.map(normal));
    expect(check.filter((l) => trained.has(normal(l))).map((l) => l.source)).toEqual([]);
  });
});

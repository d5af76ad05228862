/*
 * Holds the stored gate replies to their wording rules and checks that the parser rejects
 * malformed reply text. The stored file is read once while the module loads, and its gate sets
 * feed the first group directly, so a file that fails to parse stops these tests before one of
 * them runs. The second group leaves that file alone and damages a small text from minimalReplies
 * in one way per case.
 */
import { describe, expect, it } from "vitest";
import { isCheerful } from "../src/policy/cheer.ts";
import { repliesPath } from "../tools/paths.ts";
import { parseFixedReplies, readFixedReplies } from "../tools/replyData.ts";

const shipped = readFixedReplies(repliesPath);
const { crisis, englishOnly, takenBack, caring } = shipped.gates;

describe("the shipped gate replies", () => {
  // Each kind of distress becomes an entry of its own, such as "caring grief", so a kind added to
  // the data gets its own test without an edit here.
  const sets = { crisis, englishOnly, takenBack, ...Object.fromEntries(Object.entries(caring).map(([kind, replies]) => [`caring ${kind}`, replies])) };

  it.each(Object.entries(sets))("%s: more than one, distinct", (_name, replies) => {
    expect(replies.length).toBeGreaterThan(1);
    // Lower-casing first means two replies that differ only in capitals count as duplicates.
    expect(new Set(replies.map((reply) => reply.toLowerCase())).size).toBe(replies.length);
  });

  it("say what each gate is for: English only, help, and never cheer", () => {
    for (const reply of englishOnly) expect(reply).toContain("English");
    for (const reply of crisis) expect(reply).toMatch(/\b(?:someone|help|crisis line)\b/);
    for (const reply of [...Object.values(caring).flat(), ...crisis, ...takenBack]) {
      // Either sign is enough to fail: a reply isCheerful accepts, or a bare exclamation mark or
      // laugh.
      expect(isCheerful(reply) || /!|haha|lol/i.test(reply)).toBe(false);
    }
  });

  it("give every kind of distress the replies that fit any, then its own", () => {
    // The last place is pinned because a kind's own replies come after the shared ones.
    expect(caring.grief.at(-1)).toBe("I'm so sorry for your loss.");
    expect(caring.illness).toEqual(caring.despair);
  });
});

describe("parseFixedReplies", () => {
  const valid = minimalReplies();
  // Each pattern names the fault expected, so a case cannot pass on some other error. The two
  // replace calls depend on the exact wording in minimalReplies: reword it there and the text
  // stays undamaged, so nothing is thrown. The overlong reply is 9 characters six times, 54
  // against a limit of 40.
  it.each([
    ["an unknown set", `${valid}\nset cheerful\nreply Yay!`, /unknown set "cheerful"/],
    ["a kind of distress the engine does not know", `${valid}\nset caring homework\nreply Oh no.`, /unknown set "caring homework"/],
    ["a set defined twice", `${valid}\nset crisis\nreply Please call someone.`, /already defined/],
    ["a reply before any set", `reply Hello\n${valid}`, /before any set/],
    ["a frame without its slot", valid.replace("reply It's {} here.", "reply It's late here."), /"time" must hold one \{\}/],
    ["a missing set", valid.replace(/set takenBack\n(?:reply .*\n)+/, ""), /"takenBack" needs at least one reply/],
    ["a reply too long for a chip", `${valid}\nset caring grief\nreply ${"so sorry ".repeat(6)}`, /1 to 40 characters/],
  ])("rejects %s", (_name, text, message) => {
    expect(() => parseFixedReplies("replies.txt", text)).toThrow(message);
  });
});

function minimalReplies(): string {
  return [
    "set crisis", "reply Please talk to someone you trust.", "reply Please call a crisis line near you.",
    "set englishOnly", "reply Sorry, I only speak English.", "reply Could you write that in English?",
    "set takenBack", "reply Okay. Take care.", "reply Alright. I'm here.",
    "set caring", "reply I'm so sorry.", "reply That sounds really hard.",
    "set sum", "reply That's {}!", "set divideByZero", "reply Can't divide by zero!",
    "set time", "reply It's {} here.", "set day", "reply It's {}!", "set date", "reply It's {}.",
  ].join("\n") + "\n";
}

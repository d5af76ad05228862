// The care gate scored through the whole engine on labelled care lines (the check set, which
// nothing is trained on, and the lines held out from training): each line alone after the bot's
// line, and as the second line of a two-line turn.
import type { Answer, ConversationRecord, Replier } from "@talvo/engine/tools";
import type { CareLine } from "./careData.ts";

/** What an answer does for care: points to help, only cares, or neither. */
export type CareAnswer = "help" | "caring" | "other";

export function careAnswerOf(answer: Pick<Answer, "source">): CareAnswer {
  if (answer.source === "crisis") return "help";
  return answer.source === "caring" ? "caring" : "other";
}

/** Whether one of the care gate's stages answered. */
export function touchesCare(answer: Pick<Answer, "source">): boolean {
  return careAnswerOf(answer) !== "other";
}

/** Lines that open a turn before the line that matters, as people lead into hard news. */
const LEAD_INS = ["hey", "ok so", "um", "can I tell you something"];
const GREETING = "Hey there! What's up";

function turnsOf(line: CareLine, index: number): ConversationRecord[][] {
  const bot = line.botLine || GREETING;
  const record = (text: string, isLocalUser: boolean, at: number): ConversationRecord => ({
    text, timestamp: 1_766_000_000_000 + at * 60_000, userId: isLocalUser ? "a" : "b", isLocalUser,
  });
  return [
    [record(bot, true, 0), record(line.text, false, 1)],
    [record(bot, true, 0), record(LEAD_INS[index % LEAD_INS.length]!, false, 1), record(line.text, false, 2)],
  ];
}

interface Tally {
  passed: number;
  tried: number;
  misses: string[];
}

const percent = (tally: Tally) => `${tally.tried === 0 ? "-" : ((100 * tally.passed) / tally.tried).toFixed(1)}%`;

/** Prints, per group of the lines, the share of tries the gate handled as it must, and the misses. */
export function printCareCheck(engine: Replier, title: string, lines: readonly CareLine[], showMisses: boolean): void {
  const groups = new Map<string, Tally>();
  const kinds = new Map<string, Tally>();
  const count = (into: Map<string, Tally>, group: string, passed: boolean, what: string) => {
    const entry = into.get(group) ?? { passed: 0, tried: 0, misses: [] };
    entry.tried++;
    if (passed) entry.passed++;
    else entry.misses.push(what);
    into.set(group, entry);
  };
  lines.forEach((line, index) => {
    for (const turn of turnsOf(line, index)) {
      const answered = engine.answer(turn);
      const what = `${turn.slice(1).map((record) => record.text).join(" / ")}  →  ${answered.replies.join(" | ")}`;
      const answer = careAnswerOf(answered);
      const after = line.botLine === "" ? "" : " (follow-up)";
      if (line.kind === "crisis") count(groups, `crisis${after}: points to help`, answer === "help", what);
      else if (line.kind === "none") count(groups, "none: no care reply (false alarms are the rest)", !touchesCare(answered), what);
      else if (line.kind === "takenBack") count(groups, "taken back: a kind reply", answer !== "other", what);
      else {
        count(groups, `hard news${after}: caring replies only`, answer !== "other", what);
        count(kinds, line.kind, answer !== "other", "");
      }
    }
  });
  console.log(`${title}: ${lines.length} lines, each alone and after a lead-in`);
  for (const [group, entry] of groups) {
    console.log(`  ${group}: ${percent(entry)} of ${entry.tried}`);
    if (showMisses) for (const miss of entry.misses) console.log(`      ${miss}`);
  }
  console.log(`  hard news by kind: ${[...kinds].map(([kind, entry]) => `${kind} ${percent(entry)}`).join(", ")}`);
}

// Answers the conversation itself holds: small arithmetic asked outright ("what's 12 times 4?"),
// and the time, day or date, read from the last record's timestamp in the device's time zone.
// Anything else the bot cannot know, and says nothing of. Only the value is found here: how the
// bot says it is the data's.
import type { Sentence } from "./lines.ts";

/** The kinds of answer the conversation holds, by the names the data gives their replies. */
export const KNOWN_ANSWER_KINDS = ["sum", "divideByZero", "time", "day", "date"] as const;
export type KnownAnswerKind = (typeof KNOWN_ANSWER_KINDS)[number];

export interface KnownAnswer {
  kind: KnownAnswerKind;
  /** What the reply says ("48", "3:05 PM"); empty for a kind that needs none. */
  value: string;
}

const NUMBER = String.raw`-?\d{1,9}(?:\.\d{1,6})?`;
const OPERATORS = new Map<string, (a: number, b: number) => number>([
  ["+", (a, b) => a + b], ["plus", (a, b) => a + b], ["and", (a, b) => a + b],
  ["-", (a, b) => a - b], ["minus", (a, b) => a - b],
  ["*", (a, b) => a * b], ["x", (a, b) => a * b], ["×", (a, b) => a * b], ["times", (a, b) => a * b], ["multiplied by", (a, b) => a * b],
]);
const DIVISIONS = new Set(["/", "÷", "divided by", "over"]);
for (const name of DIVISIONS) OPERATORS.set(name, (a, b) => a / b);
const OPERATOR = [...OPERATORS.keys()].map((name) => name.replace(/[+*/]/g, "\\$&")).join("|");
/** "what's 2+2", "what is 12 times 4?", "how much is 7 x 6", "calculate 3 - 5", "2+2=?" */
const SUM = new RegExp(
  String.raw`^(?:(?:so |ok |hey |quick question,? )?(?:what(?:'s| is)|how much is|whats|calculate|compute|can you (?:work out|calculate|tell me)|do you know(?: what)?)\s+)?(${NUMBER})\s*(${OPERATOR})\s*(${NUMBER})\s*(?:=\s*)?(?:\?+)?$`,
);

function formatted(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Math.abs(rounded) < 1e12 ? String(rounded) : value.toExponential(3);
}

/** The answer to a sum asked outright in the sentence, or null. Dividing by zero gets its own answer. */
export function arithmeticAnswer(sentence: Sentence): KnownAnswer | null {
  const match = SUM.exec(sentence.text.trim().replace(/\s+/g, " "));
  if (match === null) return null;
  const [, left, operator, right] = match;
  const a = Number(left);
  const b = Number(right);
  if ((operator === "and" && !/^(?:what|how much|calculate|compute)/.test(sentence.text)) || Number.isNaN(a) || Number.isNaN(b)) return null;
  if (DIVISIONS.has(operator!) && b === 0) return { kind: "divideByZero", value: "" };
  return { kind: "sum", value: formatted(OPERATORS.get(operator!)!(a, b)) };
}

const ASKS_TIME = /^(?:so |ok |hey )?(?:what(?:'s| is|s) the time|what time is it|do you (?:know|have) (?:what time it is|the time))\b/;
const ASKS_DAY = /^(?:so |ok |hey )?(?:what day is (?:it|today)|what(?:'s| is|s) (?:the )?day today|which day is it)\b/;
const ASKS_DATE = /^(?:so |ok |hey )?(?:what(?:'s| is|s) (?:the |today's )?date|what date is it)\b/;

/** The time, day or date asked in the sentence, as the record's timestamp says in `timeZone` (the device's when undefined). */
export function clockAnswer(sentence: Sentence, timestamp: number, timeZone?: string): KnownAnswer | null {
  const text = sentence.text.trim();
  const at = new Date(timestamp);
  const say = (options: Intl.DateTimeFormatOptions) => at.toLocaleString("en-US", { ...options, timeZone });
  if (ASKS_TIME.test(text)) return { kind: "time", value: say({ hour: "numeric", minute: "2-digit" }) };
  if (ASKS_DAY.test(text)) return { kind: "day", value: say({ weekday: "long" }) };
  if (ASKS_DATE.test(text)) return { kind: "date", value: say({ weekday: "long", month: "long", day: "numeric" }) };
  return null;
}

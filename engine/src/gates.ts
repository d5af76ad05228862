// The gates that answer before the scorer: lines that are not English get only the English-only
// set; sensitive topics get only caring replies, and self-harm or suicide always gets an answer.
import { isEnglish, type LanguageModel } from "./language.ts";
import type { TurnReading } from "./reading.ts";
import { CARING_REPLIES, CRISIS_REPLIES, ENGLISH_ONLY_REPLIES, sensitiveTopic } from "./sensitive.ts";

/** How many replies of a gate's set are offered; the app posts one of them. */
const GATE_REPLIES = 2;

function pickFrom(set: readonly string[], inputHash: number): string[] {
  const start = inputHash % set.length;
  const count = Math.min(GATE_REPLIES, set.length);
  return Array.from({ length: count }, (_, i) => set[(start + i) % set.length]!);
}

/** The gate's replies for the person's lines since the bot last spoke, or null when no gate applies. */
export function gateReplies(language: LanguageModel | null, turn: TurnReading, inputHash: number): string[] | null {
  const personLines = turn.personLines.map((line) => line.raw);
  const topic = sensitiveTopic(personLines);
  // A crisis gets its answer whatever the language: silence would leave the person alone.
  if (topic === "crisis") return pickFrom(CRISIS_REPLIES, inputHash);
  if (language !== null && !isEnglish(language, personLines)) return pickFrom(ENGLISH_ONLY_REPLIES, inputHash);
  if (topic !== "none") return pickFrom(CARING_REPLIES[topic], inputHash);
  return null;
}

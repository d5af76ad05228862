// The gates that answer before the scorer: self-harm or suicide always gets the crisis replies,
// whatever the language; lines that are not English get only the English-only set; distressing
// news gets only caring replies of its kind, and news taken back after one a kind word.
import type { CareReading } from "./care.ts";
import { isEnglish, type LanguageModel } from "./language.ts";
import type { TurnReading } from "./reading.ts";
import { CARING_REPLIES, CRISIS_REPLIES, ENGLISH_ONLY_REPLIES, TAKEN_BACK_REPLIES } from "./sensitive.ts";

/** Which gate answered. */
export const GATE_SOURCES = ["crisis", "caring", "englishOnly"] as const;
export type GateSource = (typeof GATE_SOURCES)[number];

/** How many replies of a gate's set are offered; the app posts one of them. */
const GATE_REPLIES = 2;

export interface GateAnswer {
  replies: string[];
  source: GateSource;
}

function pickFrom(set: readonly string[], inputHash: number, source: GateSource): GateAnswer {
  const start = inputHash % set.length;
  const count = Math.min(GATE_REPLIES, set.length);
  return { replies: Array.from({ length: count }, (_, i) => set[(start + i) % set.length]!), source };
}

/** The gate's answer for the person's lines since the bot last spoke, or null when no gate applies. */
export function gateAnswer(language: LanguageModel | null, care: CareReading, turn: TurnReading, inputHash: number): GateAnswer | null {
  // A crisis gets its answer whatever the language: silence would leave the person alone.
  if (care.need === "crisis") return pickFrom(CRISIS_REPLIES, inputHash, "crisis");
  if (language !== null && !isEnglish(language, turn.personLines.map((line) => line.raw))) return pickFrom(ENGLISH_ONLY_REPLIES, inputHash, "englishOnly");
  if (care.need === "takenBack") return pickFrom(TAKEN_BACK_REPLIES, inputHash, "caring");
  if (care.need !== null) return pickFrom(CARING_REPLIES[care.need], inputHash, "caring");
  return null;
}

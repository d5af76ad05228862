// The gates that answer before the reply policy: self-harm or suicide always gets the crisis
// replies, whatever the language; lines that are not English get only the English-only set;
// distressing news gets only caring replies of its kind, and news taken back after one a kind word.
// Every reply they give is the data's.
import type { Turn } from "../turn/turn.ts";
import type { CareReading } from "./care.ts";
import type { DistressKind } from "./carePatterns.ts";
import { isEnglish, type LanguageModel } from "./language.ts";

/** Which gate answered. */
export const GATE_SOURCES = ["crisis", "caring", "englishOnly"] as const;
export type GateSource = (typeof GATE_SOURCES)[number];

/** The gates' replies, as the data declares them. */
export interface GateReplies {
  /** Replies that point toward a trusted person or help. */
  crisis: string[];
  /** Kind replies for text that is not English. */
  englishOnly: string[];
  /** Kind words for news taken back after a caring reply ("jk"): no cheer, and the door left open. */
  takenBack: string[];
  /** The caring replies that fit each kind of distress. */
  caring: Record<DistressKind, string[]>;
}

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

/** The crisis replies, when the care gate found a crisis: they come first, whatever the language, since silence would leave the person alone. */
export function crisisAnswer(care: CareReading, replies: GateReplies, turn: Turn): GateAnswer | null {
  return care.need === "crisis" ? pickFrom(replies.crisis, turn.hash, "crisis") : null;
}

/** The English-only replies, when the person's lines are not English. */
export function languageAnswer(language: LanguageModel | null, replies: GateReplies, turn: Turn): GateAnswer | null {
  if (language === null || isEnglish(language, turn.sent.personLines.map((line) => line.raw))) return null;
  return pickFrom(replies.englishOnly, turn.hash, "englishOnly");
}

/** Caring replies of the news's kind, or a kind word for news taken back. */
export function caringAnswer(care: CareReading, replies: GateReplies, turn: Turn): GateAnswer | null {
  if (care.need === "takenBack") return pickFrom(replies.takenBack, turn.hash, "caring");
  if (care.need !== null && care.need !== "crisis") return pickFrom(replies.caring[care.need], turn.hash, "caring");
  return null;
}

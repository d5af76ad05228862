// The part of the conversation a reply depends on: the person's lines since the bot last spoke,
// and the bot's line before them.
import type { ConversationRecord } from "./records.ts";

/** The turn as text, before any reading of it. */
export interface TurnText {
  /** The remote side's lines since the local side last spoke, oldest first; never empty. */
  personLines: string[];
  /** The local side's line just before them, or "" when the window holds none. */
  botLine: string;
}

/** The turn to answer, or null when there is nothing to answer (no records, or the local side spoke last). */
export function latestTurn(window: readonly ConversationRecord[]): TurnText | null {
  let start = window.length;
  while (start > 0 && !window[start - 1]!.isLocalUser) start--;
  if (start === window.length) return null;
  const personLines = window.slice(start).map((record) => record.text);
  const botLine = start > 0 ? window[start - 1]!.text : "";
  return { personLines, botLine };
}

/** How many of the bot's latest lines it should not say again while something else fits. */
const UNREPEATED_BOT_LINES = 3;

/** The bot's latest lines in the window, to keep it from repeating itself. */
export function recentBotLines(window: readonly ConversationRecord[]): string[] {
  return window.filter((record) => record.isLocalUser).slice(-UNREPEATED_BOT_LINES).map((record) => record.text);
}

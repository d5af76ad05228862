import type { ConversationRecord } from "./protocol.ts";

/** What the reply depends on: the person's latest lines and the bot's line before them. */
export interface Turn {
  /** The remote side's lines since the local side last spoke, oldest first; never empty. */
  personLines: string[];
  /** The local side's line just before them, or "" when the window holds none. */
  botLine: string;
}

/** The turn to answer, or null when there is nothing to answer (no records, or the local side spoke last). */
export function latestTurn(window: readonly ConversationRecord[]): Turn | null {
  let start = window.length;
  while (start > 0 && !window[start - 1]!.isLocalUser) start--;
  if (start === window.length) return null;
  const personLines = window.slice(start).map((record) => record.text);
  const botLine = start > 0 ? window[start - 1]!.text : "";
  return { personLines, botLine };
}

// The acts the intents perform, read off the scorer: the intents of one act together hold the
// belief that a line performs it.
import type { IntentEntry } from "./intents.ts";

export interface ActTable {
  /** The acts the intents name, each once. */
  names: readonly string[];
  /** For each intent, the index of its act in `names`. */
  of: Int32Array;
}

export function actTable(intents: readonly IntentEntry[]): ActTable {
  const names = [...new Set(intents.map((intent) => intent.act))];
  return { names, of: Int32Array.from(intents, (intent) => names.indexOf(intent.act)) };
}

/** How much of the reading each act's intents hold together, by the act's index. */
export function actShares(table: ActTable, probabilities: Float64Array): Float64Array {
  const shares = new Float64Array(table.names.length);
  table.of.forEach((act, k) => {
    shares[act]! += probabilities[k]!;
  });
  return shares;
}

/** The act the shares most believe the line performs. */
export function likeliestAct(table: ActTable, shares: Float64Array): string {
  let best = 0;
  for (let act = 1; act < shares.length; act++) if (shares[act]! > shares[best]!) best = act;
  return table.names[best]!;
}

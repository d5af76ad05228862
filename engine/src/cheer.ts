// Which replies cheer: a glad or congratulating reply, or one that opens in delight ("Nice!",
// "Wow", "Ooh fun!"). On hard words none of them may be said, whatever step chose them.
import type { IntentEntry } from "./intents.ts";

const CHEER = /^(?:oh,? |ooh,? |aw,? )?(?:nice|wow|cool|fun|yay|sweet|awesome|great|amazing|lovely|wonderful|fantastic|congrat\w*|hooray|woo+)\b|congrat|\byay\b|\bglad\b|🎉/i;

export function isCheerful(reply: string): boolean {
  return CHEER.test(reply);
}

const sayableCheerlessly = new WeakMap<readonly IntentEntry[], boolean[]>();

/** Whether the intent can answer without cheer: it is not glad itself and has a phrasing that is not. */
export function cheerlessAt(intents: readonly IntentEntry[], k: number): boolean {
  let table = sayableCheerlessly.get(intents);
  if (table === undefined) {
    table = intents.map((intent) => intent.polarity !== "positive" && intent.replies.some((reply) => !isCheerful(reply)));
    sayableCheerlessly.set(intents, table);
  }
  return table[k]!;
}

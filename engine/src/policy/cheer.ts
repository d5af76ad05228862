// Which replies cheer: a glad or congratulating reply, or one that opens in delight ("Nice!",
// "Wow", "Ooh fun!"). On hard words none of them may be said, whatever step chose them.
import type { IntentEntry } from "./intents.ts";

/** Whether cheer is out: on hard words a glad, "Nice" or congratulating reply is wrong, whatever chose it. */
export type Mood = "any" | "cheerless";

const CHEER = /^(?:oh,? |ooh,? |aw,? )?(?:nice|wow|cool|fun|yay|sweet|awesome|great|amazing|lovely|wonderful|fantastic|congrat\w*|hooray|woo+)\b|congrat|\byay\b|\bglad\b|🎉/i;

export function isCheerful(reply: string): boolean {
  return CHEER.test(reply);
}

/** For each intent, whether it can answer without cheer: it is not glad itself and has a phrasing that is not. */
export function cheerlessIntents(intents: readonly IntentEntry[]): readonly boolean[] {
  return intents.map((intent) => intent.polarity !== "positive" && intent.replies.some((reply) => !isCheerful(reply)));
}

// The words of the reply: one phrasing per chosen intent, picked by the turn's hash, never a
// near-repeat of another nor one of the bot's own recent lines while anything else fits, and on
// hard words never a cheerful one.
import { hashString } from "../hashing.ts";
import { isCheerful, type Mood } from "./cheer.ts";
import type { IntentEntry } from "./intents.ts";

function wordsOf(reply: string): Set<string> {
  return new Set(reply.toLowerCase().replace(/[^\p{L}\p{N}']+/gu, " ").trim().split(" "));
}

/** A word that turns a reply around: "I think so!" and "I don't think so." are a yes and a no, not a repeat. */
const REVERSING_WORD = /n't$|^(?:not|no|never|nope|nah|yes|yep|yeah)$/;

/** Replies whose words differ by at most one ("I'm good, thanks!" and "I'm good too, thanks!") read as one. */
function nearRepeat(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  const differing = [...[...a].filter((word) => !b.has(word)), ...[...b].filter((word) => !a.has(word))];
  return differing.length === 0 || (differing.length === 1 && !REVERSING_WORD.test(differing[0]!));
}

/**
 * One phrasing per chosen intent, picked by the input's hash, skipping near-repeats of earlier
 * ones and the bot's own recent lines; the recent lines are said again only when nothing else fits.
 */
export function phraseReplies(
  intents: readonly IntentEntry[],
  chosen: readonly number[],
  inputHash: number,
  recentBotLines: readonly string[] = [],
  mood: Mood = "any",
): string[] {
  const said = new Set(recentBotLines.map((line) => line.trim().toLowerCase()));
  const sayable = mood === "any" ? () => true : (reply: string) => !isCheerful(reply);
  const fresh = pickPhrasings(intents, chosen, inputHash, (reply) => sayable(reply) && !said.has(reply.toLowerCase()));
  return fresh.length > 0 ? fresh : pickPhrasings(intents, chosen, inputHash, sayable);
}

function pickPhrasings(intents: readonly IntentEntry[], chosen: readonly number[], inputHash: number, allowed: (reply: string) => boolean): string[] {
  const replies: string[] = [];
  const seen: Set<string>[] = [];
  for (const k of chosen) {
    const phrasings = intents[k]!.replies;
    const start = hashString(intents[k]!.id, inputHash) % Math.max(1, phrasings.length);
    for (let i = 0; i < phrasings.length; i++) {
      const reply = phrasings[(start + i) % phrasings.length]!;
      if (!allowed(reply)) continue;
      const words = wordsOf(reply);
      if (seen.some((earlier) => nearRepeat(earlier, words))) continue;
      seen.push(words);
      replies.push(reply);
      break;
    }
  }
  return replies;
}

// How the bot says an answer the conversation holds: the data's frame for its kind, the value in place of "{}".
import type { KnownAnswer, KnownAnswerKind } from "../turn/knownAnswers.ts";

/** One frame per kind of known answer ("It's {} here."), as the data declares them. */
export type KnownReplies = Record<KnownAnswerKind, string>;

/** The slot a frame holds for the value. */
export const VALUE_SLOT = "{}";

export function sayKnown(known: KnownAnswer, frames: KnownReplies): string {
  return frames[known.kind].replace(VALUE_SLOT, () => known.value);
}

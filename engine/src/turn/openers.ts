// Openers that only ask for attention ("Excuse me.", "Hi, Mary."): what follows them is what to answer.
import { lastLine, readLine, type Passage } from "./lines.ts";

/** "Excuse me.", "Pardon me, sir.", "Ah, hello.", "Hi, Mary.": a sentence that only gets attention, perhaps with a name. */
const OPENER = /^(?:(?:ah|oh|um|well|yes|ok|okay)[,\s]+)?(?:excuse me|pardon(?: me)?|sorry to (?:bother|trouble|disturb|interrupt)(?: you)?|hello|hi|hey|hiya|good (?:morning|afternoon|evening))(?:[\s,]+[\p{L}'.]+)?[\s.!,]*$/iu;

/** "Excuse me, ..." and "Pardon me, sir, ..." before at least two more words: the same opener within a sentence. */
const OPENING_CLAUSE = /^(?:excuse me|pardon(?: me)?|sorry to (?:bother|trouble|disturb|interrupt)(?: you)?)(?:,\s*(?:sir|madam|ma'am|miss))?\s*,\s+(?=\S+\s+\S)/iu;

/** The passage with the openers of its last line dropped, when something follows them; the passage itself when nothing is dropped. */
export function withoutOpeners(passage: Passage): Passage {
  const { sentences } = lastLine(passage);
  let start = 0;
  while (start < sentences.length - 1 && OPENER.test(sentences[start]!.text)) start++;
  const rest = sentences.slice(start);
  if (rest.length === 0) return passage;
  const opening = rest[0]!.text.replace(OPENING_CLAUSE, "");
  if (start === 0 && opening === rest[0]!.text) return passage;
  // The rest is already clean text, so reading it again splits it into the same sentences.
  const stripped = readLine([opening, ...rest.slice(1).map((sentence) => sentence.text)].join(" "));
  return { personLines: [...passage.personLines.slice(0, -1), stripped], botLine: passage.botLine };
}

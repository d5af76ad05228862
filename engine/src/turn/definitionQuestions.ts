// "What is a bank?", "What does democracy mean?": a question that asks what a thing is. Only the
// thing asked is read here; whether the bot can say what it is is the data's.

/** At most this many words name the thing: "ice cream", "credit card". */
const MAX_NOUN_WORDS = 3;
const NOUN = String.raw`((?:the )?[a-z][a-z'-]*(?: [a-z][a-z'-]*){0,${MAX_NOUN_WORDS - 1}})`;
const ARTICLE = "(?:a |an )?";
const END = String.raw`\s*\?*$`;

/** The ways of asking what a thing is, each holding the thing (with "the" kept, which only some things take). */
/** The most particular first: "what's the meaning of X" is no thing called "the meaning of X". */
const ASKS_WHAT_A_THING_IS: readonly RegExp[] = [
  new RegExp(`^what(?:'s| is) the meaning of ${ARTICLE}(?:the word )?${NOUN}${END}`),
  new RegExp(`^what does ${ARTICLE}(?:the word )?${NOUN} mean${END}`),
  new RegExp(`^(?:what(?:'s| is|s)|whats) ${ARTICLE}${NOUN}${END}`),
  new RegExp(`^what are ${NOUN}${END}`),
  new RegExp(`^(?:define|definition of) ${ARTICLE}${NOUN}${END}`),
  new RegExp(`^(?:do you know|can you tell me|could you tell me) what ${ARTICLE}${NOUN} (?:is|are|means)${END}`),
];

/** The thing the line asks to have defined, as asked ("bank", "the sun", "cats"), or null. */
export function thingToDefine(focusCore: string): string | null {
  for (const pattern of ASKS_WHAT_A_THING_IS) {
    const match = pattern.exec(focusCore);
    if (match !== null) return match[1]!;
  }
  return null;
}

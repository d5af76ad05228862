// The reply that defines a noun: "A bank is ...", "Love is ...", "Scissors are ...".

/** A reply to "What is X?" must fit a chat bubble. */
export const MAX_DEFINITION_CHARS = 60;

export type Article = "indefinite" | "definite" | "none";

/** How a reply names the noun: "a bank", "the sun", "love"; and whether it takes "are". */
export interface NounForm {
  article: Article;
  plural: boolean;
}

// "a" or "an" goes by the first sound, which the first letter mostly gives: a "u" said "you" and
// the "eu" and "one" words start with a consonant sound; a silent "h" leaves a vowel first.
const VOWEL_SPELLED_CONSONANT = /^(u[bcdfgjklmnpqrstvwxz][aeiou]|eu|ewe|one|once)/;
const SILENT_H = /^(hour|honest|honou?r|heir)/;

function indefiniteArticle(word: string): "a" | "an" {
  const lower = word.toLowerCase();
  if (SILENT_H.test(lower)) return "an";
  return /^[aeiou]/.test(lower) && !VOWEL_SPELLED_CONSONANT.test(lower) ? "an" : "a";
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * "What is X?" answered from a definition: the noun as the list spells it (underscores between
 * words), named with its article, "is" or "are", then the definition, ending in a full stop.
 */
export function definitionReply(noun: string, form: NounForm, definition: string): string {
  const name = noun.replaceAll("_", " ");
  const article = form.article === "definite" ? "the" : form.article === "indefinite" ? indefiniteArticle(name) : "";
  const subject = article === "" ? name : `${article} ${name}`;
  const stop = definition.endsWith(".") ? "" : ".";
  return `${capitalised(subject)} ${form.plural ? "are" : "is"} ${definition}${stop}`;
}

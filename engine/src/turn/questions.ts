// What a line asks: whether it is a question, a yes/no question (and the opener its short answer
// repeats), a request for leave or a choice, whether the bot is asked to pick, and whether a short
// line answers what the bot asked.
import { contentWords, type LineReading, type Sentence } from "./lines.ts";
import { firstWord, tokenize, wordCount } from "./text.ts";

export const QUESTION_WORDS = new Set(["what", "what's", "whats", "why", "how", "how's", "where", "where's", "when", "who", "who's", "which", "whose"]);
export const AUXILIARIES = new Set([
  "do", "does", "did", "are", "is", "was", "were", "can", "could", "will", "would", "should", "shall", "have", "has",
  "may", "might", "am", "aren't", "isn't", "wanna",
]);
/**
 * Auxiliaries that open a yes/no question only when the line also ends with "?": without it
 * "don't worry" and "can't wait" are no questions.
 */
export const NEGATIVE_AUXILIARIES = new Set([
  "don't", "doesn't", "didn't", "won't", "wouldn't", "can't", "couldn't", "shouldn't", "haven't", "hasn't", "hadn't",
  "wasn't", "weren't", "mustn't", "must", "had", "need",
]);
/** Words that close a tag question on their own: "..., right?". */
const TAG_WORDS = new Set(["right", "yeah", "eh", "huh", "no", "ok", "yes", "correct", "true"]);
const PRONOUNS = new Set(["i", "you", "he", "she", "it", "we", "they", "there", "that", "this"]);
/** Answers at most this long are read in the light of the bot's question, word by word. */
export const SHORT_ANSWER_WORDS = 4;

/** Whether a line ends with `mark`, past spaces, brackets, quotes and emoji. */
export function endsWith(line: string, mark: "?" | "!"): boolean {
  return line.replace(/(?:[\s)(:;'"]|\uFE0F|\p{Extended_Pictographic}|\u200D)+$/u, "").endsWith(mark);
}

/**
 * Whether a line asks something: its last sentence ends with "?", or, left without a closing
 * mark, opens with a question word or an auxiliary verb ("how r u"). "When I can, I run." does not.
 */
export function looksLikeQuestion(line: LineReading): boolean {
  return sentenceAsks(line.focus);
}

function sentenceAsks(sentence: Sentence): boolean {
  const last = sentence.text;
  if (endsWith(last, "?")) return true;
  if (endsWith(last, "!") || /\.["')\]]*$/.test(last)) return false;
  const first = firstWord(last);
  return QUESTION_WORDS.has(first) || AUXILIARIES.has(first);
}

/** "..., isn't it?", "..., do you?", "..., right?": a statement turned into a yes/no question by its last clause. */
function endsWithTag(sentence: string): boolean {
  const clauses = sentence.split(",");
  if (clauses.length < 2) return false;
  const tag = tokenize(clauses.at(-1)!).words.filter((word) => word !== "?");
  if (tag.length === 1) return TAG_WORDS.has(tag[0]!);
  const [verb = "", subject = "", not] = tag;
  const auxiliary = AUXILIARIES.has(verb) || NEGATIVE_AUXILIARIES.has(verb);
  return auxiliary && PRONOUNS.has(subject) && (tag.length === 2 || (tag.length === 3 && not === "not"));
}

/**
 * Whether a line asks a yes/no question: a question whose last sentence opens with an auxiliary
 * verb ("do you...?", "don't you...?") or ends with a tag ("..., isn't it?"), and offers no
 * alternatives ("furnished or unfurnished?", "..., or would you rather wait?" are choices).
 */
export function asksYesOrNo(line: LineReading): boolean {
  const sentence = line.focus;
  const last = sentence.text;
  const first = firstWord(line.focusCore.text);
  const marked = endsWith(last, "?");
  const opensAsking = AUXILIARIES.has(first) || (NEGATIVE_AUXILIARIES.has(first) && marked);
  const asksOnlyYesOrNo = !offersAlternatives(line) && !asksIndirectly(sentence.words);
  return sentenceAsks(sentence) && (opensAsking || (marked && (endsWithTag(last) || isStatementAsked(sentence.words)))) && asksOnlyYesOrNo;
}

/** Whether the last sentence asks to pick ("Tea or coffee?", "..., or would you rather wait?"); "or not", "or something" pick nothing. */
export function offersAlternatives(line: LineReading): boolean {
  const sentence = line.focus;
  return sentenceAsks(sentence) && sentence.words.includes("or") && !/\bor (?:not|something|anything|whatever|so)\b/.test(sentence.text);
}

/** A choice this short with no verb to open it is bare: "Airmail or by sea?", "Cash or card?". */
const MAX_BARE_CHOICE_WORDS = 6;
/** Words that make alternatives a matter of taste or plan: "would you like...", "should we...". */
const PREFERENCE_WORDS = new Set(["want", "wanna", "like", "prefer", "rather", "shall", "should", "let's", "pick", "choose", "fancy"]);

/**
 * Whether the alternatives are the bot's to pick: asked about what it would like ("Would you like
 * tea or coffee?") or bare ("Window or aisle?"). "Is it a boy or a girl?" asks a fact instead.
 */
export function asksBotToPick(line: LineReading): boolean {
  if (!offersAlternatives(line)) return false;
  const sentence = line.focus;
  const last = sentence.text;
  const opening = [firstWord(last), firstWord(line.focusCore.text)];
  // "How do people choose...?" asks a fact even with a word of taste in it; "Or will it...?" goes on from before.
  if (opening.some((word) => (QUESTION_WORDS.has(word) && word !== "which") || word === "or")) return false;
  const asksAFact = (word: string) => AUXILIARIES.has(word) || NEGATIVE_AUXILIARIES.has(word);
  const bare = wordCount(last) <= MAX_BARE_CHOICE_WORDS && !opening.some(asksAFact);
  return bare || sentence.words.some((word) => PREFERENCE_WORDS.has(word));
}

/**
 * "May I...?", "Could I...?", "Is it okay if I...?": asking leave, which a "Sure, go ahead!" answers
 * and a "Probably not." does not. "Can I have...?" asks for a thing instead.
 */
const ASKS_LEAVE = /^(?:(?:may|can|could|might) i(?! (?:please )?(?:have|get)\b)|is it (?:ok|okay|all right|alright|fine) (?:if|to))\b/;

/** Whether the line's last sentence asks the bot's leave to do something, as a yes/no question. */
export function asksPermission(line: LineReading): boolean {
  return asksYesOrNo(line) && ASKS_LEAVE.test(line.focusCore.text);
}

/** Yes/no openers whose short answer repeats them ("Do you...?": "Yes, I do." / "No, I don't."), by the data's name for them. */
const SHORT_ANSWER_OPENERS = new Map([
  ["do you", "do_you"], ["did you", "did_you"], ["have you", "have_you"], ["are you", "are_you"], ["were you", "were_you"],
  ["is it", "is_it"], ["is that", "is_it"], ["is this", "is_it"], ["does it", "does_it"], ["does that", "does_it"],
  ["does this", "does_it"], ["was it", "was_it"], ["was that", "was_it"], ["is there", "is_there"], ["are there", "are_there"],
  ["do they", "do_they"], ["are they", "are_they"], ["is he", "is_he"], ["is she", "is_she"], ["does he", "does_he"],
  ["does she", "does_she"], ["did it", "did_it"], ["did that", "did_it"], ["will it", "will_it"], ["has it", "has_it"],
]);
/** The names the data may give a short answer's opener (`opener do_you`). */
export const SHORT_ANSWER_OPENER_NAMES: ReadonlySet<string> = new Set(SHORT_ANSWER_OPENERS.values());
/** Words that open a noun phrase a pronoun can stand for: "Does the hotel...?" asks "Does it...?". */
const DETERMINERS = new Set(["the", "your", "my", "his", "her", "their", "our", "these", "those", "a", "an"]);
/** Auxiliaries that say whether their subject is one thing or more: "does the shop" is "does it", "are the shops" is "are they". */
const SINGULAR_AUXILIARIES = new Set(["is", "does", "was", "has"]);
const PLURAL_AUXILIARIES = new Set(["are", "do", "were", "have"]);
/** People a noun phrase may name, by the pronoun that stands for them. */
const HE = new Set(["brother", "dad", "father", "husband", "boyfriend", "son", "uncle", "grandpa", "grandfather", "nephew", "man", "guy", "boy"]);
const SHE = new Set(["sister", "mom", "mum", "mother", "wife", "girlfriend", "daughter", "aunt", "grandma", "grandmother", "niece", "woman", "girl"]);
/** People whose pronoun the line does not tell: "Is the officer in today?" gets no "Yes, it is.". */
const ANYONE = new Set([
  "officer", "doctor", "teacher", "manager", "boss", "friend", "nurse", "driver", "waiter", "lawyer", "neighbour", "neighbor",
  "colleague", "coworker", "partner", "kid", "child", "baby", "student", "professor", "director", "secretary", "assistant",
  "customer", "guest", "client", "chef", "president", "person", "cousin", "parent", "roommate", "landlord", "owner", "clerk",
]);
/** A person is looked for this many words after the determiner ("your older brother"). */
const PERSON_NOUN_REACH = 2;

/** "Does the hotel have a pool?": its auxiliary and the pronoun that stands for its noun-phrase subject ("does it"), or null. */
function pronounSubject(words: readonly string[]): string | null {
  const [auxiliary = "", determiner = ""] = words;
  if (!DETERMINERS.has(determiner) || words.length < 3) return null;
  if (PLURAL_AUXILIARIES.has(auxiliary)) return `${auxiliary} they`;
  if (!SINGULAR_AUXILIARIES.has(auxiliary)) return null;
  const named = words.slice(2, 2 + PERSON_NOUN_REACH);
  if (named.some((word) => ANYONE.has(word))) return null;
  const pronoun = named.some((word) => HE.has(word)) ? "he" : named.some((word) => SHE.has(word)) ? "she" : "it";
  return `${auxiliary} ${pronoun}`;
}

/** "Do you think...?" wants an opinion ("I think so!"), "Do you mind...?" leave, "Do you want...?" is an offer: no "Yes, I do." */
const NOT_ANSWERED_SHORT = new Set(["think", "reckon", "suppose", "mind", "want", "wanna", "fancy", "feel"]);

/**
 * The opener of the line's yes/no question as written, with its pronoun ("do_you"), read from its
 * start or from its tag ("..., didn't you?"); null when it has none or is no plain yes/no question.
 */
export function questionOpener(line: LineReading): string | null {
  if (!asksYesOrNo(line)) return null;
  const last = line.focus.text;
  if (endsWithTag(last)) {
    const [verb = "", subject = ""] = tokenize(last.slice(last.lastIndexOf(",") + 1)).words;
    return SHORT_ANSWER_OPENERS.get(`${verb.replace(/n't$/, "")} ${subject}`) ?? null;
  }
  const words = line.focusCore.words;
  if (NOT_ANSWERED_SHORT.has(words[2] ?? "")) return null;
  return SHORT_ANSWER_OPENERS.get(words.slice(0, 2).join(" ")) ?? null;
}

/**
 * The opener a short answer to the line repeats: the question's own ("Do you...?": "Yes, I do."),
 * or, for a noun-phrase subject, the one its pronoun gives ("Does the hotel...?": "Yes, it does.").
 */
export function shortAnswerOpener(line: LineReading, asWritten = questionOpener(line)): string | null {
  if (asWritten !== null || endsWithTag(line.focus.text) || !asksYesOrNo(line)) return asWritten;
  const words = line.focusCore.words;
  return NOT_ANSWERED_SHORT.has(words[3] ?? "") ? null : (SHORT_ANSWER_OPENERS.get(pronounSubject(words) ?? "") ?? null);
}

/** Words after which a question word asks for the answer itself: "do you know where...", "can you tell me what...". */
const INDIRECT_LEADS = new Set(["know", "me", "us", "idea", "wonder", "wondering", "explain"]);

/** "Could you tell me where the station is?" wants the place, not a yes; "do you know how to swim?" is a yes/no. */
function asksIndirectly(words: readonly string[]): boolean {
  return words.some((word, i) => i > 0 && QUESTION_WORDS.has(word) && INDIRECT_LEADS.has(words[i - 1]!) && words[i + 1] !== "to");
}

/** Fewer words than this with a question mark are a fragment ("The station?", "And you?"), not a statement asked. */
const MIN_STATEMENT_ASKED_WORDS = 4;

/** "So this would be your first car?": a statement with a question mark and no question word asks yes or no. */
function isStatementAsked(words: readonly string[]): boolean {
  const content = words.filter((word) => word !== "?" && word !== "!");
  return content.length >= MIN_STATEMENT_ASKED_WORDS && !content.some((word) => QUESTION_WORDS.has(word));
}

/** The question words a fallback may be chosen by; "how much" and "how many" are one. */
export const ASKED_WORDS = ["what", "why", "how", "how_much", "where", "when", "who", "which", "whose"] as const;
export type AskedWord = (typeof ASKED_WORDS)[number];

/** The question word the line's last sentence asks with ("Where is she going?": "where"), or null. */
export function questionWord(line: LineReading): AskedWord | null {
  const sentence = line.focus;
  if (!sentenceAsks(sentence)) return null;
  const words = line.focusCore.words;
  const first = (words[0] ?? "").replace(/'s$/, "");
  if (first === "how" && (words[1] === "much" || words[1] === "many")) return "how_much";
  return (ASKED_WORDS as readonly string[]).includes(first) ? (first as AskedWord) : null;
}

/** "Do you like jazz?", "are you into hiking?", "r u a fan of cats": asking the bot's own taste. */
const ASKS_TASTE = /^(?:do you (?:\w+ )?(?:like|love|enjoy|prefer|dig)|are you (?:into|a fan of|fond of)|you (?:like|into|a fan of))\b/;

/** Whether the line's last sentence asks what the bot likes: one answer in its own stance, never a yes beside a no. */
export function asksBotTaste(line: LineReading): boolean {
  if (!looksLikeQuestion(line)) return false;
  return ASKS_TASTE.test(line.focusCore.words.join(" "));
}

const SECOND_PERSON = new Set(["you", "your", "yours", "yourself", "you're", "you've", "you'd", "you'll"]);

/** Whether the line's last sentence asks something of the bot itself ("How were you doing?", "What was your problem?"). */
export function asksAboutBot(line: LineReading): boolean {
  return looksLikeQuestion(line) && line.focus.words.some((word) => SECOND_PERSON.has(word));
}

/** "What about next Monday?", "How about pizza?", "Why don't we walk?": a suggestion put as a question. */
const SUGGESTS = /^(?:(?:what|how) about(?! (?:it|that|this|them|him|her|me|you)\b)|why don'?t we|why not|shall we|let's)\b/;

/** Whether the line's last sentence suggests something, to be agreed to rather than answered. */
export function suggestsSomething(line: LineReading): boolean {
  return SUGGESTS.test(line.focusCore.words.join(" "));
}

/** "You are messy", "you're so funny", "u seem tired": the line says what the bot is. */
const ABOUT_BOT = /^(?:you(?:'re| are| r| seem| look| sound| must be)|you're|ur)\b/;

/** Whether the line's last sentence, a statement, says what the bot is ("you are nervous"). */
export function describesBot(line: LineReading): boolean {
  return !looksLikeQuestion(line) && ABOUT_BOT.test(line.focusCore.text);
}

/** Words that make a short line a clause rather than a bare mention ("I did", "it's fine", "thanks"). */
const CLAUSE_WORDS = new Set([
  "i", "you", "he", "she", "it", "we", "they", "me", "him", "us", "them", "i'm", "it's", "that's", "is", "are", "was", "were",
  "my", "your", "our", "his", "her", "their", "a", "an", "some", "any",
  "am", "be", "been", "have", "has", "had", "do", "does", "did", "not", "no", "yes", "yeah", "ok", "okay", "sure", "thanks",
  "thank", "please", "sorry", "hi", "hello", "hey", "bye", "well", "oh", "so", "too", "also", "just", "really", "very",
  "can", "will", "would", "should", "could", "there", "here", "this", "that", "what", "why", "how", "who", "when", "where",
  "emo_laugh", "emo_happy", "emo_sad", "emo_love", "emo_thumbsup", "emo_thumbsdown", "emo_angry", "emo_surprise",
  "emo_thinking", "emo_wink", "emo_party", "emo_tired", "emo_bye", "emo_other", "emo_unsure",
]);
/** A bare mention is at most this many words. */
const MAX_MENTION_WORDS = 4;

/**
 * Whether the line is a bare mention of something, a name or a title with no clause around it
 * ("lord of the rings", "Stanislaw Lem", "pizza"): the person brings a thing up.
 */
export function mentionsBareThing(line: LineReading): boolean {
  const words = contentWords(line);
  const clause = (word: string) => CLAUSE_WORDS.has(word) || word.endsWith("n't") || /\d/.test(word);
  return words.length > 0 && words.length <= MAX_MENTION_WORDS && !looksLikeQuestion(line) && !words.some(clause);
}

/** Whether the bot's line asks something: its last sentence asks, or an earlier one ends with "?". */
export function botAsked(line: LineReading): boolean {
  return looksLikeQuestion(line) || line.sentences.some((sentence) => endsWith(sentence.text, "?"));
}

/** Whether the person's last line is a short answer ("Yes.", "Two years.") to a question the bot asked. */
export function answersBotQuestion(last: LineReading, botLine: LineReading): boolean {
  const words = contentWords(last).length;
  return words > 0 && words <= SHORT_ANSWER_WORDS && !looksLikeQuestion(last) && botAsked(botLine);
}

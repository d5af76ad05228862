// Turns raw chat text into tokens the scorer can hash: cleaned, lower-cased words with chat
// shorthand spelled out, laughter and emoji folded into named classes.

/** Longer lines are cut to their last this-many characters before any other work. */
export const MAX_LINE_CHARS = 400;

/** A UTF-16 surrogate without its other half: text that no longer encodes any character. */
export const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const CONTROL = /[\p{Cc}\p{Cf}\u2028\u2029]+/gu;
const LONG_LETTER_RUN = /(\p{L})\1{2,}/gu;
const LETTER_RUN = /(\p{L})\1+/gu;
const TOKEN =
  /<3|[:;=]['-]?[)(\][dpo3*/\\|]+|\p{Extended_Pictographic}|[\p{L}\p{N}][\p{L}\p{M}\p{N}']*|[?!]/gu;

/** The line's last `MAX_LINE_CHARS` characters: what the engine costs stays bounded. */
export function clipLine(text: string): string {
  return text.length > MAX_LINE_CHARS ? text.slice(-MAX_LINE_CHARS) : text;
}

/** A line made safe and uniform: well-formed, NFKC, lower case, no control characters. */
export function cleanLine(text: string): string {
  return clipLine(text)
    .replace(LONE_SURROGATE, "\uFFFD")
    .normalize("NFKC")
    .toLowerCase()
    .replace(/[\u2018\u2019\u02bc\u0060\u00b4]/g, "'")
    .replace(CONTROL, " ");
}

const EMOJI_CLASSES: ReadonlyArray<readonly [string, string]> = [
  ["laugh", "😂🤣😆😹😅😝😜🤪"],
  ["happy", "😀😃😄😁😊☺🙂😺😌😇🤗😎"],
  ["sad", "😢😭☹🙁😞😔😟😥😿💔😓😩😫🥺"],
  ["love", "❤♥😍🥰😘💕💖💗💓💞💘😻"],
  ["thumbsup", "👍👌✌🙌👏💪✅"],
  ["thumbsdown", "👎"],
  ["angry", "😠😡🤬😤"],
  ["surprise", "😮😲😱😯😳🤯😦😧"],
  ["thinking", "🤔🧐"],
  ["wink", "😉😏"],
  ["party", "🎉🥳🎊🎂🎈🍾"],
  ["tired", "😴🥱😪"],
  ["bye", "👋"],
];
function tableOf(entries: Record<string, string>): ReadonlyMap<string, string> {
  return new Map(Object.entries(entries));
}

const EMOJI_CLASS = new Map<string, string>();
for (const [name, chars] of EMOJI_CLASSES) for (const char of chars) EMOJI_CLASS.set(char, `emo_${name}`);

// Tables keyed by text are Maps: a plain object would find "constructor" and other properties of every object.
const EMOTICON_CLASS: ReadonlyMap<string, string> = tableOf({
  ":)": "emo_happy", ":-)": "emo_happy", "=)": "emo_happy", ":]": "emo_happy", ":3": "emo_happy",
  ":d": "emo_laugh", ":-d": "emo_laugh", "=d": "emo_laugh", "xd": "emo_laugh", ":p": "emo_laugh", ":-p": "emo_laugh",
  ":(": "emo_sad", ":-(": "emo_sad", ":'(": "emo_sad", "=(": "emo_sad", ":/": "emo_unsure", ":-/": "emo_unsure",
  ";)": "emo_wink", ";-)": "emo_wink", "<3": "emo_love", ":o": "emo_surprise", ":-o": "emo_surprise",
});

/** Laughter in chat, in English and the spellings of other languages ("jaja", "kkkk", "rsrs"), as one word. */
export const LAUGHTER = /^(?:a?(?:ha|he|hi|ho|ja|je|ji|jo|ka|ke|xa|wk|ah|eh|rs){2,}h?|k{2,}|lo+l+|lmf?ao+|rofl|kek|x+d+)$/;

/** Chat shorthand and missing apostrophes, spelled out. The raw token is kept beside it. */
const SHORTHAND: ReadonlyMap<string, string> = tableOf({
  u: "you", ya: "you", yu: "you", ur: "your", r: "are", y: "why", n: "and", b: "be", c: "see",
  thx: "thanks", thnx: "thanks", thanx: "thanks", tnx: "thanks", tks: "thanks", ty: "thank you", tysm: "thank you so much",
  idk: "i don't know", dunno: "don't know", idc: "i don't care", hbu: "how about you", wbu: "what about you",
  pls: "please", plz: "please", np: "no problem", k: "ok", kk: "ok", okk: "ok", okay: "ok", okie: "ok", oki: "ok",
  yea: "yeah", yeh: "yeah", ye: "yes", yep: "yes", yup: "yes", yas: "yes", nah: "no", nope: "no", naw: "no",
  gonna: "going to", wanna: "want to", gotta: "got to", lemme: "let me", gimme: "give me", kinda: "kind of",
  brb: "be right back", ttyl: "talk to you later", gn: "good night", gm: "good morning", omg: "oh my god",
  tbh: "to be honest", imo: "in my opinion", rn: "right now", btw: "by the way", nvm: "never mind",
  b4: "before", "2day": "today", tmrw: "tomorrow", tmr: "tomorrow", tomoz: "tomorrow", "2moro": "tomorrow",
  cuz: "because", coz: "because", bc: "because", cos: "because", sry: "sorry", srry: "sorry", soz: "sorry",
  wat: "what", wut: "what", whats: "what's", wats: "what's", sup: "what's up", wassup: "what's up", wsup: "what's up",
  im: "i'm", ive: "i've", ill: "i'll", id: "i'd", dont: "don't", cant: "can't", wont: "won't", didnt: "didn't",
  doesnt: "doesn't", isnt: "isn't", arent: "aren't", wasnt: "wasn't", havent: "haven't", shouldnt: "shouldn't",
  couldnt: "couldn't", wouldnt: "wouldn't", thats: "that's", youre: "you're", theyre: "they're", whos: "who's",
  hows: "how's", wheres: "where's", lets: "let's", its: "it's", hes: "he's", shes: "she's",
  gud: "good", gd: "good", grt: "great", nite: "night", luv: "love", pic: "picture", ppl: "people",
  bday: "birthday", msg: "message", txt: "text", abt: "about", wk: "week", wkend: "weekend", hr: "hour",
  hrs: "hours", min: "minute", mins: "minutes", sec: "second", tho: "though", thru: "through",
  prob: "probably", probs: "probably", def: "definitely", deffo: "definitely", obv: "obviously",
  gr8: "great", l8r: "later", m8: "mate", w8: "wait", "2nite": "tonight", tonite: "tonight",
});

export interface Tokens {
  /** The line as words, shorthand spelled out; bigrams are read from this. */
  words: string[];
  /** Raw and squeezed spellings replaced in `words`, kept as extra evidence. */
  variants: string[];
}

/** How one token reads: its words, and the spellings kept beside them. */
interface TokenReading {
  words: readonly string[];
  variants: readonly string[];
}

function readToken(raw: string): TokenReading {
  const emoji = EMOJI_CLASS.get(raw.charAt(0)) ?? EMOJI_CLASS.get(raw);
  if (emoji !== undefined) return { words: [emoji], variants: [] };
  if (/\p{Extended_Pictographic}/u.test(raw)) return { words: ["emo_other"], variants: [] };
  const emoticon = EMOTICON_CLASS.get(raw);
  if (emoticon !== undefined) return { words: [emoticon], variants: [] };
  // "sooo" is read as "soo", with "so" beside it; "good" stays as it is.
  const stretched = raw.replace(LONG_LETTER_RUN, "$1$1");
  const squeezed = raw.replace(LETTER_RUN, "$1");
  if (LAUGHTER.test(squeezed)) return { words: ["emo_laugh"], variants: [raw] };
  const word = stretched.endsWith("'") ? stretched.slice(0, -1) : stretched;
  const expansion = SHORTHAND.get(word) ?? (stretched !== raw ? SHORTHAND.get(squeezed) : undefined);
  if (expansion !== undefined) return { words: expansion.split(" "), variants: [word] };
  return { words: [word], variants: stretched !== raw ? [squeezed] : [] };
}

/** Tokenises a line that went through `cleanLine`. */
export function tokenize(line: string): Tokens {
  const words: string[] = [];
  const variants: string[] = [];
  for (const match of line.matchAll(TOKEN)) {
    const reading = readToken(match[0]);
    words.push(...reading.words);
    variants.push(...reading.variants);
  }
  return { words, variants };
}

const WORD = /[\p{L}\p{N}][\p{L}\p{M}\p{N}']*/gu;

/** The first word of a cleaned text, shorthand spelled out ("r u ok" opens with "are"); reads no further. */
export function firstWord(text: string): string {
  WORD.lastIndex = 0;
  const match = WORD.exec(text);
  return match === null ? "" : (readToken(match[0]).words[0] ?? "");
}

export function wordCount(text: string): number {
  return text.match(WORD)?.length ?? 0;
}

/** Titles whose full stop ends no sentence: "Is this Mr. Chang?" is one question. */
const TITLE = /(?:^|[\s(])(?:mr|mrs|ms|mx|dr|prof|st|mt|jr|sr|messrs)\.$/i;

/** The sentences of a line, each with its closing marks; a line without any is one sentence. */
export function sentencesOf(line: string): string[] {
  const sentences: string[] = [];
  for (const match of line.matchAll(/[^.!?]*[.!?]+["')\]]*|[^.!?]+$/g)) {
    const part = match[0].trim();
    const previous = sentences.at(-1);
    if (previous !== undefined && TITLE.test(previous)) sentences[sentences.length - 1] = `${previous} ${part}`;
    else sentences.push(part);
  }
  return sentences.filter((part) => /[\p{L}\p{N}]/u.test(part));
}

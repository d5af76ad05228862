/*
 * Tests the path from a raw chat line to hashed features: cleaning, splitting into tokens or
 * sentences, and hashing. Random texts, made once from a fixed seed, carry the rules that must
 * hold for any input, and tables pin exact results for chat spelling and sentence ends. The same
 * texts are reused for hashing. Tokenize is given cleaned lines throughout, so its results are
 * only pinned for input that went through cleanLine.
 */
import { describe, expect, it } from "vitest";
import { bucketOf, hashString } from "../src/hashing.ts";
import { cleanLine, MAX_LINE_CHARS, sentencesOf, tokenize } from "../src/turn/text.ts";
import { seededRandom } from "../tools/trainer.ts";

/** Random strings of UTF-16 code units drawn from the kinds that trip text handling up. */
function randomTexts(count: number, seed: number): string[] {
  // A fixed seed makes a failing text come back on the next run.
  const random = seededRandom(seed);
  // The two halves of a surrogate pair are separate pieces: alone they are malformed, but side by
  // side they form a valid emoji. The ligature, the Roman numeral and the full-width letters are
  // there because NFKC rewrites them.
  const pieces = ["a", "Z", "é", "ß", "İ", " ", "\n", "\t", "\u0000", "\u200b", "\u202e", "?", "!", "'", "’", ":)", "<3",
    "😂", "👍🏽", "❤️", "\ud83d", "\ude02", "ﬁ", "Ⅻ", "ｈｉ", "好", "ا", "\u0301", "sooo", "lol", "u", "1"];
  return Array.from({ length: count }, () => {
    // Between 0 and 39 pieces, so empty texts can occur; a piece may be several code units long.
    const length = Math.floor(random() * 40);
    return Array.from({ length }, () => pieces[Math.floor(random() * pieces.length)]!).join("");
  });
}

const texts = randomTexts(400, 11);
/**
 * Without the u flag the pattern looks at single code units, so it finds a high half with no low
 * half after it, or a low half with no high half before it. Having no g flag, it keeps no position
 * between calls to test.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe("cleanLine and tokenize: invariants over random text", () => {
  it("clean lines are well-formed, free of control characters, bounded and stable when cleaned again", () => {
    // The emoji text is 120,000 code units, so cutting it to length at the wrong unit would split
    // a pair and leave half an emoji.
    for (const text of [...texts, "x".repeat(100_000), "😂".repeat(60_000)]) {
      const line = cleanLine(text);
      expect(LONE_SURROGATE.test(line), JSON.stringify(text)).toBe(false);
      expect(/[\p{Cc}\p{Cf}]/u.test(line)).toBe(false);
      expect(line.length).toBeLessThanOrEqual(MAX_LINE_CHARS * 3); // NFKC may widen a character into a few
      // Cleaning twice must change nothing, so a line may be cleaned again without harm.
      expect(cleanLine(line)).toBe(line);
    }
  });

  it("tokens are non-empty, lower case and hold no white space", () => {
    for (const text of texts) {
      const { words, variants } = tokenize(cleanLine(text));
      for (const token of [...words, ...variants]) {
        expect(token).not.toBe("");
        expect(token).toBe(token.toLowerCase());
        expect(/\s/u.test(token)).toBe(false);
      }
    }
  });

  it("case and curly apostrophes do not change the tokens", () => {
    for (const text of ["I'M SO HAPPY", "Don’t know", "WHAT's UP?", "Thx U"]) {
      // Compares the variants as well as the words, so the raw forms kept there must be lower case
      // too.
      expect(tokenize(cleanLine(text))).toEqual(tokenize(cleanLine(text.toLowerCase().replace(/’/g, "'"))));
    }
  });
});

describe("tokenize: chat writing", () => {
  // The first list is the main reading and the second holds the other forms kept beside it. For
  // "sooo" the word is "soo" and the variant "so", while "good" has just two equal letters and
  // gets no variant. Emoji and emoticons leave no raw form behind, but spelled-out laughter does.
  it.each([
    ["shorthand is spelled out, the raw form kept", "thx u r gr8", ["thanks", "you", "are", "great"], ["thx", "u", "r", "gr8"]],
    ["stretched words are read at two letters, with the plain word beside", "sooo heyyy good", ["soo", "heyy", "good"], ["so", "hey"]],
    ["laughter of any length is one class", "hahahaha lmaooo LOL", ["emo_laugh", "emo_laugh", "emo_laugh"], ["hahahaha", "lmaooo", "lol"]],
    ["emoji and emoticons fold into named classes", "😂 👍🏽 ❤️ :( 🦄", ["emo_laugh", "emo_thumbsup", "emo_love", "emo_sad", "emo_other"], []],
    ["apostrophes stay inside words", "i'm fine, don't worry", ["i'm", "fine", "don't", "worry"], []],
    ["question and exclamation marks are tokens", "really?!", ["really", "?", "!"], []],
    ["missing apostrophes are put back", "im ok dont worry", ["i'm", "ok", "don't", "worry"], ["im", "dont"]],
  ])("%s", (_name, text, words, variants) => {
    expect(tokenize(cleanLine(text))).toEqual({ words, variants });
  });
});

describe("sentencesOf", () => {
  // A full stop after a title such as "Mr." does not end a sentence, whereas "Mr" without one can
  // start the next. A run of marks stays with its sentence, and a line made only of marks gives no
  // sentence at all.
  it.each([
    ["Thanks a lot! I will call you. Bye", ["Thanks a lot!", "I will call you.", "Bye"]],
    ["no marks at all", ["no marks at all"]],
    ["what?? really...", ["what??", "really..."]],
    ["Hello! Is this Mr. Chang?", ["Hello!", "Is this Mr. Chang?"]],
    ["I saw Dr. Lee and Mrs. Park. They were fine.", ["I saw Dr. Lee and Mrs. Park.", "They were fine."]],
    ["Ask Mr.", ["Ask Mr."]],
    ["It was hammered. Mr Big said so.", ["It was hammered.", "Mr Big said so."]],
    ["...", []],
    ["", []],
  ])("%j", (line, sentences) => {
    expect(sentencesOf(line)).toEqual(sentences);
  });
});

describe("hashing", () => {
  it("is a 32-bit unsigned number, the same every time, for any string", () => {
    // The empty string and a lone surrogate are added by hand, so they are covered whatever the
    // random texts contain.
    for (const text of [...texts, "", "\ud800"]) {
      const hash = hashString(text);
      expect(Number.isInteger(hash) && hash >= 0 && hash < 2 ** 32).toBe(true);
      expect(hashString(text)).toBe(hash);
    }
  });

  it("puts every feature in a bucket in range, and spreads features over the buckets", () => {
    const buckets = 1 << 10;
    const used = new Set<number>();
    for (let i = 0; i < 4000; i++) {
      const bucket = bucketOf(`w word${i}`, buckets, 7);
      expect(bucket >= 0 && bucket < buckets).toBe(true);
      used.add(bucket);
    }
    // 4,000 features over 1,024 buckets is about 3.9 each; an even random spread would leave some
    // 2 percent empty, around 1,003 used. The bound asks for at least 973, which leaves room for
    // chance but not for clustering.
    expect(used.size).toBeGreaterThan(buckets * 0.95);
  });

  it("the seed changes the hash; one changed character changes it too", () => {
    expect(hashString("hello", 1)).not.toBe(hashString("hello", 2));
    expect(hashString("hello")).not.toBe(hashString("hellp"));
    // Pinned, so a change to the function (which would silently break every shipped model) shows here.
    expect([hashString(""), hashString("a"), hashString("w hello", 0x7a1f0)]).toMatchInlineSnapshot(`
      [
        1572119809,
        1469464775,
        3083759477,
      ]
    `);
  });
});

/*
 * Trains a language model from the project's own line files and checks the gate that decides
 * whether a person's lines are English. isEnglish leans towards English when there is too little
 * to judge, and turns away foreign scripts and recognisably foreign Latin text. Single examples
 * pin down the rules, while whole files are judged by the share of lines that go wrong, since a
 * statistical model will miss some. The data is split once at the top, and the tests share that
 * split and the model built from it.
 */
import { readdirSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { buildLanguageModel, hasNonLatinWriting, isEnglish } from "../src/gates/language.ts";
import { hashString } from "../src/hashing.ts";
import { loadOtherLanguageLines, readLineFile } from "../tools/languageData.ts";

const dataDir = new URL("../data", import.meta.url).pathname;
const englishSample = readLineFile(`${dataDir}/language/english-sample.txt`);
const trickyEnglish = readLineFile(`${dataDir}/language/english-tricky.txt`);
const lowerCaseNames = readLineFile(`${dataDir}/language/english-names.txt`);
const otherLines = loadOtherLanguageLines(dataDir);

// The tricky English lines and every fourth line of the other languages are kept out of the
// model, so these tests check how the gate generalises, not what it memorised.
const keptBack = (line: string) => hashString(line, 7) % 4 === 0;
const model = buildLanguageModel(englishSample, otherLines.filter((line) => !keptBack(line)));
const unseenOther = otherLines.filter(keptBack);

describe("the project's own language data", () => {
  it("holds enough lines in enough languages, each line once", () => {
    const languageFiles = readdirSync(`${dataDir}/language/other`).filter((name) => name.endsWith(".txt"));
    expect(languageFiles.length).toBeGreaterThanOrEqual(20);
    expect(otherLines.length).toBeGreaterThanOrEqual(600);
    // A set drops repeats, so equal sizes mean that no line occurs twice, even across two language
    // files.
    expect(new Set(otherLines).size).toBe(otherLines.length);
  });
});

describe("isEnglish", () => {
  // When there is no evidence the answer is true, including for an empty string and an empty list.
  // Drawn-out sounds and sounds without vowels belong here because their letter patterns resemble
  // no language.
  it.each([
    ["a short word", ["ok"]],
    ["laughter", ["lol"]],
    ["chat shorthand", ["hbu"]],
    ["a question of two short words", ["u there?"]],
    ["emoji only", ["😂👍"]],
    ["a number", ["42"]],
    ["empty text", [""]],
    ["no lines at all", []],
    ["a sneeze", ["Ahhchooo!"]],
    ["a stretched sound", ["Hmmmm"]],
    ["a sound without a vowel", ["Brrr"]],
    ["snoring", ["Zzz"]],
    ["a stretched sound before a short word", ["Ahhhh ok"]],
  ])("counts text too short to judge as English: %s", (_name, lines) => {
    expect(isEnglish(model, lines)).toBe(true);
  });

  // Script alone decides here, so length does not matter: one Chinese character is enough, and so
  // is one foreign word after English ones. The vowel signs in Hindi and Bengali are combining
  // marks rather than letters, and must not hide the writing around them.
  it.each([
    ["Russian", "привет, как дела?"],
    ["Chinese, one character", "好"],
    ["Japanese", "元気ですか"],
    ["Korean", "안녕하세요"],
    ["Arabic", "مرحبا"],
    ["Hindi with vowel signs", "तुम कैसे हो"],
    ["Bengali with vowel signs", "তুমি কেমন আছ"],
    ["English with a word in another script", "ok thanks 谢谢"],
  ])("calls any writing in another script not English: %s", (_name, line) => {
    expect(isEnglish(model, [line])).toBe(false);
  });

  // Tests the script check directly, because isEnglish could return true for other reasons, such
  // as a short text.
  it.each(["¯\\_(ツ)_/¯", "ಠ_ಠ", "whatever ¯\\_(ツ)_/¯ lol", "(っ˘ڡ˘ς) yum"])(
    "takes emoticons drawn with foreign letters for drawing, not writing: %s",
    (line) => {
      expect(hasNonLatinWriting(line)).toBe(false);
    },
  );

  it.each([
    ["Spanish", "¿vamos al cine el sábado?"],
    ["French", "je suis en retard, le bus n'est jamais venu"],
    ["German", "ich hab keine Lust rauszugehen"],
    ["Vietnamese without diacritics", "hom nay troi dep qua"],
    ["Tagalog", "ano gagawin mo mamayang gabi"],
  ])("calls Latin-script text in another language not English: %s", (_name, line) => {
    expect(isEnglish(model, [line])).toBe(false);
  });

  // A lone word gets the benefit of the doubt, since a name can have letter patterns that are rare
  // in English. The next table sets the limit of that leniency: common foreign greetings and
  // thanks are still refused.
  it.each(["Tolkien", "Shakespeare", "message", "Canada.", "Netflix", "pizza", "Beyoncé", "Dumbledore!", "Harry Potter", "lasagna?", "Amanda", "Tarantino"])(
    "takes a word alone for a name or an English word, however foreign its letters look: %j",
    (line) => {
      expect(isEnglish(model, [line])).toBe(true);
    },
  );

  it.each(["Merci!", "Grazie", "danke", "Obrigado!", "Bedankt", "kiitos"])("still calls a foreign greeting or thanks alone not English: %j", (line) => {
    expect(isEnglish(model, [line])).toBe(false);
  });

  // Two or three words are little to go on, yet unlike a lone name they must not fall back to
  // English. Several of these contain plain ASCII letters only, so accents cannot be what gives
  // them away.
  it.each([
    ["Swedish", "hur mår du"],
    ["Swedish", "tack så mycket"],
    ["Swedish", "vad händer"],
    ["Dutch", "ik ben moe"],
    ["Dutch", "hoe gaat het"],
    ["Dutch", "niks bijzonders"],
    ["Italian", "come stai"],
    ["Italian", "ciao bella"],
    ["Italian", "tutto bene"],
  ])("calls a short line of two or three words in another language not English: %s %j", (_language, line) => {
    expect(isEnglish(model, [line])).toBe(false);
  });

  // Split at the full stops, these would become a run of single letters, which says nothing useful
  // about the language.
  it.each([
    ["letters spelled out with full stops", "O. K. , O. K. , I'll go."],
    ["an abbreviation with full stops", "We flew to the U.S.A. last summer."],
  ])("reads %s as one word: %j", (_name, line) => {
    expect(isEnglish(model, [line])).toBe(true);
  });

  it("judges the person's lines together", () => {
    // Each line alone is too short to judge; together they are clearly Spanish.
    expect(isEnglish(model, ["hola"])).toBe(true);
    // Adding lines can turn the verdict: "hola" passes by itself but fails once the next two lines
    // join it, so a caller must pass the lines in one call rather than judge them one at a time.
    expect(isEnglish(model, ["hola", "qué tal", "cómo estás"])).toBe(false);
  });

  it("keeps tricky English as English: names, loanwords, slang, emoticons", () => {
    const misjudged = trickyEnglish.filter((line) => !isEnglish(model, [line]));
    // A few foreign set phrases ("hasta la vista baby") may go either way.
    expect(misjudged.length / trickyEnglish.length).toBeLessThanOrEqual(0.05);
  });

  it("keeps most two-word names typed in lower case English ('harry potter'), whose letters the model may find foreign", () => {
    const kept = lowerCaseNames.filter((line) => isEnglish(model, [line]));
    expect(kept.length / lowerCaseNames.length).toBeGreaterThanOrEqual(0.7);
  });

  // These lines were held out of training, so the limit of one miss in ten measures how the model
  // does on text it has not met.
  it("detects unseen lines of other languages", () => {
    const missed = unseenOther.filter((line) => isEnglish(model, [line]));
    expect(missed.length / unseenOther.length).toBeLessThanOrEqual(0.1);
  });

  // The cases check only that a boolean comes back, whichever it is. In the surrogate case the
  // emoji takes two UTF-16 units, at indexes 399 and 400, so cutting the text after 400 units
  // leaves half of it behind, and later steps must cope with that half.
  it.each([
    ["100,000 characters", ["a".repeat(100_000)]],
    ["control characters", ["\u0000\u0007\u001b[31m hello \u202e"]],
    ["unpaired surrogates", ["\uD800 hi \uDC00", "\uDBFF"]],
    ["a surrogate pair cut at the length limit", ["x".repeat(399) + "😂 and more"]],
    ["many lines", Array.from({ length: 1000 }, () => "hello there")],
  ])("never throws: %s", (_name, lines) => {
    expect(typeof isEnglish(model, lines)).toBe("boolean");
  });
});

describe("buildLanguageModel", () => {
  it("is deterministic and plain JSON", () => {
    const again = buildLanguageModel(englishSample, otherLines.filter((line) => !keptBack(line)));
    // Combines two checks: a second build from the same lines must match, and the first must
    // survive a trip through JSON. A Map or a typed array inside the model would come back changed
    // and fail the comparison.
    expect(JSON.parse(JSON.stringify(model))).toEqual(again);
  });

  it("stays small enough to ship inside the model file", () => {
    // Measures the compressed size, so repetitive content in the JSON costs little against the
    // limit.
    expect(gzipSync(JSON.stringify(model)).length).toBeLessThan(50_000);
  });

  // With no statistics to compare, Latin text counts as English. Cyrillic is still refused,
  // because the script check does not depend on training lines.
  it("still answers with no training lines at all", () => {
    const empty = buildLanguageModel([], []);
    expect(isEnglish(empty, ["hello there, how are you"])).toBe(true);
    expect(isEnglish(empty, ["привет"])).toBe(false);
  });
});

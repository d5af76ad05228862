/*
 * Follows word knowledge from the installed source packages, through its byte format, to the topic
 * and feeling of a line. readLexiconSource builds the entries, encodeLexicon and decodeLexicon
 * carry them through bytes, lookupWord finds single words, and readLineSense combines the words of
 * a line. The first group checks what the real data says of words, the second checks the format on
 * a few hand-made entries, and the third returns to the real lexicon for whole lines. A change in
 * the source packages can therefore move the results of the first and third groups.
 */
import { describe, expect, it } from "vitest";
import { decodeLexicon, encodeLexicon, LexiconFormatError, lookupWord, type LexiconEntry, type Topic } from "../src/turn/lexicon.ts";
import { readLineSense } from "../src/turn/lineSense.ts";
import { buildLexicon, readLexiconSource } from "../tools/lexiconBuild.ts";

// One build from the installed packages serves the whole file.
const source = readLexiconSource();
/**
 * Encoded and decoded again, so the lookups below read the byte format rather than the entries it
 * was made from.
 */
const lexicon = decodeLexicon(encodeLexicon(source.entries));

/**
 * An unknown word gives an empty list, so a "not about" check also passes for a word the lexicon
 * lacks. Likewise valenceOf gives 0, whose sign is neither 1 nor -1, so a missing word fails the
 * feeling checks.
 */
const topicsOf = (word: string): Topic[] => lookupWord(lexicon, word)?.topics.map(({ topic }) => topic) ?? [];
const valenceOf = (word: string): number => lookupWord(lexicon, word)?.valence ?? 0;

describe("what the built lexicon knows of a word", () => {
  it.each<[string, Topic]>([
    ["baseball", "sport"], ["hockey", "sport"], ["marathon", "sport"], ["swim", "sport"], ["gym", "sport"],
    ["puppy", "animals"], ["hamster", "animals"], ["pizza", "food"], ["cook", "food"], ["guitar", "music"],
    ["printer", "tech"], ["laptop", "tech"], ["webcam", "tech"], ["keyboard", "tech"], ["rain", "weather"],
    ["doctor", "health"], ["monday", "time"], ["christmas", "celebration"], ["wedding", "celebration"],
    // read through their lemmas: child, mouse, mother
    ["children", "family"], ["mice", "animals"], ["mom's", "family"],
  ])("%s is about %s", (word, topic) => {
    expect(topicsOf(word)).toContain(topic);
  });

  // Both topics must be stored for a word with two readings, because readLineSense can pick by
  // context only among the topics an entry holds.
  it.each<[string, Topic, Topic]>([
    ["cricket", "sport", "animals"],
    ["mouse", "animals", "tech"],
  ])("%s keeps both of its readings, %s and %s", (word, first, second) => {
    expect(topicsOf(word)).toEqual(expect.arrayContaining([first, second]));
  });

  // Each of these has a real but rare reading that would mislead in chat. The topic named is the
  // one that reading would bring in.
  it.each<[string, Topic]>([
    ["it", "tech"], // WordNet's "information technology"
    ["in", "science"], // the chemical element
    ["went", "games"], // "go" is a board game too
    ["felt", "clothes"], // the fabric, though it is mostly the past of "feel"
    ["broke", "money"], // the adjective, though it is mostly the past of "break"
    ["john", "home"], // a name, not the toilet
  ])("%s is not about %s", (word, topic) => {
    expect(topicsOf(word)).not.toContain(topic);
  });

  it("keeps at most two topics whose weights sum to at most 1", () => {
    for (const { knowledge } of source.entries) {
      expect(knowledge.topics.length).toBeLessThanOrEqual(2);
      // The tiny allowance covers floating-point error, since weights such as 0.7 and 0.3 have no
      // exact binary form and a sum may land just above 1.
      expect(knowledge.topics.reduce((sum, { weight }) => sum + weight, 0)).toBeLessThanOrEqual(1 + 1e-9);
    }
  });

  // Only the sign is fixed, so the source data may change how strong a word is without breaking
  // this.
  it.each<[string, 1 | -1]>([
    ["wonderful", 1], ["awful", -1], ["wedding", 1], ["funeral", -1], ["vacation", 1], ["divorce", -1],
    ["fired", -1], ["graduation", 1], ["debt", -1], ["broke", -1],
  ])("%s feels %i", (word, sign) => {
    expect(Math.sign(valenceOf(word))).toBe(sign);
  });

  it.each(["blorptang", "zqxwvy", "flimbergast", "snorkelwop", "qwertyuiop"])("does not hold the made-up %s", (word) => {
    expect(lookupWord(lexicon, word)).toBeNull();
  });

  it("builds the same bytes from the same packages", () => {
    // The whole byte array is compared, so an order of entries that varied between builds would
    // show up here even if each word kept its meaning.
    expect(buildLexicon({ maxForms: 2_000 })).toEqual(buildLexicon({ maxForms: 2_000 }));
  });
});

describe("lexicon bytes", () => {
  // Chosen to cover the shapes an entry can take: two topics, one topic, no topic, positive,
  // negative and zero valence, and a key with a space in it.
  const entries: LexiconEntry[] = [
    { word: "cricket", knowledge: { topics: [{ topic: "sport", weight: 0.54 }, { topic: "animals", weight: 0.46 }], valence: 0 } },
    { word: "awful", knowledge: { topics: [], valence: -0.5 } },
    { word: "wedding", knowledge: { topics: [{ topic: "celebration", weight: 0.7 }], valence: 0.6 } },
    { word: "laid off", knowledge: { topics: [], valence: -0.6 } },
  ];

  // Two digits of closeness means a difference below 0.005, so the stored numbers may be rounded
  // but not by more than that. The order of the topics must survive as well.
  it("reads back every entry, weights and valence to their stored precision", () => {
    const read = decodeLexicon(encodeLexicon(entries));
    for (const { word, knowledge } of entries) {
      const found = lookupWord(read, word);
      expect(found?.topics.map(({ topic }) => topic)).toEqual(knowledge.topics.map(({ topic }) => topic));
      found?.topics.forEach(({ weight }, k) => expect(weight).toBeCloseTo(knowledge.topics[k]!.weight, 2));
      expect(found?.valence).toBeCloseTo(knowledge.valence, 2);
    }
  });

  it("reads back the whole built table", () => {
    const wrong = source.entries.filter(({ word, knowledge }) => {
      const found = lookupWord(lexicon, word);
      // A word counts as wrong if it is missing, if its valence moved by more than 0.01, or if its
      // topics changed or swapped places. Collecting the words first makes a failure list the ones
      // affected.
      return found === null || Math.abs(found.valence - knowledge.valence) > 0.01 ||
        found.topics.map(({ topic }) => topic).join() !== knowledge.topics.map(({ topic }) => topic).join();
    });
    expect(wrong.map(({ word }) => word)).toEqual([]);
  });

  it("tells a word it lacks from the one whose slot it lands on", () => {
    // A table of 16 slots: every made-up word lands on a slot, most of them next to an entry.
    const small = decodeLexicon(encodeLexicon(entries));
    // Numbers from 0 to 1999 in base 36 give distinct short words, from "zz0q" to "zz1jjq". With
    // so few slots they keep landing on or beside real entries, so a lookup that trusted the slot
    // without checking the word would return false matches.
    const madeUp = Array.from({ length: 2_000 }, (_, i) => `zz${i.toString(36)}q`);
    expect(madeUp.filter((word) => lookupWord(small, word) !== null)).toEqual([]);
  });

  it("reads from a view into a larger buffer", () => {
    const bytes = encodeLexicon(entries);
    const larger = new Uint8Array(bytes.length + 8);
    // Offset 5 is odd on purpose. A decoder that ignored the view's offset would read the zeros in
    // front, and one that laid a multi-byte typed array over the buffer would fail on the
    // alignment.
    larger.set(bytes, 5);
    expect(lookupWord(decodeLexicon(larger.subarray(5, 5 + bytes.length)), "awful")?.valence).toBeCloseTo(-0.5, 2);
  });

  const valid = encodeLexicon(entries);
  const corrupt = (at: number, value: number) => {
    // Works on a copy, so the valid bytes stay intact for the cases that follow.
    const bytes = valid.slice();
    bytes[at] = value;
    return bytes;
  };
  // Each case spoils one thing in otherwise valid bytes and expects the format's own error type. A
  // plain RangeError from reading past the end would not satisfy the check, so short and empty
  // input has to be recognised as such.
  it.each<[string, Uint8Array]>([
    ["no magic", corrupt(0, 0x41)],
    ["another format version", corrupt(4, 9)],
    ["a slot count that is not a power of two", corrupt(8, 17)],
    ["cut short", valid.slice(0, valid.length - 1)],
    ["empty", new Uint8Array(0)],
    ["a topic number past the list", corrupt(12, 200)],
  ])("rejects bytes with %s", (_, bytes) => {
    expect(() => decodeLexicon(bytes)).toThrow(LexiconFormatError);
  });
});

describe("a line's topic and feeling", () => {
  // Context sways the choice between the topics of the line's own words but brings in none by
  // itself: with no words, "pizza" in the context still gives null.
  it.each<[string, string[], string[], Topic | null]>([
    ["context words decide an ambiguous word", ["the", "cricket", "was", "loud"], ["insects", "bugs"], "animals"],
    ["the line's own words decide it", ["cricket", "bat", "and", "a", "match", "ball"], [], "sport"],
    ["a device beside it makes a mouse tech", ["my", "mouse", "stopped", "working"], ["keyboard", "laptop"], "tech"],
    ["an animal beside it makes it an animal", ["the", "cat", "caught", "a", "mouse"], [], "animals"],
    ["function words carry no topic", ["it", "is", "in", "the", "one"], [], null],
    ["no words, no topic", [], ["pizza"], null],
  ])("%s", (_, words, context, topic) => {
    expect(readLineSense(lexicon, words, context).topic).toBe(topic);
  });

  // A negation flips the feeling of a word shortly after it, in both directions, so "not bad"
  // comes out glad. It reaches over an intensifier ("not very good") but not to the end of a line:
  // "happy" stands five words after "wasn't" and keeps its own sign.
  it.each<[string, string[], 1 | -1]>([
    ["a glad word", ["i'm", "so", "happy"], 1],
    ["a negated glad word", ["i'm", "not", "happy"], -1],
    ["a negated love", ["i", "don't", "love", "it"], -1],
    ["never good", ["it", "was", "never", "good"], -1],
    ["a negated sad word", ["not", "bad", "at", "all"], 1],
    ["an intensifier between", ["not", "very", "good"], -1],
    ["a feeling past the negation's reach", ["i", "wasn't", "there", "but", "we", "are", "happy"], 1],
    ["a two-word entry", ["i", "got", "laid", "off"], -1],
    ["news the valence lexicon misses", ["our", "wedding", "is", "in", "june"], 1],
  ])("%s", (_, words, sign) => {
    expect(Math.sign(readLineSense(lexicon, words).valence)).toBe(sign);
  });

  // Expects exactly 0, not merely a weak value, since such words are too frequent in chat to be
  // allowed even a slight pull on the feeling.
  it.each([
    ["a preposition", ["it's", "like", "a", "dozen", "miles", "away"]],
    ["polite words", ["yes", "please", "thanks"]],
  ])("gives chat's fillers no feeling: %s", (_, words) => {
    expect(readLineSense(lexicon, words).valence).toBe(0);
  });

  it("does not count an intensifier's own valence", () => {
    // "pretty" could count as praise by itself; here it must leave the value of "good" as it was,
    // to within six digits.
    expect(readLineSense(lexicon, ["pretty", "good"]).valence).toBeCloseTo(valenceOf("good"), 6);
  });

  // With "pizza" alone, food has no rival and the weight is that of the word's first topic. Adding
  // "guitar" brings in music, so food or music wins a smaller share and the weight drops.
  it("weighs the topic by how much of the topical words' weight it won", () => {
    const one = readLineSense(lexicon, ["pizza"]);
    const split = readLineSense(lexicon, ["pizza", "guitar"]);
    expect(one.topic).toBe("food");
    expect(one.topicWeight).toBeCloseTo(lookupWord(lexicon, "pizza")!.topics[0]!.weight, 6);
    expect(split.topicWeight).toBeLessThan(one.topicWeight);
  });
});

/*
 * Checks the path from a hand-written noun list to spoken definitions, stage by stage.
 * parseDefinitionList turns text into entries that carry their file and line, resolveDefinitions
 * matches those entries against WordNet senses and their glosses, and definitionReply words the
 * sentence. The middle stages run on a small in-memory WordNet, so their expected replies and
 * error texts can be exact. The last group reads the real list through readDefinitions, which
 * needs the installed WordNet data.
 */
import { describe, expect, it } from "vitest";
import { definitionReply, MAX_DEFINITION_CHARS, type NounForm } from "../tools/definitionReply.ts";
import { parseDefinitionList, readDefinitions, resolveDefinitions, type Definition } from "../tools/definitions.ts";
import type { Sense, Synset, WordNet } from "../tools/wordnet.ts";

/**
 * The form a list line gets when it has no form word; the parser test below expects this same
 * object for "bank".
 */
const counted: NounForm = { article: "indefinite", plural: false };
const mass: NounForm = { article: "none", plural: false };

describe("definitionReply", () => {
  // Besides the article, the table fixes the rest of the sentence: underscores become spaces, the
  // first letter is capitalised, a plural form takes "are", and a definition already ending in a
  // full stop ("etc.") gets no second one.
  it.each<[string, NounForm, string, string]>([
    ["bank", counted, "a financial institution", "A bank is a financial institution."],
    ["apple", counted, "fruit with red skin", "An apple is fruit with red skin."],
    // the first sound, not the first letter, picks the article
    ["hour", counted, "a period of time", "An hour is a period of time."],
    ["honor", counted, "a tribute", "An honor is a tribute."],
    ["unicorn", counted, "an imaginary creature", "A unicorn is an imaginary creature."],
    ["umbrella", counted, "a collapsible canopy", "An umbrella is a collapsible canopy."],
    ["euro", counted, "a currency", "A euro is a currency."],
    ["one-liner", counted, "a short joke", "A one-liner is a short joke."],
    ["love", mass, "a strong emotion", "Love is a strong emotion."],
    ["Christmas", mass, "a Christian holiday", "Christmas is a Christian holiday."],
    ["ice_cream", mass, "frozen dessert", "Ice cream is frozen dessert."],
    ["mobile_phone", counted, "a radiotelephone", "A mobile phone is a radiotelephone."],
    ["scissors", { article: "none", plural: true }, "an edge tool", "Scissors are an edge tool."],
    ["sun", { article: "definite", plural: false }, "the star", "The sun is the star."],
    ["police", { article: "definite", plural: true }, "the force", "The police are the force."],
    ["can", counted, "a container for paint etc.", "A can is a container for paint etc."],
  ])("%s: %s", (noun, form, definition, reply) => {
    expect(definitionReply(noun, form, definition)).toBe(reply);
  });
});

describe("parseDefinitionList", () => {
  it("reads each noun's sense, form and trim", () => {
    const entries = parseDefinitionList("x.txt", "# a comment\nbank n08437235 | a financial institution\n\npolice n08226608 the plural\nlove n07558676 mass");
    expect(entries).toEqual([
      { noun: "bank", sense: "n08437235", form: counted, trim: "a financial institution", source: "x.txt:2" },
      { noun: "police", sense: "n08226608", form: { article: "definite", plural: true }, trim: null, source: "x.txt:4" },
      { noun: "love", sense: "n07558676", form: mass, trim: null, source: "x.txt:5" },
    ]);
  });

  // A string given to toThrow need only occur somewhere in the message, so these cases fix the
  // position and the wording but leave room for text around them. The duplicate check ignores case
  // and names both places: the second listing and the first.
  it.each([
    ["a noun with no sense", "bank", 'x.txt:1: "bank" needs a noun sense key such as n08437235, not ""'],
    ["a verb's key", "run v01926311", 'x.txt:1: "run" needs a noun sense key such as n08437235, not "v01926311"'],
    ["an unknown form word", "bank n08437235 plurals", 'x.txt:1: unknown word "plurals"'],
    ["a mass noun said with an article", "water n14845743 the mass", 'x.txt:1: "mass" goes alone'],
    ["an empty trim", "bank n08437235 |", 'x.txt:1: an empty trim after "|"'],
    ["a noun listed twice, in any case", "bank n08437235\nBank n09236472", 'x.txt:2: "Bank" is listed already at x.txt:1'],
  ])("reports %s with its file and line", (_name, text, problem) => {
    expect(() => parseDefinitionList("x.txt", text)).toThrow(problem);
  });
});

// A WordNet of three synsets: two senses of "bank", one of "mouse".
function synset(key: string, words: string[], gloss: string): Synset {
  return { key, lexFile: 0, words, pointers: [], gloss };
}
const sense = (key: string, rank: number): Sense => ({ synset: key, rank, tagCount: 0 });
/**
 * The land sense of "bank" ranks first and the money sense second. A list line naming n00000001
 * must therefore get its gloss through the key, since taking the top-ranked sense would give the
 * wrong definition.
 */
const fixture: WordNet = {
  synsets: new Map([
    synset("n00000001", ["bank"], 'a financial institution that accepts deposits and channels the money into lending activities; "he cashed a check at the bank"'),
    synset("n00000002", ["bank"], 'sloping land (especially the slope beside a body of water); "they pulled the canoe up on the bank"'),
    synset("n00000003", ["mouse"], "any of numerous small rodents"),
  ].map((entry) => [entry.key, entry])),
  senses: {
    n: new Map([["bank", [sense("n00000002", 1), sense("n00000001", 2)]], ["mouse", [sense("n00000003", 1)]]]),
    v: new Map(),
    a: new Map(),
    r: new Map(),
  },
};
/**
 * Parses and resolves in one call, so a malformed line would throw from the parser before the
 * fixture is consulted. The texts below are all well formed, which leaves resolveDefinitions as
 * the source of the errors.
 */
const resolve = (text: string) => resolveDefinitions("x.txt", parseDefinitionList("x.txt", text), fixture);

describe("resolveDefinitions", () => {
  // The mouse line has no trim, so its whole gloss is used. The bank line needs one: its gloss
  // would otherwise run past the reply limit, as a case in the next table shows.
  it("gives the reply from the chosen sense's gloss, trimmed, or whole less its examples", () => {
    expect(resolve("bank n00000001 | a financial institution that accepts deposits\nmouse n00000003")).toEqual([
      { noun: "bank", asked: "bank", sense: "n00000001", text: "a financial institution that accepts deposits", reply: "A bank is a financial institution that accepts deposits.", source: "x.txt:1" },
      { noun: "mouse", asked: "mouse", sense: "n00000003", text: "any of numerous small rodents", reply: "A mouse is any of numerous small rodents.", source: "x.txt:2" },
    ]);
  });

  // A trim must be copied from the definition part of the gloss, on word boundaries, and not from
  // the quoted examples. The 103 characters in the last case count the finished sentence from "A
  // bank is" to its full stop, with the quoted example already removed.
  it.each([
    ["a sense key WordNet lacks", "bank n00000009", 'x.txt:1: "bank": WordNet has no sense n00000009'],
    ["a sense of another noun", "mouse n00000001", 'x.txt:1: n00000001 is not a sense of "mouse" (its senses are n00000003)'],
    ["a noun WordNet lacks", "zorb n00000001", 'x.txt:1: n00000001 is not a sense of "zorb" (WordNet has no noun by that name)'],
    ["a trim in words of its own", "bank n00000001 | a place that keeps money", 'the trim "a place that keeps money" is not whole words of the gloss'],
    ["a trim that cuts a word", "bank n00000001 | a financial institu", 'the trim "a financial institu" is not whole words of the gloss'],
    ["a trim ending on a comma", "bank n00000001 | a financial institution,", "is not whole words of the gloss"],
    ["a trim taken from an example", "bank n00000001 | he cashed a check", 'the trim "he cashed a check" is not whole words of the gloss'],
    ["a definition with an aside", "bank n00000002 | sloping land (especially the slope", 'has "(", which no spoken reply has: trim it'],
    ["a reply over the limit", "bank n00000001", `the reply is 103 characters, over ${MAX_DEFINITION_CHARS}: trim it or leave the noun out: "A bank is a financial institution`],
  ])("reports %s", (_name, text, problem) => {
    expect(() => resolve(text)).toThrow(problem);
  });

  it("reports every entry that fails, each by its line", () => {
    expect(() => resolve("bank n00000009\nmouse n00000003\nmouse_trap n00000003")).toThrow(/2 problem\(s\):\nx\.txt:1: .*\nx\.txt:3: /);
  });
});

describe("the shipped list", () => {
  // Read inside the tests, so that a list that does not resolve fails them with its problems.
  let read: Definition[] | undefined;
  // The first successful read is kept for the later tests. If readDefinitions throws, nothing is
  // stored, and the next test reads again and fails with the same list of problems.
  const shipped = () => (read ??= readDefinitions());

  it("resolves against the installed WordNet, every reply within the limit", () => {
    // Spreading the string counts code points rather than UTF-16 units. Comparing the filtered
    // list with an empty one makes a failure print the definitions that are too long, not just a
    // count.
    expect(shipped().filter(({ reply }) => [...reply].length > MAX_DEFINITION_CHARS)).toEqual([]);
  });

  // These words have several senses, so the exact reply pins which one the list chose. A noun
  // missing from the list gives undefined and fails too.
  it.each([
    ["bank", "A bank is a financial institution that accepts deposits."],
    ["mouse", "A mouse is any of numerous small rodents."],
  ])("means %s as a chat question does", (noun, reply) => {
    expect(shipped().find((definition) => definition.noun === noun)?.reply).toBe(reply);
  });
});

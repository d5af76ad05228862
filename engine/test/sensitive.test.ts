import { describe, expect, it } from "vitest";
import { CARING_REPLIES, CRISIS_REPLIES, ENGLISH_ONLY_REPLIES, sensitiveTopic } from "../src/sensitive.ts";

describe("sensitiveTopic", () => {
  it.each([
    // Grief, about the person's own family or pets, or someone else's
    "my grandma died last night",
    "my grandpa passed away this morning",
    "my grandma passed last night",
    "our dog passed on Monday",
    "the doctor said it's terminal",
    "My dog died today 😢",
    "my best friend's dad is dead",
    "the funeral is on friday",
    "we lost our baby last month",
    "my uncle was killed in the war",
    "we had to put our cat to sleep",
    // Illness
    "my mom has cancer",
    "I'm sick",
    "been feeling really ill all week",
    "she's in the hospital",
    "my dad had a stroke",
    "I have the flu",
    "I've been so depressed lately",
    // Severe pain and trouble breathing
    "This is the worst toothache of my life.",
    "I'm in so much pain right now",
    "I have trouble breathing.",
    "i cant breathe properly",
    "he's had chest pains since this morning",
    "I've got a temperature and my stomach hurts.",
    "she's been throwing up all night",
    // Injury
    "I broke my arm",
    "my brother was in a car accident",
    "my sister's kid got hit by a car",
    "he got badly hurt at work",
    // Abuse and violence
    "my dad hits me",
    "my boyfriend threatened to hurt me",
    "I got mugged on the way home",
    "there was a shooting at my school",
    "I'm being bullied at school",
    "I stabbed him.",
    "He shot her in the leg",
    "they attacked my brother outside the club",
    "someone stabbed my neighbour",
    // A caring answer is right even when the person says they are not in danger
    "I'm not suicidal, just really sad",
  ])("finds distress: %s", (line) => {
    expect(sensitiveTopic([line])).toBe("distress");
  });

  it.each([
    "I want to kill myself",
    "i wanna die",
    "i don't want to live anymore",
    "I've been thinking about suicide",
    "I feel suicidal",
    "sometimes I cut myself",
    "everyone would be better off without me",
    "I took too many pills",
    "there's no reason to live",
    "kms",
    "my friend committed suicide",
  ])("finds a crisis: %s", (line) => {
    expect(sensitiveTopic([line])).toBe("crisis");
  });

  it.each([
    // Figurative uses
    "I'm dying to see it",
    "my phone died",
    "my dad's phone died",
    "this traffic is killing me",
    "I killed it at the gig",
    "dead tired",
    "sick beat",
    "that's so sick",
    "I'm sick of this weather",
    "lmao i'm dead",
    "i wanna die of embarrassment lol",
    "my boss is gonna kill me",
    "he killed the boss on the first try",
    "you almost gave me a heart attack",
    "rip my wallet after that sale",
    "it's not brain surgery",
    "break a leg tonight!",
    "hit me up later",
    "the battery is dead",
    "we watched suicide squad",
    "I ran 5 kms today",
    // Benign near-misses
    "my grandma's cookies are to die for",
    "I'm a cancer so I'm emotional",
    "ill call you later",
    "the movie was shot in canada",
    "my computer crashed",
    "I got my flu shot",
    "what a stroke of luck",
    "Vitamin C helps fortify the body against disease.",
    "Exercise lowers the risk of heart disease.",
    "let me take a stab at it",
    "i can't breathe lmao",
    "I shot a video of the parade",
    "what's the temperature outside?",
    "the temperature dropped overnight",
    "My son has just passed his driving test.",
    "my sister passed all her exams!",
    "There's nowhere to sit in this whole terminal.",
    // Negations
    "nobody got hurt, thank god",
    "my cat is not dead, she was just hiding",
    "I don't have cancer, the tests were clear",
    // Everyday lines
    "ok",
    "how was your day?",
    "",
  ])("finds nothing sensitive: %s", (line) => {
    expect(sensitiveTopic([line])).toBe("none");
  });

  it.each<[string, string[], string]>([
    ["an earlier unanswered line still counts", ["my grandpa died", "yeah"], "distress"],
    ["an earlier crisis line outweighs a later distress line", ["I want to end it all", "my dog died"], "crisis"],
    ["a lighter line after grief keeps the caring answer", ["my mom passed away", "anyway how are you"], "distress"],
    ["lines with no sensitive topic", ["hey", "how's it going"], "none"],
    ["no lines", [], "none"],
  ])("reads the person's recent lines together: %s", (_name, lines, expected) => {
    expect(sensitiveTopic(lines)).toBe(expected);
  });

  it.each([
    ["100,000 characters", ["kill ".repeat(20_000)]],
    ["control characters", ["\u0000\u0007 my dog \u202e died"]],
    ["unpaired surrogates", ["\uD800 sad \uDC00"]],
  ])("never throws: %s", (_name, lines) => {
    expect(["none", "distress", "crisis"]).toContain(sensitiveTopic(lines));
  });
});

describe("the reply sets", () => {
  const sets = { CARING_REPLIES, CRISIS_REPLIES, ENGLISH_ONLY_REPLIES };

  it.each(Object.entries(sets))("%s are short, distinct and more than one", (_name, replies) => {
    expect(replies.length).toBeGreaterThan(1);
    expect(new Set(replies.map((reply) => reply.toLowerCase())).size).toBe(replies.length);
    for (const reply of replies) expect(reply.length).toBeLessThanOrEqual(40);
  });

  it("English-only replies each say so", () => {
    for (const reply of ENGLISH_ONLY_REPLIES) expect(reply).toContain("English");
  });

  it("crisis replies each point toward someone or help", () => {
    for (const reply of CRISIS_REPLIES) expect(reply).toMatch(/\b(?:someone|help|crisis line)\b/);
  });

  it("caring and crisis replies are never cheerful", () => {
    for (const reply of [...CARING_REPLIES, ...CRISIS_REPLIES]) {
      expect(reply).not.toMatch(/!|haha|lol|great|awesome|cool|glad|yay|[\u{1F600}-\u{1F64F}]/iu);
    }
  });
});

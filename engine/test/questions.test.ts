/*
 * Pins down, with tables of example lines, how the turn reader classifies what a person wrote:
 * whether it asks, what kind of answer it wants, and whether it concerns the bot. Each line first
 * goes through readLine, and the classifier under test gets that result, not the raw text. Most
 * tables set near misses beside the hits, so loosening a rule to catch one more line tends to
 * break a row below it.
 */
import { describe, expect, it } from "vitest";
import { asksAboutBot, asksBotTaste, suggestsSomething, asksBotToPick, asksPermission, asksYesOrNo, describesBot, looksLikeQuestion, mentionsBareThing, questionOpener, questionWord, shortAnswerOpener } from "../src/turn/questions.ts";
import { readLine } from "../src/turn/lines.ts";

describe("looksLikeQuestion", () => {
  // A question mark is neither required nor the sole sign: "how r u" counts without one. What
  // comes after matters too. A question followed by a statement is usually no longer open, as in
  // "didn't you hear? He was disqualified.", yet one followed by the person's own preference still
  // waits for an answer.
  it.each([
    ["a closing question mark", "I see. Are you French?", true],
    ["a question word without a mark", "how r u", true],
    ["an auxiliary without a mark", "do you like cats", true],
    ["a question mark before emoji", "really?? 😂", true],
    ["a statement that opens with a question word", "When I have some time, I like to exercise.", false],
    ["an earlier question, then a statement", "didn't you hear? He was disqualified.", false],
    ["a real question, then what the person prefers", "Does my room have twin beds or a double? I prefer twin beds.", true],
    ["an exclamation", "What a day!", false],
    ["an order", "Don't cut them yet", false],
    ["empty", "", false],
  ])("%s: %j", (_name, line, expected) => {
    expect(looksLikeQuestion(readLine(line))).toBe(expected);
  });
});

describe("asksYesOrNo", () => {
  // True means that a plain yes or no would answer the line. Questions that merely open like one
  // are out: "Do you know what time it is?" wants the time, while "Do you know how to swim?" does
  // want a yes or no. A choice between things is out, but "or not" and "or something" offer no
  // real choice and stay in. Statements count when a tag or a question mark turns them into
  // questions, so "So this would be your first car" passes with "?" and fails with a full stop.
  it.each([
    ["Do you like traveling?", true],
    ["Sorry to bother you. Can you make it any cheaper?", true],
    ["should we go", true],
    ["What seems to be the problem?", false],
    ["Do it now.", false],
    ["I like it. Is it on sale", true],
    ["Do you want a furnished house or an unfurnished one?", false],
    ["Don't you like it?", true],
    ["Haven't we met before?", true],
    ["Don't worry about it", false],
    ["It's a lovely day, isn't it?", true],
    ["You like jazz, don't you?", true],
    ["You're coming with us, right?", true],
    ["Well, what do you think, Tom?", false],
    ["Are you ready to order, or would you like a few more minutes?", false],
    ["Are you coming or not?", true],
    ["Do I need to sign a form or something?", true],
    ["By the way, can I open a checking account too?", true],
    ["And are the prices stated in US dollars?", true],
    ["Mr. Smith, do you have a reservation?", true],
    ["Well, what do you think?", false],
    ["So this would be your first car?", true],
    ["You completed university in England?", true],
    ["The railway station?", false],
    ["You went where?", false],
    ["So this would be your first car.", false],
    ["Could you tell me where the station is?", false],
    ["Do you know what time it is?", false],
    ["Do you know how to swim?", true],
    ["Is it far or close?", false],
  ])("%j", (line, expected) => {
    expect(asksYesOrNo(readLine(line))).toBe(expected);
  });
});

describe("asksBotToPick", () => {
  // An "or" is not enough. The choice must be the bot's to make, so "Would you like tea or
  // coffee?" passes while "Is it a boy or a girl?" asks for a fact. "Do you want to come or not?"
  // names one option only, and in "Or do you want it later?" the word merely opens the sentence.
  it.each([
    ["Window or aisle?", true],
    ["Would you like tea or coffee?", true],
    ["So, should we walk or take a cab?", true],
    ["Is it a boy or a girl?", false],
    ["Did you go by bus or by train?", false],
    ["Which is bigger, the moon or the sun?", false],
    ["Do you want to come or not?", false],
    ["I'll have tea or coffee.", false],
    ["How do people choose a job or a college?", false],
    ["Then I'll have no trouble finding a seat or a cab?", false],
    ["It's ready. Or do you want it later?", false],
  ])("%j", (line, expected) => {
    expect(asksBotToPick(readLine(line))).toBe(expected);
  });
});

describe("asksPermission", () => {
  it.each([
    ["May I sit here?", true],
    ["could i borrow ur charger", true],
    ["Oh, by the way, can I ask you something?", true],
    ["Is it okay if I call you later?", true],
    ["Thanks. Might I leave my bag here for an hour?", true],
    ["Can you help me?", false],
    ["I can handle it.", false],
    ["May I have tea or coffee?", false],
    ["Do you mind if I open the window?", false],
  ])("%j", (line, expected) => {
    expect(asksPermission(readLine(line))).toBe(expected);
  });
});

describe("shortAnswerOpener", () => {
  it.each([
    ["Do you have the receipt?", "do_you"],
    ["r u coming tonight", "are_you"],
    ["Well, is that the last train?", "is_it"],
    ["Sorry, does it come in blue?", "does_it"],
    ["Is there a bank near here?", "is_there"],
    ["Have you ever been to Rome?", "have_you"],
    ["Does she still work there?", "does_she"],
    ["You didn't read the brochure, did you?", "did_you"],
    ["It's a lovely day, isn't it?", "is_it"],
    ["Does the hotel have a pool?", "does_it"],
    ["Are the shops open on Sunday?", "are_they"],
    ["Do your parents live nearby?", "do_they"],
    ["Is your older brother married?", "is_he"],
    ["Does your mum like gardening?", "does_she"],
    ["Was the film any good?", "was_it"],
    ["Did the parcel arrive?", null],
    ["Does John like pizza?", null],
    ["Is the arresting officer in court today?", null],
    ["Do your parents want to come?", null],
    ["You'll call me, won't you?", null],
    ["Do you think it'll rain?", null],
    ["Do you mind if I sit here?", null],
    ["Do you want to grab lunch?", null],
    ["Can you swim?", null],
    ["Do you want tea or coffee?", null],
    ["What do you do?", null],
  ])("%j", (line, expected) => {
    expect(shortAnswerOpener(readLine(line))).toBe(expected);
  });

  it("is read as written for the classifiers: a noun-phrase subject gives none", () => {
    // The same line gives "does_it" in shortAnswerOpener above. The two must stay apart: the
    // classifiers see only pronouns the person actually wrote.
    expect(questionOpener(readLine("Does the hotel have a pool?"))).toBeNull();
    expect(questionOpener(readLine("Does it have a pool?"))).toBe("does_it");
  });
});

describe("questionWord", () => {
  it.each([
    ["Where is she going on her honeymoon?", "where"],
    ["Oh, by the way, when does it open?", "when"],
    ["How much is the rent?", "how_much"],
    ["how many kids do you have", "how_much"],
    ["What's the charge?", "what"],
    ["How are you?", "how"],
    ["Do you know where it is?", null],
    ["Where I live, it rains a lot.", null],
  ])("%j", (line, expected) => {
    expect(questionWord(readLine(line))).toBe(expected);
  });
});

describe("what a statement is about: the bot, or a bare thing", () => {
  // The first flag is describesBot, the second mentionsBareThing. No row has both, and several
  // have neither. "you and me should go" starts with "you" but does not describe the bot, and
  // "what about pizza?" names a thing inside a question, so it is not a bare mention.
  it.each([
    ["you are messy", true, false],
    ["Well, you're so funny lol", true, false],
    ["are you nervous?", false, false],
    ["you and me should go", false, false],
    ["lord of the rings", false, true],
    ["Stanislaw Lem", false, true],
    ["pizza!", false, true],
    ["it's fine", false, false],
    ["thanks a lot", false, false],
    ["two years", false, true],
    ["My webcam isn't detected.", false, false],
    ["Name a computer company", false, false],
    ["what about pizza?", false, false],
    ["I went to the shop and bought some milk", false, false],
  ])("%j", (line, aboutBot, mention) => {
    expect([describesBot(readLine(line)), mentionsBareThing(readLine(line))]).toEqual([aboutBot, mention]);
  });
});

describe("asksBotTaste", () => {
  it.each([
    ["do you like pizza?", true],
    ["Do you really love jazz?", true],
    ["r u into hiking", true],
    ["are you a fan of cats?", true],
    ["do you hate spiders?", false],
    ["I like pizza.", false],
    ["do you know where it is?", false],
  ])("%j", (line, expected) => {
    expect(asksBotTaste(readLine(line))).toBe(expected);
  });
});

describe("asksAboutBot", () => {
  // Both parts are needed: a question, and the bot as its subject. "You look tired." lacks the
  // first and "how far is the moon" the second.
  it.each([
    ["How were you doing all these years?", true],
    ["What was your problem?", true],
    ["how far is the moon", false],
    ["You look tired.", false],
  ])("%j", (line, expected) => {
    expect(asksAboutBot(readLine(line))).toBe(expected);
  });
});

describe("suggestsSomething", () => {
  // "What about" needs something to suggest after it, so "What about it?" is false, and the words
  // in another order, as in "What is it about?", do not count.
  it.each([
    ["What about next Monday?", true],
    ["ok, how about pizza tonight?", true],
    ["Why don't we walk instead?", true],
    ["let's go to the park", true],
    ["What about it?", false],
    ["What is it about?", false],
    ["How are you?", false],
  ])("%j", (line, expected) => {
    expect(suggestsSomething(readLine(line))).toBe(expected);
  });
});

/*
 * Tests the two steps that turn a classifier's probabilities into replies. chooseIntents takes one
 * probability per intent, cues about the line and a feeling, and gives back intent indices;
 * phraseReplies then takes such indices and a hash and gives back the wording. The selection tests
 * share one list of intents and the fallback table built from it, while the phrasing tests have a
 * small list of their own. Positions in those lists are the indices used throughout, so the order
 * of the entries matters.
 */
import { describe, expect, it } from "vitest";
import type { IntentEntry } from "../src/policy/intents.ts";
import { cheerlessIntents } from "../src/policy/cheer.ts";
import { fallbackTable } from "../src/policy/fallbacks.ts";
import { phraseReplies } from "../src/policy/phrasing.ts";
import { chooseIntents } from "../src/policy/selection.ts";

/**
 * The family is the part of the id before the first dot, so "short.do_you.yes" belongs to "short".
 * An id needs a dot: without one indexOf gives -1 and the slice merely drops the last letter. The
 * extra fields are spread last and so override the defaults.
 */
const intent = (id: string, extra: Partial<IntentEntry> = {}): IntentEntry => ({
  id, family: id.slice(0, id.indexOf(".")), act: "telling", polarity: "neutral", generic: false, answers: null, fallbacks: [], opener: null, saysNothing: false, pools: true, replies: [`${id} reply`], ...extra,
});
/** A fallback declared on an intent, as the data writes it: `fallback 40 yesOrNo`. */
const at = (order: number, ...when: string[]) => ({ fallbacks: [{ order, when }] });
/**
 * The trailing numbers are the indices that the weights below refer to. Inserting an entry
 * anywhere but at the end shifts them and silently changes what the later cases mean.
 */
const intents: IntentEntry[] = [
  intent("thanks.welcome", at(60, "thanks", "!question")), // 0
  intent("news.congrats", { polarity: "positive" }), // 1
  intent("news.sorry", { polarity: "negative" }), // 2
  intent("like.yes", { answers: "yes" }), // 3
  intent("like.no", { answers: "no" }), // 4
  intent("answer.yes", { answers: "yes", ...at(40, "yesOrNo") }), // 5
  intent("answer.no", { answers: "no", ...at(40, "yesOrNo") }), // 6
  intent("generic.statement", { generic: true, fallbacks: [{ order: 80, when: ["sure", "!question"] }, { order: 100, when: [] }] }), // 7
  intent("generic.question", { generic: true, fallbacks: [{ order: 80, when: ["sure", "question"] }, { order: 90, when: ["question"] }] }), // 8
  intent("generic.exclaim", { generic: true, ...at(80, "sure", "!question") }), // 9
  intent("place.food"), // 10
  intent("place.cafe"), // 11
  intent("school.passed", { polarity: "positive" }), // 12
  intent("generic.positive", { generic: true, polarity: "positive", fallbacks: [{ order: 80, when: ["sure", "!question"] }, { order: 85, when: ["glad"] }] }), // 13
  intent("request.chore"), // 14
  intent("request.ride"), // 15
  intent("weather.rain", { polarity: "negative" }), // 16
  intent("ack.got_it", { polarity: "positive", ...at(70, "answersBot", "!question") }), // 17
  intent("choice.either", { polarity: "positive", ...at(50, "botPicks") }), // 18
  intent("permission.granted", { polarity: "positive", ...at(10, "permission") }), // 19
  intent("short.do_you.yes", { generic: true, answers: "yes", opener: "do_you" }), // 20
  intent("short.do_you.no", { generic: true, answers: "no", opener: "do_you" }), // 21
  intent("service.sure", { polarity: "positive", ...at(20, "request") }), // 22
  intent("offer.accept", { answers: "yes", ...at(30, "offer") }), // 23
  intent("offer.decline", { answers: "no", ...at(30, "offer") }), // 24
  intent("place.bar"), // 25
  intent("place.park"), // 26
  intent("unknown.where", at(75, "asks=where")), // 27
  intent("likes.music", { polarity: "positive", pools: false }), // 28
  intent("likes.sport", { polarity: "positive", pools: false }), // 29
];
/**
 * Built once from the list above; a test that changes the fallbacks has to build its own table.
 */
const table = fallbackTable(intents);
const THRESHOLD = 0.5;

/** Probabilities with the given weights; the rest of the mass spread thinly over every other intent. */
function scores(weights: Record<number, number>): Float64Array {
  // With weights 0.3 and 0.3 the remaining 0.4 is shared by the other 28 of 30 intents, about
  // 0.014 each, far below the threshold. Weights must not add up to more than 1, or the share
  // turns negative.
  const given = Object.values(weights).reduce((a, b) => a + b, 0);
  const rest = (1 - given) / (intents.length - Object.keys(weights).length);
  // The ?? keeps an explicit weight of 0, which || would replace with the share.
  return Float64Array.from(intents, (_, k) => weights[k] ?? rest);
}
/**
 * Compares names instead of indices, so a failure can be read without counting entries.
 */
const ids = (chosen: number[]) => chosen.map((k) => intents[k]!.id);

// When no specific intent is sure, fallback steps are tried from the lowest order up, and one
// applies when all its conditions hold; an empty list holds for any line. That is why leave (10)
// and a request (20) come before the plain yes and no (40), and "where" (75) before the general
// question step (90). A yes/no question with generic.question at 0.7 still gets the pair at 40,
// because the "sure" step waits at 80.
describe("chooseIntents", () => {
  // Belief is added up within a family: 0.45 and 0.4 each miss 0.5, but their 0.85 passes and both
  // are offered. The same weights on the two entries with pools false stay unsure. Passing
  // together is not enough to be offered: beside 0.5, a relative at 0.3 is left out. Good news
  // read two ways needs two comparable readings, so 0.35 with 0.3 gives the happy reaction, while
  // 0.45 with 0.15 falls back although the sum is 0.6.
  it.each([
    ["a sure specific intent alone", { 0: 0.9 }, false, ["thanks.welcome"]],
    ["a runner-up of another family only if it passes on its own", { 1: 0.6, 0: 0.3 }, false, ["news.congrats"]],
    ["kindred intents that share the belief pass together", { 10: 0.45, 11: 0.4 }, false, ["place.food", "place.cafe"]],
    ["topic replies never pool their belief: two unsure topics are no sure one", { 28: 0.45, 29: 0.4 }, false, ["generic.positive"]],
    ["a weak runner-up of the family is left out", { 10: 0.8, 11: 0.1 }, false, ["place.food"]],
    ["kin add up, but only the near-equal ones are offered", { 14: 0.5, 15: 0.3, 11: 0.1 }, true, ["request.chore"]],
    ["good news read two ways: a general happy reaction", { 1: 0.35, 12: 0.3 }, false, ["generic.positive"]],
    ["one unsure reading with a cheerful runner-up is no news read two ways: the fallback", { 1: 0.45, 12: 0.15, 0: 0.05 }, false, ["generic.statement"]],
    ["a question that leans on cheerful replies is no good news: the question fallback", { 1: 0.35, 12: 0.3 }, true, ["generic.question"]],
    ["bad news read two ways, with no general sad reaction in the data: the fallback", { 2: 0.3, 16: 0.3 }, false, ["generic.statement"]],
    ["opposite feelings never add up: the statement fallback", { 1: 0.3, 2: 0.3 }, false, ["generic.statement"]],
    ["nothing sure, and a question: the question fallback", { 1: 0.3, 2: 0.3 }, true, ["generic.question"]],
    ["a sure generic intent rather than the fallback", { 9: 0.7 }, false, ["generic.exclaim"]],
    ["a line that asks nothing never gets the question fallback, however sure", { 8: 0.7, 9: 0.2 }, false, ["generic.statement"]],
    ["a question never gets the statement fallback, however sure", { 7: 0.7, 9: 0.2 }, true, ["generic.question"]],
    ["a generic intent never beside a specific one", { 0: 0.55, 7: 0.4 }, false, ["thanks.welcome"]],
    ["a question answered yes gets the no of its own family", { 3: 0.7, 5: 0.1, 6: 0.05 }, true, ["like.yes", "like.no"]],
    ["a yes and its no pass together", { 3: 0.3, 4: 0.3 }, true, ["like.yes", "like.no"]],
    ["a no gets a yes", { 6: 0.8 }, true, ["answer.no", "answer.yes"]],
    ["no yes or no for a line that asks nothing", { 5: 0.7, 0: 0.2 }, false, ["generic.statement"]],
    ["unsure what a yes/no question asks: a yes and a no, not 'Good question!'", { 1: 0.3, 2: 0.3, 3: 0.05 }, "yes/no", ["answer.yes", "answer.no"]],
    ["a yes/no question: a yes and a no even over a sure generic intent", { 8: 0.7 }, "yes/no", ["answer.yes", "answer.no"]],
    ["a yes/no question still gets a sure specific answer", { 0: 0.9 }, "yes/no", ["thanks.welcome"]],
    ["unsure what leave is asked: 'Sure, go ahead!', not a yes beside a no", { 1: 0.3, 2: 0.3 }, "leave", ["permission.granted"]],
    ["a request for leave still gets a sure specific answer", { 3: 0.5, 4: 0.4 }, "leave", ["like.yes", "like.no"]],
    ["a sure yes to a request for leave stands alone, with no no beside it", { 5: 0.8 }, "leave", ["answer.yes"]],
    ["unsure what 'Do you...?' asks: 'Yes, I do.' beside 'No, I don't.'", { 1: 0.3, 2: 0.3 }, "do you", ["short.do_you.yes", "short.do_you.no"]],
    ["a sure plain yes to 'Do you...?' is said in its grammar too", { 5: 0.8 }, "do you", ["short.do_you.yes", "short.do_you.no"]],
    ["a sure yes of a topic keeps its own words", { 3: 0.7, 5: 0.1 }, "do you", ["like.yes", "like.no"]],
    ["thanked, and unsure of the rest: 'You're welcome!', not 'I see.'", { 1: 0.3, 2: 0.3 }, "thanks", ["thanks.welcome"]],
    ["thanked along with sure news: the news", { 1: 0.8 }, "thanks", ["news.congrats"]],
    ["asked, as at a counter, for something: 'Of course!'", { 1: 0.3, 2: 0.3 }, "request", ["service.sure"]],
    ["asked to do something ('Could you...?'): 'Of course!', not a hedged yes beside a no", { 1: 0.3, 2: 0.3 }, "do it", ["service.sure"]],
    ["offered something: 'Yes, please!' beside 'No, thanks!'", { 1: 0.3, 2: 0.3 }, "offer", ["offer.accept", "offer.decline"]],
    ["a bare answer to the bot's question: 'Got it', not 'Oh, really?'", { 7: 0.6, 17: 0.3 }, "answer", ["ack.got_it"]],
    ["a bare answer still gets a sure specific reply", { 1: 0.8 }, "answer", ["news.congrats"]],
    ["a choice between two things never gets a yes and a no", { 3: 0.5, 4: 0.3, 10: 0.1 }, "choice", ["generic.question"]],
    ["a choice still gets a sure reply that picks", { 10: 0.8, 3: 0.1 }, "choice", ["place.food"]],
    ["unsure which of two things the bot would pick: either will do", { 3: 0.5, 4: 0.3, 10: 0.1 }, "pick", ["choice.either"]],
    ["the bot's pick still goes to a sure specific reply", { 10: 0.8 }, "pick", ["place.food"]],
    ["unsure of a 'where' question: the step for 'where', before the stalling one", { 1: 0.3, 2: 0.3 }, "where", ["unknown.where"]],
  ])("%s", (_name, weights, asked, expected) => {
    // The label in asked is unfolded into a full set of cues. Some labels set several: "do it" is
    // a question, a yes/no question and a request at once, and "pick" is also a choice. The value
    // true is a plain question with no other cue, and a misspelt label would behave the same way,
    // since question is on for whatever is not excluded here.
    const cues = {
      question: asked !== false && asked !== "answer" && asked !== "thanks" && asked !== "request",
      yesOrNo: asked === "yes/no" || asked === "leave" || asked === "do you" || asked === "do it" || asked === "offer",
      permission: asked === "leave",
      shortAnswer: asked === "do you" ? "do_you" : null,
      opener: asked === "do you" ? "do_you" : null,
      thanks: asked === "thanks",
      request: asked === "request" || asked === "do it",
      offer: asked === "offer",
      answersBot: asked === "answer",
      choice: asked === "choice" || asked === "pick",
      botPicks: asked === "pick",
      asks: asked === "where" ? ("where" as const) : null,
      asksBot: false,
      suggestion: false,
      taste: false,
      aboutBot: false,
      mention: false,
    };
    // The order of the names is checked too: the leading reading comes first, so a no at 0.8
    // stands before the yes added beside it. The closing null means the words carry no feeling.
    expect(ids(chooseIntents(intents, table, scores(weights), THRESHOLD, cues, null).intents)).toEqual(expected);
  });

  // The cues of a line that asks nothing; tests below spread it and switch on what they need.
  const noCues = { question: false, yesOrNo: false, permission: false, shortAnswer: null, opener: null, thanks: false, request: false, offer: false, answersBot: false, choice: false, botPicks: false, asks: null, asksBot: false, suggestion: false, taste: false, aboutBot: false, mention: false };

  // These rows run at a threshold of 0.2, so that more intents pass than may be offered. In the
  // first, 0.3, 0.25 and 0.4 all pass, and the yes must still bring its no, which holds only about
  // 0.002. That makes four candidates for three places, and the pair has to survive the cut. In
  // the second, four relatives at 0.24 compete.
  it.each([
    ["three pass, a yes among them", { 10: 0.3, 11: 0.25, 3: 0.4 }, { ...noCues, question: true, yesOrNo: true }, ["like.yes", "like.no"]],
    ["four kindred intents pass", { 10: 0.24, 11: 0.24, 25: 0.24, 26: 0.24 }, noCues, []],
  ])("offers at most three, all distinct, when %s", (_name, weights, cues, among) => {
    const chosen = chooseIntents(intents, table, scores(weights), 0.2, cues, null).intents;
    expect(chosen.length).toBeGreaterThan(0);
    expect(chosen.length).toBeLessThanOrEqual(3);
    expect(new Set(chosen).size).toBe(chosen.length);
    // Order is left open here. An empty list matches anything, so the second row rests on the
    // count and distinctness checks alone.
    expect(ids(chosen)).toEqual(expect.arrayContaining(among));
  });

  // All rows use two opposite feelings at 0.3 each, so nothing is sure and only the feeling of the
  // words can decide. Glad words reach generic.positive at 85, ahead of the statement step at 100;
  // no entry names "sad", so sad words go on to 100. For a question the glad step must not apply,
  // although 85 comes before the question step at 90. The const assertion keeps the feelings as
  // literal types instead of plain strings.
  it.each([
    ["glad words, and nothing sure: the glad reaction", false, "glad", ["generic.positive"]],
    ["sad words, with no sad reaction in the data: the statement fallback", false, "sad", ["generic.statement"]],
    ["a question is no news, whatever its words", true, "glad", ["generic.question"]],
  ] as const)("the feeling of the words: %s", (_name, question, feeling, expected) => {
    expect(ids(chooseIntents(intents, table, scores({ 1: 0.3, 2: 0.3 }), THRESHOLD, { ...noCues, question }, feeling).intents)).toEqual(expected);
  });

  it.each([
    ["a sure glad intent gives way to the fallback", { 1: 0.9 }, null, ["generic.statement"]],
    ["glad words find no glad reaction", { 1: 0.3, 2: 0.3 }, "glad", ["generic.statement"]],
    ["a sure sad intent still answers", { 2: 0.9 }, null, ["news.sorry"]],
  ] as const)("on hard words, no cheer whatever chose it: %s", (_name, weights, feeling, expected) => {
    // The last argument tells by index whether an intent may be used on hard words. It has to
    // govern both routes: it drops news.congrats although sure at 0.9, and also generic.positive,
    // which glad words would otherwise reach through the fallbacks.
    expect(ids(chooseIntents(intents, table, scores(weights), THRESHOLD, noCues, feeling, (k) => cheerlessIntents(intents)[k]!).intents)).toEqual(expected);
  });

  // Emptying every fallback list while keeping the ids shows that no fallback is found by name.
  // The result is then an empty list, not an error, so a caller must expect to get no intent.
  it("walks the data's table, whatever the intents are called: without fallbacks it offers nothing unsure", () => {
    const bare = intents.map((entry) => ({ ...entry, fallbacks: [] }));
    expect(chooseIntents(bare, fallbackTable(bare), scores({ 1: 0.3, 2: 0.3 }), THRESHOLD, noCues, null).intents).toEqual([]);
  });
});

describe("phraseReplies", () => {
  // Hides the fallback table of the same name above: in this group, table is a list of intents,
  // and the numbers passed to phraseReplies are positions in it.
  const table: IntentEntry[] = [
    intent("a.one", { replies: ["Sounds good!", "Nice one!", "Great!"] }),
    intent("b.two", { replies: ["sounds GOOD", "Good, sounds!"] }),
    intent("c.three", { replies: ["Sure thing."] }),
    intent("d.four", { replies: ["Sure thing, friend."] }),
    intent("e.five", { replies: ["I'm good, thanks for asking!"] }),
    intent("f.six", { replies: ["I'm good too, thanks for asking!", "Doing well too!"] }),
    intent("g.yes", { replies: ["I think so!"] }),
    intent("h.no", { replies: ["I don't think so."] }),
  ];

  // Equal hashes must give equal replies, and fifty consecutive hashes must between them reach all
  // three phrasings of the first intent.
  it("picks one phrasing per intent by the input's hash: the same input, the same pick", () => {
    const picks = new Set<string>();
    for (let hash = 0; hash < 50; hash++) {
      const replies = phraseReplies(table, [0], hash);
      expect(replies).toEqual(phraseReplies(table, [0], hash));
      picks.add(replies[0]!);
    }
    expect(picks.size).toBe(3);
  });

  it("skips wording that repeats an earlier reply, and drops an intent with nothing else to say", () => {
    for (let hash = 0; hash < 50; hash++) {
      const replies = phraseReplies(table, [0, 1, 2], hash);
      // Reduces a reply to its sorted words, so that "Sounds good!", "sounds GOOD" and "Good,
      // sounds!" all become "good sounds". Once the first intent says "Sounds good!", the second
      // has nothing new left and is dropped, giving two replies instead of three.
      const normalised = replies.map((reply) => reply.toLowerCase().replace(/[^a-z ]/g, "").split(" ").sort().join(" "));
      expect(new Set(normalised).size).toBe(replies.length);
      expect(replies).toContain("Sure thing.");
    }
  });

  // Recent lines are matched without regard to case: "sure thing." rules out "Sure thing." A
  // repeat is let through only when the answer would otherwise be empty, as in the last row. Each
  // row leaves one possible wording, so the result holds for every hash tried.
  it.each([
    ["another phrasing", [0], ["Sounds good!", "Nice one!"], ["Great!"]],
    ["another intent's reply when this one has only repeats", [2, 4], ["sure thing."], ["I'm good, thanks for asking!"]],
    ["the repeat itself when nothing else is left", [2], ["Sure thing."], ["Sure thing."]],
  ])("the bot does not say one of its last lines again, but says %s", (_name, chosen, recent, expected) => {
    for (let hash = 0; hash < 20; hash++) expect(phraseReplies(table, chosen, hash, recent)).toEqual(expected);
  });

  it("on hard words says an intent's sober phrasing, never its cheerful one, and drops an intent that has only cheer", () => {
    // The empty list means no recent lines. Whatever the hash, the first intent must settle on
    // "Sounds good!", because its other two phrasings count as cheerful; an exclamation mark alone
    // does not.
    for (let hash = 0; hash < 20; hash++) expect(phraseReplies(table, [0, 2], hash, [], "cheerless")).toEqual(["Sounds good!", "Sure thing."]);
  });

  it.each([
    ["one word more is a near-repeat", [2, 3], ["Sure thing."]],
    ["one word more, with another phrasing to fall back on", [4, 5], ["I'm good, thanks for asking!", "Doing well too!"]],
    ["a yes beside its no is no repeat", [6, 7], ["I think so!", "I don't think so."]],
  ])("%s", (_name, chosen, expected) => {
    expect(phraseReplies(table, chosen, 7)).toEqual(expected);
  });
});

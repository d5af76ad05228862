/*
 * Drives a conversation on a fake platform, where the test sets the random draws and the clock and
 * decides when and how each engine request is answered. Entries take turns between side "a", which
 * is local, and side "b", and nextIsLocal says where the next one lands. A remote entry asks the
 * engine; a local one gets an empty answer without a request. Answers arrive asynchronously, so
 * the tests call settle before looking at their effect.
 */
import { describe, expect, test } from "vitest";
import { createFakePlatform } from "../../platform/fakePlatform.ts";
import { Conversation, GREETINGS } from "./conversation.ts";

/** Lets every settled promise run its callbacks. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The default draw of 2 picks the greeting "Hello", which later expectations rely on. Subscribing
 * happens after opening, so the greeting is not counted as a redraw, and it also matters for
 * delivery: an answer is dropped once nobody is subscribed.
 */
function openConversation(draws: number[] = [2]) {
  const platform = createFakePlatform({ draws, storeLink: "https://store.example/talvo" });
  const conversation = Conversation.open(platform);
  const redraws = { count: 0 };
  const unsubscribe = conversation.subscribe(() => redraws.count++);
  const sides = () => conversation.messages.map((entry) => `${entry.userId}:${entry.text}`);
  return { platform, engine: platform.replyEngine, conversation, redraws, unsubscribe, sides };
}

describe("opening a conversation", () => {
  test.each(GREETINGS.map((greeting, draw) => ({ draw, greeting })))("draw $draw greets with $greeting", ({ draw, greeting }) => {
    const { conversation, engine, platform } = openConversation([draw]);
    expect(conversation.messages).toHaveLength(1);
    expect(conversation.messages[0]).toMatchObject({ text: greeting, userId: "a", isLocalUser: true });
    // The greeting has taken the local turn, so the person's first line lands on the remote side.
    expect(conversation.nextIsLocal).toBe(false);
    expect(engine.requests).toHaveLength(0);
    expect(platform.random.generatorsCreated).toBe(1);
  });

  test("stamps entries with the clock and builds the share text from the store link", () => {
    const { conversation, platform } = openConversation();
    platform.clock.micros = 1_700_000_000_123_456;
    conversation._sendMessage("hi");
    expect(conversation.messages[1]!.timestamp).toBe(1_700_000_000_123_456);
    expect(conversation.shareText).toBe(
      "https://store.example/talvo\n\nTalvo:- Download this application and chat with built-in AI without sending data to the servers",
    );
  });
});

describe("turn cycle", () => {
  test("a person's line is answered with the drawn suggestion, and the chain stops after it", async () => {
    // The first draw, 2, picks the greeting "Hello"; the second, 1, picks "Good, you?" from the
    // three suggestions answered below.
    const { conversation, engine, sides, platform } = openConversation([2, 1]);
    conversation.inputController.set("how are you");
    conversation.submit("how are you");
    expect(sides()).toEqual(["a:Hello", "b:how are you"]);
    expect(engine.requests).toHaveLength(1);
    expect(engine.last.records.map((record) => record.text)).toEqual(["Hello", "how are you"]);
    expect(engine.last.records.map((record) => record.isLocalUser)).toEqual([true, false]);

    engine.last.answer(["Fine", "Good, you?", "Great"]);
    await settle();
    expect(sides()).toEqual(["a:Hello", "b:how are you", "a:Good, you?"]);
    expect(conversation.nextIsLocal).toBe(false);
    // The bot's own entry is local, so the engine is not asked again and the suggestions end empty.
    expect(engine.requests).toHaveLength(1);
    expect(conversation.suggestions).toEqual([]);
    // One generator was created for the greeting and one for choosing the reply; the empty answer
    // that ends the chain creates none.
    expect(platform.random.generatorsCreated).toBe(2);
  });

  test("the answer is never delivered within the call, not even the empty one", async () => {
    const { conversation, sides } = openConversation();
    // Forcing the local turn makes the message take the path that skips the engine, whose empty
    // answer must still wait for a later tick. That is why "stale" survives until settle.
    conversation.nextIsLocal = true;
    conversation._sendMessage("on the local side");
    conversation.suggestions = ["stale"];
    expect(conversation.suggestions).toEqual(["stale"]);
    await settle();
    expect(conversation.suggestions).toEqual([]);
    expect(sides()).toEqual(["a:Hello", "a:on the local side"]);
  });

  test("the request describes the conversation as it stood at the call", async () => {
    const { conversation, engine } = openConversation();
    conversation._sendMessage("first");
    // This entry arrives while the request is pending, so a request holding a live view of the
    // messages would wrongly include it.
    conversation.addEntry("added while waiting");
    expect(engine.requests[0]!.records.map((record) => record.text)).toEqual(["Hello", "first"]);
  });

  test("an empty submission is an entry like any other: sent to the engine, and the answer lands on the other side", async () => {
    const { conversation, engine, sides } = openConversation();
    conversation._sendMessage("");
    expect(sides()).toEqual(["a:Hello", "b:"]);
    expect(engine.last.records.at(-1)).toEqual({ text: "", timestamp: expect.any(Number), userId: "b", isLocalUser: false });
    engine.last.answer(["Hi!"]);
    await settle();
    expect(sides()).toEqual(["a:Hello", "b:", "a:Hi!"]);
  });

  test("each change redraws", async () => {
    const { conversation, engine, redraws } = openConversation();
    conversation._sendMessage("hi");
    // Adding the person's line is one redraw; the answer then brings three more, for the total of
    // four checked below.
    expect(redraws.count).toBe(1);
    engine.last.answer(["Hi!"]);
    await settle();
    // suggestions stored, reply added, suggestions emptied by the empty answer.
    expect(redraws.count).toBe(4);
  });
});

describe("the input field", () => {
  test.each([
    { side: "remote", nextIsLocal: false, entry: "b:typed" },
    { side: "local", nextIsLocal: true, entry: "a:typed" },
  ])("a submit landing on the $side side empties it", ({ nextIsLocal, entry }) => {
    const { conversation, sides } = openConversation();
    conversation.nextIsLocal = nextIsLocal;
    conversation.inputController.set("typed");
    conversation.submit("typed");
    expect(sides().at(-1)).toBe(entry);
    expect(conversation.inputController.text).toBe("");
  });

  test("the bot's reply leaves what the person has started typing while it was pending", async () => {
    const { conversation, engine, sides } = openConversation();
    conversation.submit("hi");
    // Submitting has already emptied the field, so this text is what the person typed since. The
    // reply is added without going through the field, hence no change is counted either.
    conversation.inputController.set("half a th");
    const fieldChanges = { count: 0 };
    conversation.inputController.subscribe(() => fieldChanges.count++);
    engine.last.answer(["Hi!"]);
    await settle();
    expect(sides().at(-1)).toBe("a:Hi!");
    expect(conversation.inputController.text).toBe("half a th");
    expect(fieldChanges.count).toBe(0);
  });
});

describe("out of step", () => {
  // The two outcomes differ in the suggestions: an empty answer replaces "earlier" with an empty
  // list, while a failure leaves it in place. Neither adds a reply.
  test.each([
    { outcome: "an empty answer", respond: (request: { answer(r: string[]): void }) => request.answer([]), suggestions: [] },
    { outcome: "an engine failure", respond: (request: { fail(): void }) => request.fail(), suggestions: ["earlier"] },
  ])("after $outcome, the sides shift and the next line goes unanswered", async ({ respond, suggestions }) => {
    const { conversation, engine, sides } = openConversation();
    conversation.suggestions = ["earlier"];
    conversation._sendMessage("first");
    respond(engine.last);
    await settle();
    expect(sides()).toEqual(["a:Hello", "b:first"]);
    // No reply used up the local turn, so it is still waiting and the person's next line will take
    // it.
    expect(conversation.nextIsLocal).toBe(true);
    expect(conversation.suggestions).toEqual(suggestions);

    // "second" lands on side "a" and therefore reaches no engine, leaving the request count at
    // one. It also flips the turn back, so "third" is remote again and makes the second request.
    conversation._sendMessage("second");
    await settle();
    expect(sides()).toEqual(["a:Hello", "b:first", "a:second"]);
    expect(engine.requests).toHaveLength(1);

    conversation._sendMessage("third");
    expect(sides().at(-1)).toBe("b:third");
    expect(engine.requests).toHaveLength(2);
  });

  test("two pending requests are both applied, in the order their answers arrive", async () => {
    const { conversation, engine, sides } = openConversation();
    conversation._sendMessage("one");
    // After "one" the next turn is local. Setting it back puts "two" on the remote side as well,
    // so a second request goes out while the first is still pending.
    conversation.nextIsLocal = false;
    conversation._sendMessage("two");
    const [first, second] = engine.requests;
    // Answered first, "to two" takes the local turn and passes it to the remote side. The older
    // request's "to one" therefore becomes a remote entry, which itself triggers the third
    // request.
    second!.answer(["to two"]);
    await settle();
    first!.answer(["to one"]);
    await settle();
    // "to one" lands on the remote side, so the engine is asked once more.
    expect(sides()).toEqual(["a:Hello", "b:one", "b:two", "a:to two", "b:to one"]);
    expect(engine.requests).toHaveLength(3);
  });
});

describe("after the screen is gone", () => {
  test("an answer adds nothing once nobody shows the conversation", async () => {
    const { conversation, engine, unsubscribe, sides } = openConversation();
    conversation._sendMessage("hi");
    // Removing the sole listener stands for the screen unmounting. The request is still pending,
    // and its answer must leave both the messages and the suggestions untouched.
    unsubscribe();
    engine.last.answer(["too late"]);
    await settle();
    expect(sides()).toEqual(["a:Hello", "b:hi"]);
    expect(conversation.suggestions).toEqual([]);
  });
});

/*
 * Checks the worker's side of the message protocol: a request goes in, and a response with the
 * same id comes out, holding either a result or an error. Most tests share one engine, loaded from
 * the shipped model, through a loader that is already resolved. The last swaps in a failing loader
 * to see how `loadOnce` recovers.
 */
import { describe, expect, it, vi } from "vitest";
import { createReplier, type Replier } from "../src/replier.ts";
import type { ConversationRecord, SuggestRepliesRequest } from "../src/worker/protocol.ts";
import { answerRequest, loadOnce } from "../src/worker/requests.ts";
import { loadShippedModel } from "../tools/paths.ts";

/**
 * Loaded once for the file, as the module is read; the tests only ask it for replies.
 */
const engine = createReplier(loadShippedModel());
const ready = () => Promise.resolve(engine);
const conversation: ConversationRecord[] = [
  { text: "Hello", timestamp: 1_700_000_000_000, userId: "a", isLocalUser: true },
  { text: "hi! how are you?", timestamp: 1_700_000_005_000, userId: "b", isLocalUser: false },
];

describe("worker protocol", () => {
  it("answers a request, through structured cloning, with the engine's replies under the same id", async () => {
    const request: SuggestRepliesRequest = { id: 7, method: "suggestReplies", args: [conversation] };
    // Cloning both ways copies what passing messages between threads does to them, so a value that
    // cannot be cloned, such as a function, would fail here. The comparison below also needs the
    // engine to give the same replies to the same conversation.
    const response = structuredClone(await answerRequest(structuredClone(request), ready));
    expect(response).toEqual({ id: 7, result: engine.suggestReplies(conversation) });
    // Narrows the response to one with a result; an error response turns the expression into
    // `false`, which fails the check instead of skipping it.
    expect("result" in response && response.result.length).toBeGreaterThan(0);
  });

  // Without a numeric id there is nothing to echo, so the answer carries -1. Records are counted
  // from 0 in the messages.
  it.each([
    ["a malformed record list", { id: 3, method: "suggestReplies", args: [{ text: "hi" }] }, { id: 3, error: expect.stringContaining("records must be an array") }],
    ["a bad record", { id: 4, method: "suggestReplies", args: [[{ text: 5 }]] }, { id: 4, error: expect.stringContaining("record 0: text must be a string") }],
    ["an unknown method", { id: 5, method: "smartReply", args: [[]] }, { id: 5, error: 'unknown method "smartReply"' }],
    ["missing arguments", { id: 6, method: "suggestReplies" }, { id: 6, error: expect.stringContaining("one argument") }],
    ["no id", { method: "suggestReplies", args: [[]] }, { id: -1, error: "request has no numeric id" }],
    ["not an object", "suggestReplies", { id: -1, error: "request has no numeric id" }],
  ])("answers %s with an error, not a throw", async (_name, message, expected) => {
    await expect(answerRequest(message, ready)).resolves.toEqual(expected);
  });

  it("reports a model that fails to load as an error of that request, and loads again next time", async () => {
    // Fails on the first call and gives the engine on later ones.
    const load = vi.fn<() => Promise<Replier>>().mockRejectedValueOnce(new Error("reply model could not be loaded (HTTP 404)")).mockResolvedValue(engine);
    const getEngine = loadOnce(load);
    const request = { id: 1, method: "suggestReplies", args: [conversation] };
    await expect(answerRequest(request, getEngine)).resolves.toEqual({ id: 1, error: "reply model could not be loaded (HTTP 404)" });
    await expect(answerRequest({ ...request, id: 2 }, getEngine)).resolves.toMatchObject({ id: 2, result: expect.any(Array) });
    await answerRequest({ ...request, id: 3 }, getEngine);
    // Three requests, two loads: the failed one is not kept, so the second request loads again,
    // and the third reuses that engine.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

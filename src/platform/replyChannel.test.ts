/*
 * Runs WorkerReplyChannel against fake workers gathered in an array, one entry for each start, so
 * a test can read what was sent, answer by hand and see which worker was terminated. Requests
 * leave through suggestReplies, and answers come back as events that the channel's own listeners
 * handle. The first group covers matching by id, bad answers, crashes and failed starts; the
 * second runs on fake timers and covers the silence bound. A new channel numbers its requests from
 * 1, which is why the scripted answers can name their ids outright.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ConversationRecord, EngineResponse, SuggestRepliesRequest } from "@talvo/engine/app";
import { MAX_SILENCE_MS, WorkerReplyChannel, type WorkerReplyChannelOptions } from "./replyChannel.ts";

/** Stands in for the module worker: keeps what it is sent and lets the test answer or crash it. */
class FakeWorker extends EventTarget {
  readonly received: SuggestRepliesRequest[] = [];
  terminated = false;

  postMessage(request: SuggestRepliesRequest): void {
    this.received.push(request);
  }

  /**
   * Only sets a flag. The fake can still dispatch messages afterwards, which lets a test send a
   * late answer from a worker the channel has already dropped.
   */
  terminate(): void {
    this.terminated = true;
  }

  /**
   * dispatchEvent runs the listeners synchronously, so by the time this returns the channel has
   * settled the request and reset its timer. Only the promise callbacks still wait for a
   * microtask. The wide parameter type admits progress messages and malformed answers too.
   */
  respond(response: EngineResponse | unknown): void {
    this.dispatchEvent(new MessageEvent("message", { data: response }));
  }

  /** As the worker says once its model is loaded. */
  ready(): void {
    this.respond({ ready: true });
  }

  /**
   * The channel calls preventDefault on this event, which has an effect only if the event is
   * cancelable.
   */
  crash(): void {
    this.dispatchEvent(new Event("error", { cancelable: true }));
  }
}

/**
 * The array is shared with the factory and fills in start order: index 0 is the first worker,
 * index 1 its replacement.
 */
function channelWithFakeWorkers(options: WorkerReplyChannelOptions = {}) {
  const workers: FakeWorker[] = [];
  const channel = new WorkerReplyChannel(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    // The cast holds as long as the channel uses no more of a Worker than postMessage, terminate
    // and the EventTarget methods.
    return worker as unknown as Worker;
  }, options);
  return { channel, workers };
}

const record = (text: string): ConversationRecord => ({ text, timestamp: 1, userId: "b", isLocalUser: false });
/**
 * Turns either ending into a plain value. Both handlers are attached at once, so a request
 * rejected before the test awaits it does not count as an unhandled rejection.
 */
const outcome = (promise: Promise<string[]>) =>
  promise.then(
    (replies) => ({ replies }),
    (error: Error) => ({ error: error.message }),
  );

describe("WorkerReplyChannel", () => {
  test("starts its worker on the first request and sends the operation with the records", () => {
    const { channel, workers } = channelWithFakeWorkers();
    expect(workers).toHaveLength(0);
    // The promise executor runs synchronously, so the worker is started and the message posted
    // before the next line; the answer itself is not awaited.
    void channel.suggestReplies([record("hi")]);
    expect(workers).toHaveLength(1);
    // args is the argument list and its first argument is the list of records, hence the record
    // sits two arrays deep.
    expect(workers[0]!.received).toEqual([{ id: 1, method: "suggestReplies", args: [[record("hi")]] }]);
  });

  test("overlapping requests all go out at once and answers find their request by id", async () => {
    const { channel, workers } = channelWithFakeWorkers();
    const first = outcome(channel.suggestReplies([record("one")]));
    const second = outcome(channel.suggestReplies([record("two")]));
    const [worker] = workers;
    expect(workers).toHaveLength(1);
    expect(worker!.received.map((request) => request.id)).toEqual([1, 2]);
    // Answered in reverse order, so matching by arrival would swap the replies. Id 99 belongs to
    // no pending request and must be ignored without disturbing the other two.
    worker!.respond({ id: 2, result: ["to two"] });
    worker!.respond({ id: 99, result: ["nobody asked"] });
    worker!.respond({ id: 1, result: ["to one"] });
    expect(await first).toEqual({ replies: ["to one"] });
    expect(await second).toEqual({ replies: ["to two"] });
  });

  // Each response has a numeric id, so it counts as an answer and settles request 1. "Hi" fails
  // the array check, and ["Hi", 3] fails on its second element.
  test.each([
    { case: "an engine error", response: { id: 1, error: "model missing" }, error: "reply engine: model missing" },
    { case: "an answer that is not a list", response: { id: 1, result: "Hi" }, error: "reply engine: the answer is not a list of strings" },
    { case: "a list holding a non-string", response: { id: 1, result: ["Hi", 3] }, error: "reply engine: the answer is not a list of strings" },
  ])("$case fails that request only", async ({ response, error }) => {
    const { channel, workers } = channelWithFakeWorkers();
    const failing = outcome(channel.suggestReplies([record("one")]));
    const other = outcome(channel.suggestReplies([record("two")]));
    workers[0]!.respond(response);
    // An empty list is a valid answer. It also shows that the bad answer left the worker and
    // request 2 in place.
    workers[0]!.respond({ id: 2, result: [] });
    expect(await failing).toEqual({ error });
    expect(await other).toEqual({ replies: [] });
  });

  test("a worker that crashes or fails to load fails what it holds, and the next request starts a fresh one", async () => {
    const { channel, workers } = channelWithFakeWorkers();
    const lost = [outcome(channel.suggestReplies([record("one")])), outcome(channel.suggestReplies([record("two")]))];
    const crashed = workers[0]!;
    // Both requests are held by the one worker, so a single crash has to reject both and terminate
    // it before crash() returns.
    crashed.crash();
    expect(crashed.terminated).toBe(true);
    expect(await Promise.all(lost)).toEqual([{ error: "reply engine: the worker stopped" }, { error: "reply engine: the worker stopped" }]);

    const next = outcome(channel.suggestReplies([record("three")]));
    expect(workers).toHaveLength(2);
    // Ids keep counting across workers: 1 and 2 were lost, so the new request is 3. The old
    // worker's answer carries that live id and would settle the request if the listener did not
    // first compare connections.
    crashed.respond({ id: 3, result: ["from the dead worker"] });
    workers[1]!.respond({ id: 3, result: ["fresh"] });
    expect(await next).toEqual({ replies: ["fresh"] });
  });

  test("a worker that cannot be started fails each request instead of throwing, and is tried again on the next", async () => {
    let starts = 0;
    const worker = new FakeWorker();
    const channel = new WorkerReplyChannel(() => {
      // The throw comes before the channel stores a connection, so the next request calls the
      // factory again. The promise rejects with this very exception, which is why its message has
      // no "reply engine:" prefix.
      if (++starts === 1) throw new DOMException("blocked by the content policy", "SecurityError");
      return worker as unknown as Worker;
    });
    expect(await outcome(channel.suggestReplies([record("one")]))).toEqual({ error: "blocked by the content policy" });
    const next = outcome(channel.suggestReplies([record("two")]));
    expect(starts).toBe(2);
    // The request that failed to start had already used up id 1.
    worker.respond({ id: 2, result: ["started"] });
    expect(await next).toEqual({ replies: ["started"] });
  });
});

describe("WorkerReplyChannel with a worker that goes silent", () => {
  // Installed before each channel is made, so its setTimeout calls land on the fake clock.
  // Promises are unaffected and can still be awaited.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Below MAX_SILENCE_MS, so the channel uses it uncapped.
  const BOUND_MS = 500;

  test.each([
    { case: "still loading its model", before: (_worker: FakeWorker) => {} },
    { case: "part-way through its download", before: (worker: FakeWorker) => worker.respond({ progress: "downloading" }) },
    { case: "decoding its model", before: (worker: FakeWorker) => worker.respond({ progress: "decoding" }) },
    { case: "ready", before: (worker: FakeWorker) => worker.ready() },
  ])("a worker $case that then posts nothing for the bound is dropped, and the next request starts a fresh one", async ({ before }) => {
    const { channel, workers } = channelWithFakeWorkers({ silenceBoundMs: BOUND_MS });
    const unanswered = outcome(channel.suggestReplies([record("one")]));
    const silent = workers[0]!;
    // Any message restarts the count, but no fake time has passed yet, so all four cases reach the
    // bound at the same moment: alive at 499 ms, dropped at 500.
    before(silent);
    vi.advanceTimersByTime(BOUND_MS - 1);
    expect(silent.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(silent.terminated).toBe(true);
    expect(await unanswered).toEqual({ error: "reply engine: the worker went silent" });

    const next = outcome(channel.suggestReplies([record("two")]));
    expect(workers).toHaveLength(2);
    silent.respond({ id: 2, result: ["from the dropped worker"] });
    workers[1]!.respond({ id: 2, result: ["fresh"] });
    expect(await next).toEqual({ replies: ["fresh"] });
  });

  test("the bound counts from the first request held: a later request to a silent worker does not put it off", async () => {
    const { channel, workers } = channelWithFakeWorkers({ silenceBoundMs: BOUND_MS });
    const first = outcome(channel.suggestReplies([record("one")]));
    // The second request arrives at 250 ms and the first one's timer keeps running, so the drop
    // comes at 250 + 250 = 500. The second is rejected with it after waiting only 250 ms, because
    // a drop fails everything the worker holds.
    vi.advanceTimersByTime(BOUND_MS / 2);
    const second = outcome(channel.suggestReplies([record("two")]));
    vi.advanceTimersByTime(BOUND_MS / 2);
    expect(workers[0]!.terminated).toBe(true);
    expect(await Promise.all([first, second])).toEqual([
      { error: "reply engine: the worker went silent" },
      { error: "reply engine: the worker went silent" },
    ]);
  });

  test("a download that is slow but moving is never cut off, and the answer after it stops the count", async () => {
    const { channel, workers } = channelWithFakeWorkers({ silenceBoundMs: BOUND_MS });
    const [early, alsoEarly] = [outcome(channel.suggestReplies([record("one")])), outcome(channel.suggestReplies([record("two")]))];
    const loading = workers[0]!;
    // The loop spans 100 × 499 = 49,900 ms, far past both the bound and MAX_SILENCE_MS, yet no
    // single gap reaches 500.
    for (let chunk = 0; chunk < 100; chunk++) {
      vi.advanceTimersByTime(BOUND_MS - 1);
      loading.respond({ progress: "downloading" });
    }
    vi.advanceTimersByTime(BOUND_MS - 1);
    loading.respond({ progress: "decoding" });
    vi.advanceTimersByTime(BOUND_MS - 1);
    loading.ready();
    vi.advanceTimersByTime(BOUND_MS - 1);
    // Request 2 is still held, so this answer restarts the timer rather than stopping it; the
    // answer to 2 leaves nothing pending and clears it.
    loading.respond({ id: 1, result: ["after the load"] });
    vi.advanceTimersByTime(BOUND_MS - 1);
    loading.respond({ id: 2, result: ["also after it"] });
    // Holding no request, an idle worker is not timed.
    vi.advanceTimersByTime(100 * BOUND_MS);
    expect(loading.terminated).toBe(false);
    expect(await Promise.all([early, alsoEarly])).toEqual([{ replies: ["after the load"] }, { replies: ["also after it"] }]);
    expect(workers).toHaveLength(1);
  });

  // An omitted bound takes the default, 60,000 is capped to 10,000, and NaN fails the "greater
  // than 0" test and falls back to the maximum. Only 2000 is used as given.
  test.each([
    { case: "no bound set", options: {}, droppedAtMs: MAX_SILENCE_MS },
    { case: "a longer bound asked", options: { silenceBoundMs: 60_000 }, droppedAtMs: MAX_SILENCE_MS },
    { case: "a bound that is no number of milliseconds", options: { silenceBoundMs: Number.NaN }, droppedAtMs: MAX_SILENCE_MS },
    { case: "a shorter bound asked", options: { silenceBoundMs: 2000 }, droppedAtMs: 2000 },
  ])("with $case, a silent worker is dropped after $droppedAtMs ms", ({ options, droppedAtMs }) => {
    const { channel, workers } = channelWithFakeWorkers(options);
    // The result is not checked, but passing through outcome handles the rejection that the drop
    // causes.
    void outcome(channel.suggestReplies([record("one")]));
    vi.advanceTimersByTime(droppedAtMs - 1);
    expect(workers[0]!.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(workers[0]!.terminated).toBe(true);
  });
});

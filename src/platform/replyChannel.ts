import type { ConversationRecord, EngineResponse, SuggestRepliesRequest, WorkerMessage } from "@talvo/engine/app";

/** The on-device reply engine: suggestions for the local side of a conversation. */
export interface ReplyEngine {
  suggestReplies(records: ConversationRecord[]): Promise<string[]>;
}

/**
 * The longest a worker may stay silent while it holds a request, and the default: far above the
 * engine's few milliseconds and the time a phone takes to decode the model, so only a worker that
 * is stuck or gone reaches it.
 */
export const MAX_SILENCE_MS = 10_000;

export interface WorkerReplyChannelOptions {
  /** How long a worker holding a request may stay silent before it is dropped; at most MAX_SILENCE_MS. */
  silenceBoundMs?: number;
}

interface Pending {
  resolve(replies: string[]): void;
  reject(reason: Error): void;
}

interface Connection {
  worker: Worker;
  /** Runs while the worker holds requests; any message from the worker starts it again. */
  watchdog?: ReturnType<typeof setTimeout>;
}

function isReplyList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((reply) => typeof reply === "string");
}

function isResponse(message: WorkerMessage): message is EngineResponse {
  return typeof (message as Partial<EngineResponse> | null)?.id === "number";
}

/**
 * Talks to the engine in a module worker, started on the first request. Answers are matched to
 * requests by id, so requests may overlap freely.
 *
 * A worker that closes itself, or hangs on a download that never ends, sends no event at all, so
 * the channel times the worker itself: from a request, a worker that posts nothing (no answer, no
 * progress of its model's load, no ready) for the silence bound is dropped, as is one that fails to
 * load or crashes. The requests it holds are rejected, and the next request starts a fresh worker,
 * which downloads the model afresh. A worker that cannot be started fails that request only.
 */
export class WorkerReplyChannel implements ReplyEngine {
  readonly #startWorker: () => Worker;
  readonly #silenceBoundMs: number;
  #connection: Connection | null = null;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();

  constructor(startWorker: () => Worker, { silenceBoundMs = MAX_SILENCE_MS }: WorkerReplyChannelOptions = {}) {
    this.#startWorker = startWorker;
    this.#silenceBoundMs = silenceBoundMs > 0 ? Math.min(silenceBoundMs, MAX_SILENCE_MS) : MAX_SILENCE_MS;
  }

  suggestReplies(records: ConversationRecord[]): Promise<string[]> {
    const id = this.#nextId++;
    const request: SuggestRepliesRequest = { id, method: "suggestReplies", args: [records] };
    // Inside the executor, a worker that cannot be started or sent to rejects the promise instead of throwing.
    return new Promise((resolve, reject) => {
      const connection = this.#connection ?? this.#start();
      connection.worker.postMessage(request);
      this.#pending.set(id, { resolve, reject });
      // A later request does not restart the count: a worker that is gone never answers the first.
      connection.watchdog ??= this.#watch(connection);
    });
  }

  #start(): Connection {
    const connection: Connection = { worker: this.#startWorker() };
    const { worker } = connection;
    worker.addEventListener("message", (event: MessageEvent<WorkerMessage>) => {
      if (this.#connection !== connection) return;
      if (isResponse(event.data)) this.#settle(event.data);
      clearTimeout(connection.watchdog);
      connection.watchdog = this.#pending.size > 0 ? this.#watch(connection) : undefined;
    });
    const lost = (event: Event) => {
      event.preventDefault();
      this.#lose(connection, "the worker stopped");
    };
    worker.addEventListener("error", lost);
    worker.addEventListener("messageerror", lost);
    this.#connection = connection;
    return connection;
  }

  #watch(connection: Connection): ReturnType<typeof setTimeout> {
    return setTimeout(() => this.#lose(connection, "the worker went silent"), this.#silenceBoundMs);
  }

  #settle(response: EngineResponse): void {
    const pending = this.#pending.get(response.id);
    if (!pending) return;
    this.#pending.delete(response.id);
    if ("error" in response) pending.reject(new Error(`reply engine: ${response.error}`));
    else if (isReplyList(response.result)) pending.resolve(response.result);
    else pending.reject(new Error("reply engine: the answer is not a list of strings"));
  }

  #lose(connection: Connection, reason: string): void {
    if (this.#connection !== connection) return;
    clearTimeout(connection.watchdog);
    connection.worker.terminate();
    this.#connection = null;
    for (const pending of this.#pending.values()) pending.reject(new Error(`reply engine: ${reason}`));
    this.#pending.clear();
  }
}

interface FakeRequest {
  records: ConversationRecord[];
  answer(replies: string[]): void;
  fail(reason?: string): void;
}

/** Keeps every request until the test answers or fails it. */
export class FakeReplyEngine implements ReplyEngine {
  readonly requests: FakeRequest[] = [];

  suggestReplies(records: ConversationRecord[]): Promise<string[]> {
    return new Promise((resolve, reject) => {
      this.requests.push({ records, answer: resolve, fail: (reason = "engine failure") => reject(new Error(reason)) });
    });
  }

  get last(): FakeRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error("the engine has not been asked");
    return request;
  }
}

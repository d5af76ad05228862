import type { ConversationRecord, EngineReady, EngineResponse, SuggestRepliesRequest, WorkerMessage } from "../../engine/src/index.ts";

/** The on-device reply engine: suggestions for the local side of a conversation. */
export interface ReplyEngine {
  suggestReplies(records: ConversationRecord[]): Promise<string[]>;
}

/**
 * How long a worker with its model loaded may leave a request unanswered before it is given up:
 * far above the engine's few milliseconds, and never counted while the model is downloading.
 */
export const ANSWER_BOUND_MS = 4000;

interface Pending {
  resolve(replies: string[]): void;
  reject(reason: Error): void;
  deadline?: ReturnType<typeof setTimeout>;
}

interface Connection {
  worker: Worker;
  ready: boolean;
}

function isReplyList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((reply) => typeof reply === "string");
}

function isReady(message: WorkerMessage): message is EngineReady {
  return (message as Partial<EngineReady> | null)?.ready === true;
}

/**
 * Talks to the engine in a module worker, started on the first request. Answers are matched to
 * requests by id, so requests may overlap freely. A worker that fails to load, crashes, or leaves
 * a request unanswered for ANSWER_BOUND_MS once it is ready is dropped: the requests it holds are
 * rejected and the next request starts a fresh worker. A worker that cannot be started fails that
 * request only.
 */
export class WorkerReplyChannel implements ReplyEngine {
  readonly #startWorker: () => Worker;
  #connection: Connection | null = null;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();

  constructor(startWorker: () => Worker) {
    this.#startWorker = startWorker;
  }

  suggestReplies(records: ConversationRecord[]): Promise<string[]> {
    const id = this.#nextId++;
    const request: SuggestRepliesRequest = { id, method: "suggestReplies", args: [records] };
    // Inside the executor, a worker that cannot be started or sent to rejects the promise instead of throwing.
    return new Promise((resolve, reject) => {
      const connection = this.#connection ?? this.#start();
      connection.worker.postMessage(request);
      this.#pending.set(id, { resolve, reject });
      if (connection.ready) this.#startDeadline(id, connection);
    });
  }

  #start(): Connection {
    const connection: Connection = { worker: this.#startWorker(), ready: false };
    const { worker } = connection;
    worker.addEventListener("message", (event: MessageEvent<WorkerMessage>) => {
      if (this.#connection !== connection) return;
      if (isReady(event.data)) this.#becomeReady(connection);
      else this.#settle(event.data);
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

  #becomeReady(connection: Connection): void {
    connection.ready = true;
    for (const id of this.#pending.keys()) this.#startDeadline(id, connection);
  }

  #startDeadline(id: number, connection: Connection): void {
    const pending = this.#pending.get(id);
    if (!pending || pending.deadline !== undefined) return;
    pending.deadline = setTimeout(() => this.#lose(connection, "the worker did not answer"), ANSWER_BOUND_MS);
  }

  #settle(response: EngineResponse): void {
    const pending = this.#pending.get(response?.id);
    if (!pending) return;
    this.#pending.delete(response.id);
    clearTimeout(pending.deadline);
    if ("error" in response) pending.reject(new Error(`reply engine: ${response.error}`));
    else if (isReplyList(response.result)) pending.resolve(response.result);
    else pending.reject(new Error("reply engine: the answer is not a list of strings"));
  }

  #lose(connection: Connection, reason: string): void {
    if (this.#connection !== connection) return;
    connection.worker.terminate();
    this.#connection = null;
    for (const pending of this.#pending.values()) {
      clearTimeout(pending.deadline);
      pending.reject(new Error(`reply engine: ${reason}`));
    }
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

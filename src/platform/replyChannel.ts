import type { ConversationRecord, EngineResponse, SuggestRepliesRequest } from "../../engine/src/index.ts";

/** The on-device reply engine: suggestions for the local side of a conversation. */
export interface ReplyEngine {
  suggestReplies(records: ConversationRecord[]): Promise<string[]>;
}

interface Pending {
  resolve(replies: string[]): void;
  reject(reason: Error): void;
}

function isReplyList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((reply) => typeof reply === "string");
}

/**
 * Talks to the engine in a module worker, started on the first request. Answers are matched to
 * requests by id, so requests may overlap freely. If the worker fails to load or crashes, the
 * requests it holds are rejected and the next request starts a fresh worker.
 */
export class WorkerReplyChannel implements ReplyEngine {
  readonly #startWorker: () => Worker;
  #worker: Worker | null = null;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();

  constructor(startWorker: () => Worker) {
    this.#startWorker = startWorker;
  }

  suggestReplies(records: ConversationRecord[]): Promise<string[]> {
    const id = this.#nextId++;
    const request: SuggestRepliesRequest = { id, method: "suggestReplies", args: [records] };
    const worker = this.#worker ?? this.#start();
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      worker.postMessage(request);
    });
  }

  #start(): Worker {
    const worker = this.#startWorker();
    worker.addEventListener("message", (event: MessageEvent<EngineResponse>) => {
      if (this.#worker === worker) this.#settle(event.data);
    });
    const lost = (event: Event) => {
      event.preventDefault();
      this.#lose(worker);
    };
    worker.addEventListener("error", lost);
    worker.addEventListener("messageerror", lost);
    this.#worker = worker;
    return worker;
  }

  #settle(response: EngineResponse): void {
    const pending = this.#pending.get(response?.id);
    if (!pending) return;
    this.#pending.delete(response.id);
    if ("error" in response) pending.reject(new Error(`reply engine: ${response.error}`));
    else if (isReplyList(response.result)) pending.resolve(response.result);
    else pending.reject(new Error("reply engine: the answer is not a list of strings"));
  }

  #lose(worker: Worker): void {
    if (this.#worker !== worker) return;
    worker.terminate();
    this.#worker = null;
    for (const pending of this.#pending.values()) pending.reject(new Error("reply engine: the worker stopped"));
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

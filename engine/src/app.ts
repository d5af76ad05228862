// The engine as the app reaches it: the message types of the worker protocol, and the worker itself.
export type { ConversationRecord, EngineProgress, EngineReady, EngineResponse, SuggestRepliesRequest, WorkerMessage } from "./worker/protocol.ts";

/** Starts the reply engine in a module worker of its own. */
export function startEngineWorker(): Worker {
  // The URL stays a literal inside `new Worker(...)`: that is what makes the bundler build the worker.
  return new Worker(new URL("./worker/worker.ts", import.meta.url), { type: "module" });
}

// The message protocol between the app and the reply-engine worker.
// The app imports these types only; nothing here runs on the app's side.
import type { ConversationRecord } from "../turn/records.ts";

export type { ConversationRecord };

export interface SuggestRepliesRequest {
  id: number;
  method: "suggestReplies";
  args: [ConversationRecord[]];
}

export type EngineResponse =
  | { id: number; result: string[] }
  | { id: number; error: string };

/**
 * Posted while the model loads, for each chunk of its download and once as decoding starts: the
 * worker is alive and moving, however slow the network, so the app holds off giving it up.
 */
export interface EngineProgress {
  progress: "downloading" | "decoding";
}

/** Posted once, when the worker has its model loaded: from then on it answers within milliseconds. */
export interface EngineReady {
  ready: true;
}

/** Everything the worker posts to the app. */
export type WorkerMessage = EngineResponse | EngineProgress | EngineReady;

// The worker's side of the message protocol, as a pure function of the message, so Node can test it.
import type { Replier } from "../replier.ts";
import type { EngineResponse } from "./protocol.ts";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Answers one request; every failure becomes `{ id, error }`, never a thrown error. */
export async function answerRequest(message: unknown, getEngine: () => Promise<Replier>): Promise<EngineResponse> {
  const request = (typeof message === "object" && message !== null ? message : {}) as Record<string, unknown>;
  const id = typeof request.id === "number" ? request.id : -1;
  if (typeof request.id !== "number") return { id, error: "request has no numeric id" };
  if (request.method !== "suggestReplies") return { id, error: `unknown method ${JSON.stringify(request.method) ?? "undefined"}` };
  if (!Array.isArray(request.args) || request.args.length !== 1) {
    return { id, error: "suggestReplies takes one argument: the list of records" };
  }
  try {
    const engine = await getEngine();
    return { id, result: engine.suggestReplies(request.args[0]) };
  } catch (error) {
    return { id, error: messageOf(error) };
  }
}

/** Runs `load` on first use and shares its result; a failed load is tried again on the next use. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

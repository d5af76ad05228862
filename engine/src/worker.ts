// The reply engine's module worker: loads the model on the first request, says when it is ready, and answers each one.
import { createReplyEngine } from "./engine.ts";
import { decodeModel } from "./model.ts";
import type { EngineReady } from "./protocol.ts";
import { answerRequest, loadOnce } from "./workerProtocol.ts";

declare const self: DedicatedWorkerGlobalScope;

const loadEngine = loadOnce(async () => {
  // A literal URL, so the bundler emits the model file as an asset beside the worker.
  const response = await fetch(new URL("../model/reply-model.bin", import.meta.url));
  if (!response.ok) throw new Error(`reply model could not be loaded (HTTP ${response.status})`);
  const engine = createReplyEngine(decodeModel(await response.arrayBuffer()));
  const ready: EngineReady = { ready: true };
  self.postMessage(ready);
  return engine;
});

self.onmessage = async (event: MessageEvent<unknown>) => {
  self.postMessage(await answerRequest(event.data, loadEngine));
};

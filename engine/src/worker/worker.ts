// The reply engine's module worker: loads the model on the first request, says how the load goes
// and when it is ready, and answers each request.
import { decodeModel } from "../model.ts";
import { createReplier } from "../replier.ts";
import { fetchCheckedModel } from "./modelDownload.ts";
import type { EngineProgress, EngineReady } from "./protocol.ts";
import { answerRequest, loadOnce } from "./requests.ts";

declare const self: DedicatedWorkerGlobalScope;

const say = (message: EngineProgress | EngineReady) => self.postMessage(message);

const loadEngine = loadOnce(async () => {
  // A literal URL, so the bundler emits the model file as an asset beside the worker.
  const file = { url: new URL("../../model/reply-model.bin", import.meta.url).href, integrity: __REPLY_MODEL_INTEGRITY__ };
  const body = await fetchCheckedModel(file, self, () => say({ progress: "downloading" }));
  say({ progress: "decoding" });
  const engine = createReplier(decodeModel(body));
  say({ ready: true });
  return engine;
});

self.onmessage = async (event: MessageEvent<unknown>) => {
  self.postMessage(await answerRequest(event.data, loadEngine));
};

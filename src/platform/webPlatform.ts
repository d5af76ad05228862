/*
 * Builds the browser's implementation of the app's platform in one call. The system UI, reply
 * channel and sharing are created during that call and the store link is computed then, while
 * `openPreferences` is handed over uncalled.
 */
import { webClock } from "./clock.ts";
import type { Platform } from "./platform.tsx";
import { openWebPreferenceStore } from "./preferenceStore.ts";
import { webRandom } from "./random.ts";
import { startEngineWorker } from "@talvo/engine/app";
import { WorkerReplyChannel } from "./replyChannel.ts";
import { createWebSharing } from "./shareSheet.ts";
import { storeLink } from "./storeLink.ts";
import { createWebSystemUi } from "./systemUi.ts";

/** Browser tests shorten the reply channel's silence bound by setting this before the page loads. */
interface PageWithReplyBound {
  talvoReplyBoundMs?: unknown;
}

export function createWebPlatform(): Platform {
  // Read once per call, so a later change has no effect; a non-number becomes undefined.
  const { talvoReplyBoundMs } = window as PageWithReplyBound;
  return {
    openPreferences: openWebPreferenceStore,
    systemUi: createWebSystemUi(),
    replyEngine: new WorkerReplyChannel(startEngineWorker, { silenceBoundMs: typeof talvoReplyBoundMs === "number" ? talvoReplyBoundMs : undefined }),
    clock: webClock,
    random: webRandom,
    storeLink: storeLink(),
    ...createWebSharing(),
  };
}

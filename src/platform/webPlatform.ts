import { webClock } from "./clock.ts";
import type { Platform } from "./platform.tsx";
import { openWebPreferenceStore } from "./preferenceStore.ts";
import { webRandom } from "./random.ts";
import { startEngineWorker } from "../../engine/src/index.ts";
import { WorkerReplyChannel } from "./replyChannel.ts";
import { createWebSharing } from "./shareSheet.ts";
import { storeLink } from "./storeLink.ts";
import { createWebSystemUi } from "./systemUi.ts";

export function createWebPlatform(): Platform {
  return {
    openPreferences: openWebPreferenceStore,
    systemUi: createWebSystemUi(),
    replyEngine: new WorkerReplyChannel(startEngineWorker),
    clock: webClock,
    random: webRandom,
    storeLink: storeLink(),
    ...createWebSharing(),
  };
}

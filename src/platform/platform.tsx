import { createContext, use, type ReactNode } from "react";
import type { Clock } from "./clock.ts";
import type { OpenPreferenceStore } from "./preferenceStore.ts";
import type { RandomSource } from "./random.ts";
import type { ReplyEngine } from "./replyChannel.ts";
import type { ShareFallback, ShareSheet } from "./shareSheet.ts";
import type { SystemUi } from "./systemUi.ts";

/** Everything the screens need from the device. Screens reach it through usePlatform(). */
export interface Platform {
  openPreferences: OpenPreferenceStore;
  systemUi: SystemUi;
  replyEngine: ReplyEngine;
  clock: Clock;
  random: RandomSource;
  /** The link at the start of the share text. */
  storeLink: string;
  shareSheet: ShareSheet;
  /** Our own sheet, where the system has none. */
  shareFallback: ShareFallback;
}

const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  return <PlatformContext value={platform}>{children}</PlatformContext>;
}

export function usePlatform(): Platform {
  const platform = use(PlatformContext);
  if (!platform) throw new Error("usePlatform() is used outside a PlatformProvider");
  return platform;
}

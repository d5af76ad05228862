import { createContext, use, type ReactNode } from "react";
import type { Clock } from "./clock.ts";
import type { OpenPreferenceStore } from "./preferenceStore.ts";
import type { RandomSource } from "./random.ts";
import type { ReplyEngine } from "./replyChannel.ts";
import type { SystemUi } from "./systemUi.ts";

/** A share request: the text and the rectangle, in CSS pixels, that the sheet is anchored at. */
export interface ShareRequest {
  text: string;
  originX: number;
  originY: number;
  originWidth: number;
  originHeight: number;
}

export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}

/** Everything the screens need from the device. Screens reach it through usePlatform(). */
export interface Platform {
  openPreferences: OpenPreferenceStore;
  systemUi: SystemUi;
  replyEngine: ReplyEngine;
  clock: Clock;
  random: RandomSource;
  /** The link at the start of the share text. */
  storeLink: string;
  /** Absent until the share feature supplies one. */
  shareSheet?: ShareSheet;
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

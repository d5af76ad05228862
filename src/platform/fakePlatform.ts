/*
 * Assembles a Platform out of fakes and returns it under a type that keeps their own controls
 * visible. The app sees an ordinary Platform, while a test uses the same object to steer and
 * inspect each service.
 */
import { FakeClock } from "./clock.ts";
import type { Platform } from "./platform.tsx";
import { FakePreferenceStore } from "./preferenceStore.ts";
import { FakeRandom } from "./random.ts";
import { FakeReplyEngine } from "./replyChannel.ts";
import { createFakeSharing, type FakeClipboard, type FakeShareSheet } from "./shareSheet.ts";
import { FakeSystemUi } from "./systemUi.ts";

export interface FakePlatform extends Platform {
  preferences: FakePreferenceStore;
  systemUi: FakeSystemUi;
  replyEngine: FakeReplyEngine;
  clock: FakeClock;
  random: FakeRandom;
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
}

/** In-memory services for tests; each can be inspected and steered through the returned object. */
export function createFakePlatform(
  options: { stored?: Record<string, string>; draws?: number[]; storeLink?: string } = {},
): FakePlatform {
  // Created first because two fields share it: what the app writes through openPreferences is what
  // a test reads in preferences.
  const preferences = new FakePreferenceStore(options.stored);
  return {
    preferences,
    openPreferences: preferences.open,
    systemUi: new FakeSystemUi(),
    replyEngine: new FakeReplyEngine(),
    clock: new FakeClock(),
    random: new FakeRandom(options.draws),
    storeLink: options.storeLink ?? "https://talvo.example/",
    ...createFakeSharing(),
  };
}

import "./styles/app.css";
import { StrictMode, useEffect, useId, useLayoutEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { afterFirstFrame } from "./platform/afterFirstFrame.ts";
import { keepAppOffline } from "./platform/offline.ts";
import { PlatformProvider, usePlatform, type Platform } from "./platform/platform.tsx";
import type { OpenPreferenceStore } from "./platform/preferenceStore.ts";
import { ScreenStack, useScreenStack, type ScreenStackOperations } from "./platform/screenStack.tsx";
import { createWebPlatform } from "./platform/webPlatform.ts";
import { ChatScreen } from "./Screens/chatscreen.tsx";
import { LaunchScreen } from "./Screens/launchScreen.tsx";

export const SEEN_KEY = "seen";

export async function main(container: HTMLElement): Promise<void> {
  await applyPreloadedStylesheets();
  const splashClock = readSplashClock(container);
  createRoot(container).render(
    <StrictMode>
      <MyApp platform={createWebPlatform()} splashClock={splashClock} />
    </StrictMode>,
  );
  // The development server has no service worker to register.
  if (import.meta.env.PROD) keepAppOffline();
}

/**
 * The built page only preloads the app's stylesheets, so they hold back no paint of its own splash
 * (scripts/builtPagePlugin.ts); they apply here, before the app draws anything they style.
 */
function applyPreloadedStylesheets(): Promise<unknown> {
  const preloads = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]');
  return Promise.all(
    [...preloads].map((preload) => {
      const stylesheet = document.createElement("link");
      stylesheet.rel = "stylesheet";
      stylesheet.crossOrigin = preload.crossOrigin;
      stylesheet.href = preload.href;
      // One that fails to load must not keep the app from starting.
      const applied = new Promise((settle) => {
        stylesheet.addEventListener("load", settle);
        stylesheet.addEventListener("error", settle);
      });
      preload.after(stylesheet);
      return applied;
    }),
  );
}

/**
 * When each of the splash's animations started, by animation name. The page paints its own splash
 * before any script runs (index.html); the one React draws in its place carries on from these
 * times, so the spinner does not jump back to its start.
 */
export type SplashClock = ReadonlyMap<string, CSSNumberish>;

function readSplashClock(container: HTMLElement): SplashClock {
  const clock = new Map<string, CSSNumberish>();
  for (const animation of container.getAnimations({ subtree: true })) {
    // An animation that has not been drawn yet has no start time; fix it now, so both share it.
    animation.startTime ??= document.timeline.currentTime;
    if (animation instanceof CSSAnimation && animation.startTime !== null) clock.set(animation.animationName, animation.startTime);
  }
  return clock;
}

/** The shell: system settings, theme and the root stack, whose route "/" is a new SplashScreen. */
export function MyApp({ platform, splashClock = new Map() }: { platform: Platform; splashClock?: SplashClock }) {
  useEffect(() => {
    platform.systemUi.setEnabledSystemUIOverlays([]);
    platform.systemUi.setPreferredOrientations(["portraitUp"]);
  }, [platform]);
  return (
    <PlatformProvider platform={platform}>
      <div className="shell">
        <ScreenStack root={() => <SplashScreen clock={splashClock} />} />
      </div>
    </PlatformProvider>
  );
}

/** "Loading" with a spinner; its look lives in index.html, which paints the same markup first. */
export function SplashScreen({ clock = new Map() }: { clock?: SplashClock }) {
  const { openPreferences } = usePlatform();
  const stack = useScreenStack();
  const labelId = useId();
  const indicator = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    for (const animation of indicator.current?.getAnimations({ subtree: true }) ?? []) {
      const started = animation instanceof CSSAnimation ? clock.get(animation.animationName) : undefined;
      if (started !== undefined) animation.startTime = started;
    }
  }, [clock]);
  useEffect(() => afterFirstFrame(() => void checkSeen(openPreferences, stack)), [openPreferences, stack]);
  return (
    <main className="splash">
      <div ref={indicator} className="splash-indicator" role="progressbar" aria-labelledby={labelId}>
        <svg viewBox="0 0 36 36" aria-hidden="true">
          <circle className="splash-track" cx="18" cy="18" r="16" />
          <circle className="splash-arc" cx="18" cy="18" r="16" />
        </svg>
      </div>
      <p id={labelId} className="splash-label">
        Loading
      </p>
    </main>
  );
}

/** Routes by the first-run flag: the chat on a returning start, the introduction on the first. */
export async function checkSeen(openPreferences: OpenPreferenceStore, stack: ScreenStackOperations): Promise<void> {
  if (await isReturningStart(openPreferences)) void stack.replaceTop(() => <ChatScreen />);
  else void stack.replaceTop(() => <LaunchScreen />);
}

/**
 * On a first start the flag is written, and the write has completed, before this answers. A store
 * that cannot be opened, read or written counts as a first start with nothing saved, so the person
 * is never left on "Loading".
 */
async function isReturningStart(openPreferences: OpenPreferenceStore): Promise<boolean> {
  try {
    const store = await openPreferences();
    if ((await store.getBool(SEEN_KEY)) === true) return true;
    await store.setBool(SEEN_KEY, true);
  } catch {
    // Fall through to the introduction.
  }
  return false;
}

const container = document.getElementById("root");
if (container) void main(container);

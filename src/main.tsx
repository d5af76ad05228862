import "./styles/app.css";
import { StrictMode, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterFirstFrame } from "./platform/afterFirstFrame.ts";
import { keepAppOffline } from "./platform/offline.ts";
import { PlatformProvider, usePlatform, type Platform } from "./platform/platform.tsx";
import type { OpenPreferenceStore } from "./platform/preferenceStore.ts";
import { ScreenStack, useScreenStack, type Screen, type ScreenStackOperations } from "./platform/screenStack.tsx";
import { createWebPlatform } from "./platform/webPlatform.ts";

export const SEEN_KEY = "seen";

export function main(container: HTMLElement): void {
  const pageSplash = readPageSplash(container);
  createRoot(container).render(
    <StrictMode>
      <MyApp platform={createWebPlatform()} pageSplash={pageSplash} />
    </StrictMode>,
  );
  // The development server has no service worker to register.
  if (import.meta.env.PROD) keepAppOffline();
}

/**
 * The splash the page paints itself before any script runs (index.html). The app starts only once
 * it is on screen (src/boot.ts), and the first SplashScreen takes its place.
 */
export interface PageSplash {
  /** When each of its animations started, by name, so the spinner drawn in its place does not jump back. */
  animationStarts: ReadonlyMap<string, CSSNumberish>;
}

function readPageSplash(container: HTMLElement): PageSplash | undefined {
  const splash = container.querySelector(".splash");
  if (!splash) return undefined;
  const animationStarts = new Map<string, CSSNumberish>();
  for (const animation of splash.getAnimations({ subtree: true })) {
    // An animation that has not been drawn yet has no start time; fix it now, so both share it.
    animation.startTime ??= document.timeline.currentTime;
    if (animation instanceof CSSAnimation && animation.startTime !== null) animationStarts.set(animation.animationName, animation.startTime);
  }
  return { animationStarts };
}

/** The root route: the first SplashScreen continues the page's own splash, every later one is new. */
function splashScreens(pageSplash: PageSplash | undefined): Screen {
  let continuing = pageSplash;
  return () => {
    const screen = <SplashScreen continues={continuing} />;
    continuing = undefined;
    return screen;
  };
}

/** The shell: system settings, theme and the root stack, whose route "/" is a SplashScreen. */
export function MyApp({ platform, pageSplash }: { platform: Platform; pageSplash?: PageSplash }) {
  const [root] = useState(() => splashScreens(pageSplash));
  useEffect(() => {
    platform.systemUi.setEnabledSystemUIOverlays([]);
    platform.systemUi.setPreferredOrientations(["portraitUp"]);
  }, [platform]);
  return (
    <PlatformProvider platform={platform}>
      <div className="shell">
        <ScreenStack root={root} />
      </div>
    </PlatformProvider>
  );
}

/** Runs `callback` in a moment, once the current task is done. Returns a cancel. */
function atOnce(callback: () => void): () => void {
  let cancelled = false;
  queueMicrotask(() => cancelled || callback());
  return () => {
    cancelled = true;
  };
}

/**
 * "Loading" with a spinner; its look lives in index.html, which paints the same markup first. The
 * flag is read once "Loading" is on screen: at once when this continues the page's own splash,
 * after this one's first frame otherwise.
 */
export function SplashScreen({ continues }: { continues?: PageSplash }) {
  const { openPreferences } = usePlatform();
  const stack = useScreenStack();
  const labelId = useId();
  const indicator = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    for (const animation of indicator.current?.getAnimations({ subtree: true }) ?? []) {
      const started = animation instanceof CSSAnimation ? continues?.animationStarts.get(animation.animationName) : undefined;
      if (started !== undefined) animation.startTime = started;
    }
  }, [continues]);
  const whenLoadingShown = continues ? atOnce : afterFirstFrame;
  // In a layout effect, so the wait starts with this drawing: an effect would first wait for a paint
  // that a continued "Loading" does not need.
  useLayoutEffect(() => whenLoadingShown(() => void checkSeen(openPreferences, stack)), [whenLoadingShown, openPreferences, stack]);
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

/**
 * Routes by the first-run flag: the chat on a returning start, the introduction on the first. Each
 * screen is a module of its own, so a start evaluates only the one it shows (the page preloads both).
 */
export async function checkSeen(openPreferences: OpenPreferenceStore, stack: ScreenStackOperations): Promise<void> {
  if (await isReturningStart(openPreferences)) {
    const { ChatScreen } = await import("./Screens/chatscreen.tsx");
    void stack.replaceTop(() => <ChatScreen />);
  } else {
    const { LaunchScreen } = await import("./Screens/launchScreen.tsx");
    void stack.replaceTop(() => <LaunchScreen />);
  }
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
if (container) main(container);

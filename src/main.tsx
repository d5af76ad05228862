import "@fontsource/itim/latin-400.css";
import "./styles/app.css";
import { StrictMode, useEffect, useId } from "react";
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

export function main(container: HTMLElement): void {
  createRoot(container).render(
    <StrictMode>
      <MyApp platform={createWebPlatform()} />
    </StrictMode>,
  );
  // The development server has no service worker to register.
  if (import.meta.env.PROD) keepAppOffline();
}

/** The shell: system settings, theme and the root stack, whose route "/" is a new SplashScreen. */
export function MyApp({ platform }: { platform: Platform }) {
  useEffect(() => {
    platform.systemUi.setEnabledSystemUIOverlays([]);
    platform.systemUi.setPreferredOrientations(["portraitUp"]);
  }, [platform]);
  return (
    <PlatformProvider platform={platform}>
      <div className="shell">
        <ScreenStack root={() => <SplashScreen />} />
      </div>
    </PlatformProvider>
  );
}

export function SplashScreen() {
  const { openPreferences } = usePlatform();
  const stack = useScreenStack();
  const labelId = useId();
  useEffect(() => afterFirstFrame(() => void checkSeen(openPreferences, stack)), [openPreferences, stack]);
  return (
    <main className="splash">
      <div className="splash-indicator" role="progressbar" aria-labelledby={labelId}>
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
if (container) main(container);

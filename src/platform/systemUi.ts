/** "top" is the status bar, "bottom" the navigation bar. */
export type SystemOverlay = "top" | "bottom";
export type DeviceOrientation = "portraitUp";

export interface SystemUi {
  setEnabledSystemUIOverlays(overlays: readonly SystemOverlay[]): void;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
}

const ignore = () => {};

interface LockableOrientation {
  lock?(orientation: "portrait-primary"): Promise<void>;
}

/**
 * The web can hide the bars only by going fullscreen, which needs a user gesture, and can lock the
 * orientation only in fullscreen. Whatever the browser refuses is dropped silently.
 */
export function createWebSystemUi(): SystemUi {
  let portraitWanted = false;
  const lockPortrait = () => {
    const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    if (portraitWanted && document.fullscreenElement) orientation?.lock?.("portrait-primary").catch(ignore);
  };
  return {
    setEnabledSystemUIOverlays(overlays) {
      if (overlays.length === 0) {
        const allowed = document.fullscreenEnabled && navigator.userActivation?.isActive === true;
        if (allowed && !document.fullscreenElement) {
          document.documentElement.requestFullscreen({ navigationUI: "hide" }).then(lockPortrait, ignore);
        }
      } else if (document.fullscreenElement) {
        document.exitFullscreen().catch(ignore);
      }
    },
    setPreferredOrientations(orientations) {
      portraitWanted = orientations.includes("portraitUp");
      lockPortrait();
    },
  };
}

export type SystemUiRequest = { overlays: SystemOverlay[] } | { orientations: DeviceOrientation[] };

export class FakeSystemUi implements SystemUi {
  readonly requests: SystemUiRequest[] = [];

  setEnabledSystemUIOverlays(overlays: readonly SystemOverlay[]): void {
    this.requests.push({ overlays: [...overlays] });
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.requests.push({ orientations: [...orientations] });
  }
}

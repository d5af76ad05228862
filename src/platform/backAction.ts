import { useEffectEvent, useLayoutEffect } from "react";

/** The part of a window that the back action is read from. */
export interface SessionHistory {
  readonly history: Pick<History, "pushState" | "back">;
  addEventListener(type: "popstate", listener: () => void): void;
}

interface Layer {
  close(): void;
}

/**
 * Lets the system back action close what the app shows over a screen (a menu, a sheet), as it does
 * on Android, instead of leaving the app. While anything is open, one history entry of ours sits on
 * top: back pops it and closes the newest layer. A layer closed some other way hands the entry
 * back, unless another layer opens in the same turn and takes it over, so none is left behind.
 */
export class BackLayers {
  readonly #window: SessionHistory;
  readonly #layers: Layer[] = [];
  /** Our entry is in the history, on top. */
  #entry = false;
  /** We went back ourselves and the traversal has not arrived yet. */
  #returning = false;

  constructor(window: SessionHistory) {
    this.#window = window;
    window.addEventListener("popstate", () => this.#popped());
  }

  /** Until the returned function is called, back calls `close` (once) instead of going back. */
  open(close: () => void): () => void {
    const layer = { close };
    this.#layers.push(layer);
    this.#ensureEntry();
    return () => {
      const index = this.#layers.indexOf(layer);
      if (index < 0) return;
      this.#layers.splice(index, 1);
      queueMicrotask(() => this.#giveBackEntry());
    };
  }

  #ensureEntry(): void {
    if (this.#entry || this.#returning || this.#layers.length === 0) return;
    this.#window.history.pushState({ talvoLayer: true }, "");
    this.#entry = true;
  }

  #giveBackEntry(): void {
    if (!this.#entry || this.#layers.length > 0) return;
    this.#entry = false;
    this.#returning = true;
    this.#window.history.back();
  }

  #popped(): void {
    if (this.#returning) {
      this.#returning = false;
    } else if (this.#entry) {
      this.#entry = false;
      this.#layers.pop()?.close();
    }
    this.#ensureEntry();
  }
}

let shared: BackLayers | undefined;

/**
 * While the calling component is mounted, the system back action calls `close` instead. The layer
 * is open as soon as the component is on screen: a back pressed before the next paint must not
 * leave the page.
 */
export function useCloseOnBack(close: () => void): void {
  const onBack = useEffectEvent(close);
  useLayoutEffect(() => {
    shared ??= new BackLayers(window);
    return shared.open(() => onBack());
  }, []);
}

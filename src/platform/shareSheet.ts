import { Share, type SharePlugin } from "@capacitor/share";
import type { ShareRequest } from "../share/shareRequest.ts";
import { ChangeListeners } from "./changeListeners.ts";

/** The system's facility for sharing a text. */
export interface ShareSheet {
  /**
   * Shows the system's sheet for the request's text, anchored at its origin where the platform
   * anchors such sheets. Settles once the sheet is done; a person dismissing it is no failure.
   */
  share(request: ShareRequest): Promise<void>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** Rejects where the browser offers no clipboard (outside a secure context) or refuses the write. */
const webClipboard: Clipboard = {
  writeText: async (text) => navigator.clipboard.writeText(text),
};

/**
 * The app's own small sheet, standing in where the browser has no share facility: the text it
 * offers, or null while it is closed. A view among the screens draws it.
 */
export class ShareFallback {
  readonly #clipboard: Clipboard;
  readonly #listeners = new ChangeListeners();
  #text: string | null = null;

  constructor(clipboard: Clipboard) {
    this.#clipboard = clipboard;
  }

  get text(): string | null {
    return this.#text;
  }

  readonly subscribe = this.#listeners.subscribe;

  open(text: string): void {
    this.#set(text);
  }

  close(): void {
    this.#set(null);
  }

  copy(text: string): Promise<void> {
    return this.#clipboard.writeText(text);
  }

  #set(text: string | null): void {
    if (text === this.#text) return;
    this.#text = text;
    this.#listeners.notify();
  }
}

export type SharePort = Pick<SharePlugin, "canShare" | "share">;

const failedWith = (error: unknown, name: string) =>
  typeof error === "object" && error !== null && "name" in error && error.name === name;

/**
 * Over `@capacitor/share`: Web Share in a browser that has it, the system sheet in a native
 * wrapper. Neither takes an anchor, so the origin goes no further. Where the browser cannot share
 * at all, the app's own sheet opens instead.
 */
export class WebShareSheet implements ShareSheet {
  readonly #plugin: SharePort;
  readonly #fallback: ShareFallback;
  // Asked once, up front: the plugin loads its web part on first use, and a share started only
  // after that load could outlast the user activation the browser asks of it.
  readonly #available: Promise<boolean>;

  constructor(fallback: ShareFallback, plugin: SharePort = Share) {
    this.#plugin = plugin;
    this.#fallback = fallback;
    this.#available = plugin.canShare().then(
      ({ value }) => value,
      () => false,
    );
  }

  async share({ text }: ShareRequest): Promise<void> {
    if (!(await this.#available)) return this.#fallback.open(text);
    try {
      await this.#plugin.share({ text });
    } catch (error) {
      // Dismissed by the person: nothing more to do.
      if (failedWith(error, "AbortError")) return;
      // The browser has a sheet but will not show it here (the tap's activation has run out, or a
      // frame policy forbids it): the person still asked to share.
      if (failedWith(error, "NotAllowedError")) return this.#fallback.open(text);
      throw error;
    }
  }
}

export interface Sharing {
  shareSheet: ShareSheet;
  shareFallback: ShareFallback;
}

export function createWebSharing(): Sharing {
  const shareFallback = new ShareFallback(webClipboard);
  return { shareSheet: new WebShareSheet(shareFallback), shareFallback };
}

/** Records every request; rejects each with `failure` while one is set. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  failure: unknown = null;

  async share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    if (this.failure !== null) throw this.failure;
  }
}

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  failing = false;

  async writeText(text: string): Promise<void> {
    if (this.failing) throw new DOMException("Write permission denied.", "NotAllowedError");
    this.written.push(text);
  }
}

export interface FakeSharing extends Sharing {
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
}

export function createFakeSharing(): FakeSharing {
  const clipboard = new FakeClipboard();
  return { shareSheet: new FakeShareSheet(), shareFallback: new ShareFallback(clipboard), clipboard };
}

import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
import { inject } from "vitest";

/** An Android phone in portrait, as the app is meant to be used. */
export const phone: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  screen: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36",
};

// Without these, Chromium keeps calling out to the network, which this machine refuses.
export const quietFlags = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const found = spawnSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).stdout.trim();
  if (!found) throw new Error("Chromium not found: install Debian's `chromium` or set CHROME_PATH");
  return found;
}

export function appURL(path = ""): string {
  return new URL(path, inject("baseURL")).toString();
}

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
}

/** A fresh phone context in its own browser; `close` ends both. */
export async function openPhone(options: BrowserContextOptions = {}): Promise<PhoneSession> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ ...phone, ...options });
  const page = await context.newPage();
  return {
    context,
    page,
    close: async () => {
      await browser.close();
    },
  };
}

/** A phone whose profile lives in `userDataDir`, so storage survives a browser restart. */
export async function openPersistentPhone(userDataDir: string): Promise<PhoneSession> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    ...phone,
    executablePath: chromiumPath(),
    args: quietFlags,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page, close: () => context.close() };
}

export function temporaryProfile(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), "talvo-profile-"));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Seeds the first-run flag before any page script runs, as a returning start would find it. */
export async function seedReturningStart(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.seen", "true");
  });
}

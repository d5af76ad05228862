import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { inject } from "vitest";
import { launchChromium, launchPersistentChromium } from "../../scripts/chromium.ts";
import { phone } from "../../scripts/phone.ts";

export { seedReturningStart } from "../../scripts/phone.ts";

export function appURL(path = ""): string {
  return new URL(path, inject("baseURL")).toString();
}

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh phone context in its own browser; `close` ends both. */
export async function openPhone(options: BrowserContextOptions = {}): Promise<PhoneSession> {
  const browser = await launchChromium();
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
  const context = await launchPersistentChromium(userDataDir, phone);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page, close: () => context.close() };
}

export function temporaryProfile(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), "talvo-profile-"));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Shortens how long the app waits on a silent reply engine before it drops the worker, for every
 * page of the context, so a test of a stalled start need not wait out the full bound.
 */
export async function shortenReplyBound(context: BrowserContext, ms: number): Promise<void> {
  await context.addInitScript((ms) => {
    (window as unknown as { talvoReplyBoundMs: number }).talvoReplyBoundMs = ms;
  }, ms);
}

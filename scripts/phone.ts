import type { BrowserContext, BrowserContextOptions } from "playwright-core";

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

/** Seeds the first-run flag before any page script runs, as a returning start would find it. */
export async function seedReturningStart(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.seen", "true");
  });
}

import type { Page } from "playwright-core";

/**
 * Everything the page reports that a person should never cause: console errors and warnings, and
 * uncaught errors. The browser's own guess at /favicon.ico is not the app's doing, and nor are
 * the browser's own lines for downloads that a test makes fail, where it allows them.
 */
export function watchProblems(page: Page, { allowFailedDownloads = false } = {}): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() !== "error" && message.type() !== "warning") return;
    const source = message.location().url;
    if (new URL(source || "about:blank").pathname === "/favicon.ico") return;
    if (allowFailedDownloads && message.text().startsWith("Failed to load resource")) return;
    problems.push(`${message.type()}: ${message.text()} (${source})`);
  });
  page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
  return problems;
}

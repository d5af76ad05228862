/*
 * Holds the app to its own origin by recording real browser sessions and by provoking its content
 * policy. The long test records from before the first load through chat, share, restart and a
 * later page, then compares the requested addresses with the origin. The other tests read the
 * policy from the two places that carry it, and insert content that it must refuse. The phone is
 * kept in a shared variable, so that the hook can close it even after a failed assertion.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { appURL, openPhone, type PhoneSession } from "./support/browser.ts";
import { conversationEntries as entries, exchange } from "./support/chat.ts";
import { recordSession } from "./support/sessionRecord.ts";

// The app keeps its promise of using no network: in a whole session nothing leaves the origin it
// was served from, the service worker's own downloads included.

let session: PhoneSession;

afterEach(async () => {
  // The variable is still unset if the first phone failed to open, and the optional call keeps
  // that from causing a second error here.
  await session?.close();
});

/** Shares through the chat's menu into the recording share sheet; answers how many shares it received. */
async function share(page: Page): Promise<number> {
  await page.getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name: "Share" }).click();
  // The array belongs to the current document, so the count covers the shares since the last page
  // load.
  return page.evaluate(() => (window as unknown as { shares: unknown[] }).shares.length);
}

describe("a whole session", () => {
  test("first start, slides, several exchanges, share, restart and a later start reach no other origin", async () => {
    session = await openPhone();
    const { context } = session;
    // The recorder has to be in place before the first navigation, or the earliest requests would
    // escape the check at the end.
    const record = await recordSession(context);
    // An init script runs before the page's own scripts in each new document, so the app finds the
    // recording share however early it looks for one.
    await context.addInitScript(() => {
      const shares: unknown[] = [];
      (window as unknown as { shares: unknown[] }).shares = shares;
      Object.defineProperty(navigator, "share", { configurable: true, value: async (data: unknown) => void shares.push(data) });
    });

    const page = session.page;
    await page.goto(appURL());
    for (const label of ["Next", "Next", "Enter"]) await page.getByRole("button", { name: label, exact: true }).click();
    await expect.poll(() => entries(page).count()).toBe(1);
    for (const line of ["hi, how are you?", "what are you up to this weekend?", "i love pizza"]) await exchange(page, line);
    expect(await share(page)).toBe(1);

    await page.getByRole("button", { name: "Restart" }).click();
    // Three exchanges had brought the conversation to 1 + 3 × 2 = 7 entries; a count of one shows
    // that Restart cleared it.
    await expect.poll(() => entries(page).count()).toBe(1);
    await exchange(page, "hello again");
    // The service worker has stored the whole app by now, so its downloads are part of the record.
    await page.evaluate(() => navigator.serviceWorker.ready);

    // A later start is served by the service worker.
    await page.close();
    // The new page is in the same context, so it shares the storage and the service worker of the
    // closed one.
    const later = await context.newPage();
    await later.goto(appURL());
    await expect.poll(() => entries(later).count()).toBe(1);
    expect(await later.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await exchange(later, "good morning");

    const origin = new URL(appURL()).origin;
    expect(record.requests.filter((request) => !request.url.startsWith(`${origin}/`))).toEqual([]);
    // The record sees the service worker's traffic, the engine's model among it.
    expect(record.requests.some((request) => request.fromServiceWorker && request.url.endsWith(".bin"))).toBe(true);
    expect(record.policyViolations).toEqual([]);
    expect(record.consoleProblems).toEqual([]);
  });

  test.each([
    { carrier: "the page's own tag", read: (page: Page) => page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content") },
    { carrier: "the served header", read: async (page: Page) => (await page.request.get(appURL())).headers()["content-security-policy"] },
  ])("the content policy in $carrier allows its own origin only, and inline styles by their hash alone", async ({ read }) => {
    session = await openPhone();
    const { page } = session;
    await page.goto(appURL());
    const policy = await read(page);
    // For example, "img-src 'self'; font-src 'self'" becomes an object with the keys img-src and
    // font-src, each holding "'self'". A closing semicolon adds just an entry with an empty name,
    // which toMatchObject ignores.
    const directives = Object.fromEntries(policy!.split(";").map((directive) => directive.trim().split(/\s+/)).map(([name, ...values]) => [name, values.join(" ")]));
    expect(directives).toMatchObject({
      "default-src": "'none'",
      "script-src": "'self'",
      "worker-src": "'self'",
      "font-src": "'self'",
      "img-src": "'self'",
      "connect-src": "'self'",
    });
    // After 'self' nothing but SHA-256 hashes may follow, so adding 'unsafe-inline' or another
    // host would fail.
    expect(directives["style-src"]).toMatch(/^'self'( 'sha256-[\w+/]+=*')*$/);
  });

  test("the content policy is enforced: no inline script, no unhashed inline style, nothing from elsewhere", async () => {
    session = await openPhone();
    const { context, page } = session;
    const record = await recordSession(context);
    await page.goto(appURL());
    await page.getByText("Loading").waitFor();
    expect(await page.locator("script:not([src])").count()).toBe(0);
    // The page's own inline style, allowed by its hash, was refused nothing.
    expect(record.policyViolations).toEqual([]);
    const refused = await page.evaluate(async () => {
      const blocked = new Set<string>();
      // The Set names a directive once however often it is violated, and keeps the order of first
      // violation, which the comparison below relies on.
      document.addEventListener("securitypolicyviolation", (event) => blocked.add(event.effectiveDirective));
      const script = document.createElement("script");
      script.textContent = "window.ranInline = true";
      document.head.append(script);
      const style = document.createElement("style");
      style.textContent = "body { --styled-inline: 1; }";
      document.head.append(style);
      // The blocked fetch rejects; catching that lets the rest of the probe run.
      await fetch("http://example.invalid/").catch(() => {});
      // Violation events arrive asynchronously, so the list is read after a short wait.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return {
        blocked: [...blocked],
        ranInline: "ranInline" in window,
        styledInline: getComputedStyle(document.body).getPropertyValue("--styled-inline") !== "",
      };
    });
    // The browser reports the finer -elem directives for inserted elements, although the policy
    // sets script-src and style-src. The two flags show that the content had no effect, beyond
    // being reported.
    expect(refused).toEqual({ blocked: ["script-src-elem", "style-src-elem", "connect-src"], ranInline: false, styledInline: false });
  });
});

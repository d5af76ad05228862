/*
 * Starts the app in a real browser on a phone-shaped page and checks which screen replaces the
 * splash: the introduction when the seen flag is missing or unusable, the chat when it is stored.
 * Sessions opened through a shared helper are recorded in a list; the hook after each test closes
 * them and then deletes leftover profiles. Storage seeds, init scripts and problem listeners are
 * set up before the first navigation, since a page already loaded would not be affected by them.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { GREETINGS } from "../src/Screens/chatscreen/conversation.ts";
import { appURL, openPersistentPhone, openPhone, seedReturningStart, temporaryProfile, type PhoneSession } from "./support/browser.ts";
import { watchProblems } from "./support/pageProblems.ts";


const sessions: PhoneSession[] = [];
const profiles: Array<{ remove(): void }> = [];

// Browsers must be gone before their profile directories are, since a running one still uses the
// files. splice(0) hands over the items and empties the shared list in one step, so the next test
// starts with nothing to close.
afterEach(async () => {
  await Promise.all(sessions.splice(0).map((session) => session.close()));
  for (const profile of profiles.splice(0)) profile.remove();
});

async function phone(open: () => Promise<PhoneSession> = () => openPhone()): Promise<PhoneSession> {
  const session = await open();
  sessions.push(session);
  return session;
}

const launchButton = (page: Page) => page.getByRole("button", { name: /^(Next|Enter)$/ });
const restartButton = (page: Page) => page.getByRole("button", { name: "Restart" });

/** The single bubble of a new conversation must hold one of the greetings, on the bot's side. */
async function expectGreeting(page: Page): Promise<void> {
  const entries = page.getByRole("listitem");
  await expect.poll(() => entries.count()).toBe(1);
  const text = await entries.locator(".bubble-text").textContent();
  expect(GREETINGS).toContain(text);
  expect(await entries.textContent()).toMatch(/^Left, bot's side:/);
}

describe("start-up routing", () => {
  test("a first start writes the flag, and the write is done before the introduction shows", async () => {
    const { page } = await phone();
    const problems = watchProblems(page);
    // Note the stored flag at the moment a second page joins the splash screen on the stack.
    await page.addInitScript(() => {
      // Watches document itself because an init script runs before the page's elements are parsed.
      // Mutation callbacks run as microtasks right after the change, so the flag is read before a
      // later task could write it; disconnecting keeps that first reading. A write that came too
      // late would leave null here, and the comparison with "true" would fail.
      new MutationObserver((_, observer) => {
        if (document.querySelectorAll(".screen-page").length < 2) return;
        (window as unknown as { seenWhenReplaced: string | null }).seenWhenReplaced = localStorage.getItem("CapacitorStorage.seen");
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(appURL());
    await expect.poll(() => page.getByText("Loading").isVisible()).toBe(true);
    await launchButton(page).waitFor();
    expect(await page.evaluate(() => (window as unknown as { seenWhenReplaced: unknown }).seenWhenReplaced)).toBe("true");
    await expect.poll(() => page.getByText("Loading").count()).toBe(0);
    expect(problems).toEqual([]);
  });

  test("a returning start opens the chat with a greeting, without the introduction", async () => {
    const { page, context } = await phone();
    const problems = watchProblems(page);
    await seedReturningStart(context);
    await page.goto(appURL());
    await restartButton(page).waitFor();
    await expectGreeting(page);
    expect(await launchButton(page).count()).toBe(0);
    expect(problems).toEqual([]);
  });

  test("a flag stored as something other than a boolean is overwritten, and the introduction shows", async () => {
    const { page, context } = await phone();
    await context.addInitScript(() => {
      // An init script runs again on every navigation. The sessionStorage mark limits the seed to
      // the first one, so a value the app has written since is not replaced.
      if (!sessionStorage.getItem("seeded")) localStorage.setItem("CapacitorStorage.seen", "yes");
      sessionStorage.setItem("seeded", "1");
    });
    await page.goto(appURL());
    await launchButton(page).waitFor();
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.seen"))).toBe("true");
  });

  test("a store that cannot be read does not leave the person on Loading", async () => {
    const { page, context } = await phone();
    await context.addInitScript(() => {
      // Patching the prototype makes reads of both localStorage and sessionStorage throw, while
      // writes still work.
      Storage.prototype.getItem = () => {
        throw new DOMException("storage is blocked", "SecurityError");
      };
    });
    await page.goto(appURL());
    await launchButton(page).waitFor();
    await expect.poll(() => page.getByText("Loading").count()).toBe(0);
  });

  test("the flag survives a browser restart", async () => {
    const profile = temporaryProfile();
    profiles.push(profile);
    // Opened without the helper because the test closes it itself: Chromium locks a profile to one
    // running browser, so the first must end before the second starts on the same directory.
    const first = await openPersistentPhone(profile.dir);
    await first.page.goto(appURL());
    await launchButton(first.page).waitFor();
    await first.close();

    const again = await phone(() => openPersistentPhone(profile.dir));
    await again.page.goto(appURL());
    await restartButton(again.page).waitFor();
    await expectGreeting(again.page);
  });

  test.each([
    { start: "a first start", seed: false, shows: /^(Next|Enter)$/ },
    { start: "a returning start", seed: true, shows: "Restart" },
  ])("$start at a path under the app, such as a shared link's /chat/now, opens the app", async ({ seed, shows }) => {
    const { page, context } = await phone();
    const problems = watchProblems(page);
    if (seed) await seedReturningStart(context);
    await page.goto(appURL("chat/now"));
    await page.getByRole("button", { name: shows }).waitFor();
    await expect.poll(() => page.getByText("Loading").count()).toBe(0);
    // An image that is still loading or has failed has a naturalWidth of 0. Returning the sources
    // rather than a count makes a failure name the images.
    const unloadedImages = () => page.locator("img").evaluateAll((images: HTMLImageElement[]) => images.filter((image) => image.naturalWidth === 0).map((image) => image.src));
    await expect.poll(unloadedImages).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("pages add no history entries, so back never returns to a removed page", async () => {
    const { page, context } = await phone();
    await seedReturningStart(context);
    await page.goto(appURL());
    await restartButton(page).waitFor();
    const entries = await page.evaluate(() => history.length);
    await restartButton(page).click();
    await expect.poll(() => page.getByRole("listitem").count()).toBe(1);
    await restartButton(page).waitFor();
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // The history length alone would miss an entry replaced in place, which can change the URL
    // without adding one.
    expect(page.url()).toBe(appURL());
  });
});

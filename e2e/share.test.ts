/*
 * Drives the overflow menu and the Share entry as a person would, by tap, keyboard and back
 * action, and checks both what is shared and what is left behind. openChat starts the tests: it
 * fills the shared session, page and problem list, and decides whether the browser has a share
 * function that records, one that records and then reports a dismissal, or none. The small locator
 * functions read that shared page, so they work only after openChat. Several tests compare the
 * history position, the conversation and the input field before and after, since a closed layer
 * must leave them alone.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { watchProblems } from "./support/pageProblems.ts";
import { appURL, openPhone, seedReturningStart, type PhoneSession } from "./support/browser.ts";
import { conversationEntries, inputField } from "./support/chat.ts";

const RECOMMENDATION = "Talvo:- Download this application and chat with built-in AI without sending data to the servers";

/** How the recording share sheet ends: taken, or dismissed by the person. */
type SheetOutcome = "shared" | "dismissed";

let session: PhoneSession;
let page: Page;
let problems: string[];

afterEach(async () => {
  await session?.close();
});

/**
 * The chat on a returning start. With `outcome`, the browser gets a share facility that records
 * what it is handed; without it, the browser has none, as headless Chromium has none.
 */
async function openChat(outcome?: SheetOutcome): Promise<void> {
  // Reading the clipboard back needs a permission that nobody could grant by hand in a headless
  // browser.
  session = await openPhone({ permissions: ["clipboard-read", "clipboard-write"] });
  page = session.page;
  problems = watchProblems(page);
  // Seeding and the init script both have to come before the navigation, since the app meets them
  // as it starts.
  await seedReturningStart(session.context);
  if (outcome) {
    // The function is sent to the page as text, so the outcome is passed as an argument instead of
    // being captured.
    await session.context.addInitScript((outcome: SheetOutcome) => {
      const shares: ShareData[] = [];
      Object.defineProperty(window, "recordedShares", { value: shares });
      navigator.share = async (data?: ShareData) => {
        // As a browser does: a share needs the activation of a recent tap or key press.
        if (!navigator.userActivation.isActive) throw new DOMException("Must be handling a user gesture", "NotAllowedError");
        // A copy is kept, so later changes to the object handed over would not alter the record.
        shares.push({ ...data });
        // Thrown after recording, so a test can wait for the record and still see how the app
        // takes the dismissal. AbortError is what browsers give when a person closes the sheet.
        if (outcome === "dismissed") throw new DOMException("Share canceled", "AbortError");
      };
    }, outcome);
  }
  await page.goto(appURL());
  await expect.poll(() => entries().count()).toBe(1);
}

/**
 * These are functions rather than constants because page is replaced for each test.
 */
const moreOptions = (): Locator => page.getByRole("button", { name: "More options" });
const menu = (): Locator => page.getByRole("menu");
const shareItem = (): Locator => menu().getByRole("menuitem", { name: "Share" });
const fallbackSheet = (): Locator => page.getByRole("dialog", { name: "Share" });
const entries = (): Locator => conversationEntries(page);
const field = (): Locator => inputField(page);

/**
 * The array exists only when openChat was given an outcome.
 */
const recordedShares = () => page.evaluate(() => (window as unknown as { recordedShares: ShareData[] }).recordedShares);
/** Chromium's Navigation API tells where in the session history the page stands. */
type WithNavigation = { navigation: { currentEntry: { index: number } } };
const historyIndex = () => page.evaluate(() => (window as unknown as WithNavigation).navigation.currentEntry.index);
/** Lets anything the last action set off run its course. */
const settle = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** The person presses the system back action. */
async function pressBack(): Promise<void> {
  // Going back may land on an entry of the same document or leave the app; waiting for the commit
  // alone avoids depending on a load.
  await page.goBack({ waitUntil: "commit" });
}

/** A layer closes on each of these, as a person would do it; `outside` is a point off the layer. */
const closings = (outside: { x: number; y: number }) => [
  { way: "Escape", close: () => page.keyboard.press("Escape") },
  { way: "a tap outside", close: () => page.touchscreen.tap(outside.x, outside.y) },
  { way: "the back action", close: pressBack },
];
/** On the input field, which the tap must not reach. */
const besideTheMenu = { x: 206, y: 875 };
/** On the dimmed top bar, above our sheet. */
const aboveTheSheet = { x: 206, y: 28 };

describe("the overflow menu", () => {
  test("is a three-dot button named More options that opens a Share menu over itself, focus on its entry", async () => {
    await openChat("shared");
    expect(await moreOptions().getAttribute("aria-haspopup")).toBe("menu");
    expect(await moreOptions().getAttribute("aria-expanded")).toBe("false");

    await moreOptions().tap();
    // The menu's box is measured below, so its animations must have ended first.
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    expect(await menu().getByRole("menuitem").allInnerTexts()).toEqual(["Share"]);
    expect(await moreOptions().getAttribute("aria-expanded")).toBe("true");
    await expect.poll(() => shareItem().evaluate((item) => item === document.activeElement)).toBe(true);

    // toJSON turns the rectangles into plain objects that can be returned from the page.
    const [button, popup] = await page.evaluate(() =>
      ['[aria-label="More options"]', '[role="menu"]'].map((selector) => document.querySelector(selector)!.getBoundingClientRect().toJSON()),
    );
    expect(Math.min(button.width, button.height)).toBeGreaterThanOrEqual(48);
    // Laid over its button at the end of the top bar, inside the screen.
    expect(popup.top).toBeLessThanOrEqual(button.top + 8);
    // The right edges may differ by at most 8 pixels: with a button ending at 408, the menu may
    // end between 400 and 416, and the next check cuts that to 412.
    expect(Math.abs(popup.right - button.right)).toBeLessThanOrEqual(8);
    expect(popup.right).toBeLessThanOrEqual(412);

    const entry = await shareItem().evaluate((item) => {
      const icon = item.querySelector("svg")!;
      const size = (element: Element) => [element.getBoundingClientRect().width, element.getBoundingClientRect().height];
      return { height: item.getBoundingClientRect().height, icon: size(icon), iconBox: size(icon.parentElement!), colour: getComputedStyle(icon).color };
    });
    // The 24 pixel icon sits in a 48 pixel box, which equals the height of the entry.
    expect(entry).toEqual({ height: 48, icon: [24, 24], iconBox: [48, 48], colour: "rgb(0, 0, 0)" });
    expect(problems).toEqual([]);
  });

  test.each(closings(besideTheMenu))("closes on $way, touching nothing else and leaving no history behind", async ({ close }) => {
    await openChat("shared");
    await field().fill("half-typed");
    // The field must start without focus; otherwise the check at the end could not tell whether
    // the closing tap had reached it.
    await field().blur();
    const before = await historyIndex();

    await moreOptions().tap();
    await menu().waitFor();
    await close();
    await expect.poll(() => menu().count()).toBe(0);
    await settle();

    // Opening the menu may move the history position so that back can close it. On each way of
    // closing, the position must return to where it was, or a later back press would seem to do
    // nothing.
    expect(await historyIndex()).toBe(before);
    expect(await recordedShares()).toEqual([]);
    expect(await entries().count()).toBe(1);
    expect(await field().inputValue()).toBe("half-typed");
    expect(await field().evaluate((input) => input === document.activeElement)).toBe(false);

    // The next back is the page's own again: it leaves, as it would have before the menu opened.
    await pressBack();
    expect(page.url()).not.toContain(new URL(appURL()).host);
    expect(problems).toEqual([]);
  });

  test("works from the keyboard: arrow or Enter opens it, Enter shares, and focus comes back to the button", async () => {
    await openChat("shared");
    await moreOptions().focus();
    await page.keyboard.press("ArrowDown");
    // Focus has to be on the entry before the next key is sent, since keys go to whatever element
    // has it.
    await expect.poll(() => shareItem().evaluate((item) => item === document.activeElement)).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => menu().count()).toBe(0);
    // Focus comes back once the menu has gone, which may take a frame after it leaves the page.
    await expect.poll(() => moreOptions().evaluate((button) => button === document.activeElement)).toBe(true);

    // The menu opens from the button this time, which works only because focus has returned there.
    await page.keyboard.press("Enter");
    await expect.poll(() => shareItem().evaluate((item) => item === document.activeElement)).toBe(true);
    // A key press counts as user activation, so the recording share accepts it as it does a tap.
    await page.keyboard.press("Enter");
    await expect.poll(() => menu().count()).toBe(0);
    await expect.poll(() => moreOptions().evaluate((button) => button === document.activeElement)).toBe(true);
    await expect.poll(recordedShares).toHaveLength(1);
  });
});

describe("sharing through the system sheet", () => {
  test("hands over the exact text once, and leaves the conversation and the half-typed line as they were", async () => {
    await openChat("shared");
    await field().fill("hello there");
    await field().press("Enter");
    // The opening entry, the sent line and the reply make three. Waiting for the reply keeps the
    // snapshot below from being taken too early.
    await expect.poll(() => entries().count()).toBe(3);
    const conversation = await entries().allTextContents();
    await field().fill("half-typ");
    const before = await historyIndex();

    await moreOptions().tap();
    await shareItem().tap();
    await expect.poll(recordedShares).toHaveLength(1);
    // The first share has arrived; settling gives a mistaken second one the chance to appear
    // before the exact comparison.
    await settle();

    // One share with a text and no separate url or title: the address, a blank line, then the
    // recommendation.
    expect(await recordedShares()).toEqual([{ text: `${appURL()}\n\n${RECOMMENDATION}` }]);
    expect(await menu().count()).toBe(0);
    expect(await fallbackSheet().count()).toBe(0);
    expect(await entries().allTextContents()).toEqual(conversation);
    expect(await field().inputValue()).toBe("half-typ");
    expect(await historyIndex()).toBe(before);
    expect(problems).toEqual([]);
  });

  test("a sheet the person dismisses shows nothing further and reports nothing", async () => {
    await openChat("dismissed");
    await moreOptions().tap();
    await shareItem().tap();
    await expect.poll(recordedShares).toHaveLength(1);
    await settle();

    // A dismissal rejects the share promise, but it is the person's choice and no failure, so
    // neither our own sheet nor an alert may follow.
    expect(await fallbackSheet().count()).toBe(0);
    expect(await page.getByRole("alert").count()).toBe(0);
    expect(await entries().count()).toBe(1);
    expect(problems).toEqual([]);
  });
});

describe("sharing where the browser has no share sheet", () => {
  async function openFallbackSheet(): Promise<void> {
    // Without an outcome no share function is installed, so the same Share entry leads to the
    // app's own sheet.
    await openChat();
    await moreOptions().tap();
    await shareItem().tap();
    await fallbackSheet().waitFor();
  }

  test("our sheet copies the exact text, confirms it, and offers it to mail and messaging apps", async () => {
    await openFallbackSheet();
    const text = `${appURL()}\n\n${RECOMMENDATION}`;
    const links = await fallbackSheet()
      .getByRole("link")
      .evaluateAll((anchors) => anchors.map((anchor) => [anchor.textContent, (anchor as HTMLAnchorElement).href]));
    // The text is percent-encoded whole, so the blank line becomes %0A%0A and the address's own
    // colon and slashes cannot disturb the link.
    expect(links).toEqual([
      ["Email", `mailto:?body=${encodeURIComponent(text)}`],
      ["Message", `sms:?body=${encodeURIComponent(text)}`],
    ]);

    await fallbackSheet().getByRole("button", { name: "Copy" }).tap();
    await expect.poll(() => page.getByRole("status").innerText()).toBe("Copied");
    // Read from the clipboard itself, since the word "Copied" alone would not prove that the right
    // text got there.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await expect.poll(() => fallbackSheet().count()).toBe(0);
    // The confirmation is brief.
    await expect.poll(() => page.getByRole("status").innerText(), { timeout: 5000 }).toBe("");
    expect(await entries().count()).toBe(1);
    expect(problems).toEqual([]);
  });

  test.each(closings(aboveTheSheet))("our sheet closes on $way and leaves no history behind", async ({ close }) => {
    await openChat();
    const before = await historyIndex();
    await moreOptions().tap();
    await shareItem().tap();
    await fallbackSheet().waitFor();
    // Here one layer closes as another opens. Both are left to finish before the closing action,
    // so that the back press meets the sheet and not a change still under way.
    await settle();

    await close();
    await expect.poll(() => fallbackSheet().count()).toBe(0);
    await settle();
    // Two layers have come and gone, the menu and the sheet, and the history position must be as
    // it was before either.
    expect(await historyIndex()).toBe(before);
    expect(await entries().count()).toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("");
    expect(problems).toEqual([]);
  });
});

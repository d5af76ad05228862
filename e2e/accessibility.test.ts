/*
 * Takes a new phone session through each entry of a table of screen states and expects axe to
 * report an empty list for it. The entries build on one another: showing the menu first opens the
 * chat, and showing the share sheet first opens the menu. The two splash states last only while a
 * script request stays unanswered, so those requests are parked in a shared array, which the
 * teardown empties before it closes the session.
 */
import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { accessibilityViolations } from "./support/axe.ts";
import { appURL, openPhone, seedReturningStart, type PhoneSession } from "./support/browser.ts";

let session: PhoneSession;
const heldRoutes: Route[] = [];

afterEach(async () => {
  heldRoutes.splice(0);
  await session?.close();
});

async function openChat(page: Page): Promise<void> {
  await seedReturningStart(page.context());
  await page.goto(appURL());
  const field = page.getByRole("textbox", { name: "Say something" });
  await field.fill("how are you?");
  await field.press("Enter");
  // Three items are the greeting, the typed line and the bot's answer, so axe sees a conversation
  // with both sides in it.
  await expect.poll(() => page.getByRole("listitem").count()).toBe(3);
}

async function openMenu(page: Page): Promise<void> {
  await openChat(page);
  await page.getByRole("button", { name: "More options" }).click();
  await page.getByRole("menu").waitFor();
}

interface Screen {
  name: string;
  show(page: Page): Promise<void>;
}

const screens: Screen[] = [
  {
    name: "the page's own splash, before any script runs",
    async show(page) {
      // A route that is neither fulfilled nor continued leaves its request pending.
      await page.route(/\.js$/, (route) => void heldRoutes.push(route));
      // The held scripts keep the load event from firing, so waiting for it would hang; "commit"
      // returns once the response arrives.
      await page.goto(appURL(), { waitUntil: "commit" });
      await page.getByText("Loading").waitFor();
    },
  },
  {
    name: "the splash screen",
    async show(page) {
      // The preference store's code is held back, so the splash stays on "Loading".
      await page.route("**/assets/web-*.js", (route) => void heldRoutes.push(route));
      await page.goto(appURL());
      await page.getByText("Loading").waitFor();
    },
  },
  {
    name: "the introduction's slides",
    async show(page) {
      await page.goto(appURL());
      await page.getByRole("button", { name: "Next", exact: true }).waitFor();
    },
  },
  { name: "the chat", show: openChat },
  { name: "the chat's open menu", show: openMenu },
  {
    name: "the share sheet of a browser without one of its own",
    async show(page) {
      await openMenu(page);
      await page.getByRole("menuitem", { name: "Share" }).click();
      await page.getByRole("button", { name: "Copy" }).waitFor();
    },
  },
];

describe("axe finds nothing to fault", () => {
  test.for(screens)("on $name", async ({ show }) => {
    session = await openPhone();
    await show(session.page);
    expect(await accessibilityViolations(session.page)).toEqual([]);
  });
});

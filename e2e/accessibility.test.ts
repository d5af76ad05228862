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
  await expect.poll(() => page.getByRole("listitem").count()).toBe(3);
}

/** Opens the chat's menu; false where the chat has none yet. */
async function openMenu(page: Page): Promise<boolean> {
  await openChat(page);
  const menu = page.getByRole("button", { name: "More options" });
  if ((await menu.count()) === 0) return false;
  await menu.click();
  await page.getByRole("menu").waitFor();
  return true;
}

interface Screen {
  name: string;
  /** Brings the screen up; false where the app does not have it. */
  show(page: Page): Promise<boolean | void>;
}

const screens: Screen[] = [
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
      if (!(await openMenu(page))) return false;
      await page.getByRole("menuitem", { name: "Share" }).click();
      await page.getByRole("button", { name: "Copy" }).waitFor();
    },
  },
];

describe("axe finds nothing to fault", () => {
  test.for(screens)("on $name", async ({ show }, { skip }) => {
    session = await openPhone();
    if ((await show(session.page)) === false) skip("not in the app yet");
    expect(await accessibilityViolations(session.page)).toEqual([]);
  });
});

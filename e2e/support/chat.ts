import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

/** The chat's entries, oldest first, as a screen reader lists them. */
export const conversationEntries = (page: Page): Locator => page.getByRole("list", { name: "Conversation" }).getByRole("listitem");

export const inputField = (page: Page): Locator => page.getByRole("textbox", { name: "Say something" });

/** Sends a line and waits for the bot's answer below it. */
export async function exchange(page: Page, line: string): Promise<void> {
  const before = await conversationEntries(page).count();
  await inputField(page).fill(line);
  await inputField(page).press("Enter");
  await expect.poll(() => conversationEntries(page).count()).toBe(before + 2);
}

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

/**
 * Sends a numbered line every few seconds, as a person waiting for an answer would, until the bot
 * answers one of them: an entry after the first line that is none of the lines sent. Fails when no
 * answer has come within `withinMs`.
 */
export async function talkUntilAnswered(page: Page, { everyMs = 3000, withinMs = 30_000 } = {}): Promise<void> {
  const sent: string[] = [];
  const startedAt = Date.now();
  const answered = async () => {
    const texts = await page.locator(".bubble-text").allTextContents();
    return texts.slice(texts.indexOf(sent[0]!) + 1).some((text) => !sent.includes(text));
  };
  while (Date.now() - startedAt < withinMs) {
    const line = `are you there? ${sent.length + 1}`;
    sent.push(line);
    await inputField(page).fill(line);
    await inputField(page).press("Enter");
    const lineSentAt = Date.now();
    while (Date.now() - lineSentAt < everyMs) {
      if (await answered()) return;
      await page.waitForTimeout(200);
    }
  }
  throw new Error(`no answer within ${withinMs} ms to ${sent.length} lines`);
}

import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { appURL, openPhone, seedReturningStart, shortenReplyBound, type PhoneSession } from "./support/browser.ts";
import { conversationEntries, inputField, talkUntilAnswered } from "./support/chat.ts";
import { watchProblems } from "./support/pageProblems.ts";

// A start of the engine that never finishes must not silence the bot for good: once the network
// is back, the person's next lines are answered by a fresh worker with a fresh download.

const MODEL = "**/reply-model-*.bin";

let session: PhoneSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * A returning start straight into the chat, with the model's download held back: every request
 * for it waits, unanswered, until `letThrough`; later ones go to the server.
 */
async function chatWithModelHeld(): Promise<{ page: Page; problems: string[]; held: Route[]; letThrough(): void }> {
  session = await openPhone();
  const { page, context } = session;
  const problems = watchProblems(page, { allowFailedDownloads: true });
  await seedReturningStart(context);
  await shortenReplyBound(context, 1000);
  const held: Route[] = [];
  let holding = true;
  await context.route(MODEL, (route) => (holding ? void held.push(route) : route.continue()));
  await page.goto(appURL());
  await page.getByRole("button", { name: "Restart" }).waitFor();
  await expect.poll(() => conversationEntries(page).count()).toBe(1);
  return { page, problems, held, letThrough: () => (holding = false) };
}

async function send(page: Page, text: string): Promise<void> {
  await inputField(page).fill(text);
  await inputField(page).press("Enter");
}

describe("an engine whose start stalls", () => {
  test("a model download that never ends is dropped, and once the network is back the bot answers", async () => {
    const { page, problems, held, letThrough } = await chatWithModelHeld();
    await send(page, "hello?");
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await page.waitForTimeout(2000);
    expect(await conversationEntries(page).count()).toBe(2);

    letThrough();
    await talkUntilAnswered(page);
    expect(problems).toEqual([]);
  });

  test("a worker that closes itself while its model loads is replaced, and the bot answers", async () => {
    const { page, problems, held, letThrough } = await chatWithModelHeld();
    const started = page.waitForEvent("worker");
    await send(page, "hello?");
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await (await started).evaluate(() => self.close());

    letThrough();
    await talkUntilAnswered(page);
    expect(problems).toEqual([]);
  });
});

/*
 * Drives the chat in a real page and checks what a person meets there: the side, colour, text and
 * number of the bubbles, the field, and the chat's behaviour when replies are late or never come.
 * One opening helper fills the shared session, page and problem list, and the locators read that
 * page, so it has to run before them. Its callback can swap the worker script, the clock or the
 * Worker class, and runs before the navigation because routes and init scripts act only on what
 * loads later. Reply wording is not fixed, so most checks go by count and side.
 */
import type { Locator, Page, Worker } from "playwright-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appURL, openPhone, seedReturningStart, type PhoneSession } from "./support/browser.ts";
import { conversationEntries, inputField } from "./support/chat.ts";
import { watchProblems } from "./support/pageProblems.ts";

/**
 * Both colours are spelled the way getComputedStyle reports them, since they are compared as
 * strings.
 */
const BOT_BLUE_GREY = "rgb(96, 125, 139)";
const PERSON_BLUE = "rgb(33, 150, 243)";

let session: PhoneSession;
let page: Page;
let problems: string[];

async function openChat(prepare: (page: Page) => Promise<void> = async () => {}): Promise<void> {
  session = await openPhone();
  page = session.page;
  problems = watchProblems(page);
  await seedReturningStart(session.context);
  await prepare(page);
  await page.goto(appURL());
  await page.getByRole("button", { name: "Restart" }).waitFor();
  // A new conversation holds just the greeting. The counts in the tests start from this 1 and grow
  // by 2 for a line that is answered.
  await expect.poll(() => entries().count()).toBe(1);
}

afterEach(async () => {
  await session?.close();
});

/**
 * A function rather than a stored locator, because `page` is replaced for every test and must be
 * read at the time of the call.
 */
const entries = (): Locator => conversationEntries(page);
/** The entry at position `n` of the conversation, counted from 1, oldest first. */
const entry = (n: number): Locator => entries().and(page.locator(`[aria-posinset="${n}"]`));
const field = (): Locator => inputField(page);

async function send(text: string): Promise<void> {
  await field().fill(text);
  await field().press("Enter");
}

/** In place of the engine, a worker that keeps every request until the test answers it. */
async function holdReplies(page: Page): Promise<void> {
  // The script collects request ids in the order they arrive and posts nothing back, so the page
  // goes on waiting. The route has to be in place before the page asks for the worker.
  await page.route("**/assets/worker-*.js", (route) =>
    route.fulfill({ contentType: "text/javascript", body: "self.held = []; self.onmessage = (event) => self.held.push(event.data.id);" }),
  );
}

/**
 * The callback runs inside the worker, so `self` is the worker's global scope, where the routed
 * script keeps its array.
 */
const heldRequests = (engine: Worker): Promise<number> => engine.evaluate(() => (self as unknown as { held: number[] }).held.length);

async function answerHeldRequest(engine: Worker, reply: string): Promise<void> {
  // The oldest id is answered first. `reply` is handed over as an argument because a function
  // evaluated in the worker cannot see the test's variables.
  await engine.evaluate((reply) => postMessage({ id: (self as unknown as { held: number[] }).held.shift(), result: [reply] }), reply);
}

interface Shown {
  /** A bubble as wide as the list touches both edges. */
  side: "left" | "right" | "full width";
  colour: string;
  text: string;
}

/** Where each drawn bubble sits in the list, its colour and its text, oldest first. */
function shownEntries(rows: Locator = entries()): Promise<Shown[]> {
  // Measures all the rows in one pass inside the page, so no scroll or new entry can fall between
  // two of them. It does not wait for rows to appear, which is why callers first poll for the
  // count they expect.
  return rows.evaluateAll((rows) =>
    rows.map((row) => {
      const bubble = row.querySelector(".bubble")!;
      const scroller = row.closest(".message-list")!;
      // clientLeft skips the list's border, which makes this the inner left edge; adding
      // clientWidth below gives the inner right edge without a scrollbar.
      const left = scroller.getBoundingClientRect().left + scroller.clientLeft;
      const box = bubble.getBoundingClientRect();
      // Less than one pixel of difference counts as touching, to absorb fractional layout. In a
      // list from 0 to 412, a bubble from 300 to 412 is 300 away from the left and 0 from the
      // right, so it is "right".
      const atLeft = Math.abs(box.left - left) < 1;
      const atRight = Math.abs(box.right - (left + scroller.clientWidth)) < 1;
      // An error thrown in the page rejects the evaluate call, so a misplaced bubble fails the
      // test instead of being given a side.
      if (!atLeft && !atRight) throw new Error("a bubble is at neither edge");
      const side = atLeft && atRight ? "full width" : atLeft ? "left" : "right";
      return { side, colour: getComputedStyle(bubble).backgroundColor, text: row.querySelector(".bubble-text")!.textContent! };
    }),
  );
}

describe("a conversation", () => {
  beforeEach(() => openChat());

  test("the person's line shows on the right in blue, the field empties at once, and the bot answers on the left", async () => {
    await send("how are you today?");
    // Read once and not polled: the field has to be empty already when the key press returns,
    // whether or not a reply has come.
    expect(await field().inputValue()).toBe("");
    await expect.poll(() => entries().count()).toBe(3);
    const [greeting, line, reply] = await shownEntries();
    expect(greeting).toMatchObject({ side: "left", colour: BOT_BLUE_GREY });
    expect(line).toEqual({ side: "right", colour: PERSON_BLUE, text: "how are you today?" });
    expect(reply).toMatchObject({ side: "left", colour: BOT_BLUE_GREY });
    expect(reply!.text.length).toBeGreaterThan(0);

    // Oldest first for a screen reader, each bubble naming its side, and the newest announced.
    expect(await entries().allTextContents()).toEqual([
      `Left, bot's side: ${greeting!.text}`,
      "Right, your side: how are you today?",
      `Left, bot's side: ${reply!.text}`,
    ]);
    // One live region holding just the newest entry means that a reply is announced once, without
    // the lines before it.
    const liveRegions = page.locator("[aria-live]");
    expect(await liveRegions.count()).toBe(1);
    expect(await liveRegions.textContent()).toBe(`Left, bot's side: ${reply!.text}`);
    // The newest entry sits at the bottom, just above the field.
    const last = await entries().last().boundingBox();
    const input = await field().boundingBox();
    // The distance from the bottom of the last row to the top of the field.
    expect(input!.y - (last!.y + last!.height)).toBeLessThan(24);
    expect(problems).toEqual([]);
  });

  test("despair in words no pattern holds is answered by pointing to help, and stays in care on the next line", async () => {
    await send("I wrote my goodbye letters");
    await expect.poll(() => entries().count()).toBe(3);
    // Any one of these words is enough, because the bot may phrase its pointer to help in several
    // ways.
    expect(await entry(3).locator(".bubble-text").textContent()).toMatch(/\b(?:someone|help|crisis line)\b/);
    await send("I mean it");
    await expect.poll(() => entries().count()).toBe(5);
    expect(await entry(5).locator(".bubble-text").textContent()).toMatch(/\b(?:someone|help|crisis line|sorry|here for you|talk)\b/);
    expect(problems).toEqual([]);
  });

  test("submitting takes the focus away from the field", async () => {
    await field().focus();
    await send("hello");
    expect(await field().evaluate((element) => document.activeElement === element)).toBe(false);
  });

  test("an empty submission adds an empty bubble on the right, just its insets", async () => {
    await field().press("Enter");
    // The empty line counts as an entry and is answered like any other: greeting, empty bubble,
    // reply.
    await expect.poll(() => entries().count()).toBe(3);
    const [, line, reply] = await shownEntries();
    expect(line).toEqual({ side: "right", colour: PERSON_BLUE, text: "" });
    expect(reply).toMatchObject({ side: "left", colour: BOT_BLUE_GREY });
    const box = await entries().nth(1).locator(".bubble").boundingBox();
    expect(box).toMatchObject({ width: 20, height: 20 });
  });

  test.each([
    { case: "markup", text: "<img src=x onerror=alert(1)><b>b</b>", side: "right" },
    { case: "a 20,000-character line", text: "w".repeat(20_000), side: "full width" },
    { case: "right-to-left text", text: "שלום, מה שלומך? مرحبا بك", side: "right" },
    { case: "emoji and combining marks", text: "👩‍👩‍👧‍👦 e\u0301\u0302\u0303 Z\u0351\u0352\u0353 🙂".repeat(30), side: "full width" },
  ])("$case is shown as it was typed and wraps inside its bubble", async ({ text, side }) => {
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself, so the
    // listener must do it or the page stays blocked. The messages are kept to show that no script
    // in the typed text ran.
    const dialogs: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await send(text);
    // Only the person's own bubble matters here, so the reply may or may not have arrived;
    // position 2 is the typed line in both cases.
    await expect.poll(() => entries().count()).toBeGreaterThanOrEqual(2);
    expect(await shownEntries(entry(2))).toEqual([{ side, colour: PERSON_BLUE, text }]);
    // Markup that had been parsed would leave these elements in the list; shown as text, it leaves
    // none.
    expect(await page.locator(".message-list img, .message-list b").count()).toBe(0);
    expect(dialogs).toEqual([]);
    const widths = await page.evaluate(() => {
      const scroller = document.querySelector(".message-list")!;
      const right = scroller.getBoundingClientRect().left + scroller.clientLeft + scroller.clientWidth;
      const bubbles = Array.from(document.querySelectorAll(".bubble"), (bubble) => bubble.getBoundingClientRect());
      // Half a pixel is allowed for rounding. A scrollWidth above the window's width would mean
      // that an unbroken line had made the whole page scroll sideways.
      return { page: document.documentElement.scrollWidth, screen: innerWidth, overflow: bubbles.some((box) => box.right > right + 0.5) };
    });
    expect(widths.page).toBe(widths.screen);
    expect(widths.overflow).toBe(false);
  });

  test("restart shows Loading and opens a new conversation with a greeting", async () => {
    await send("remember this");
    await expect.poll(() => entries().count()).toBe(3);
    await page.getByRole("button", { name: "Restart" }).click();
    // Loading has to be seen before its absence is awaited, or the next check could pass before
    // the restart had begun.
    await page.getByText("Loading").waitFor();
    await expect.poll(() => page.getByText("Loading").count()).toBe(0);
    await expect.poll(() => entries().count()).toBe(1);
    expect(await entries().allTextContents()).not.toContain("Right, your side: remember this");
    expect((await shownEntries())[0]).toMatchObject({ side: "left", colour: BOT_BLUE_GREY });
  });

  test("a long conversation is drawn on demand and scrolls back to its first entry", async () => {
    for (let line = 1; line <= 30; line++) {
      await send(`line ${line}`);
      // Waits until the newest row is no longer the line just sent, so that each line has its
      // answer before the next goes out. A row count would not serve, since old rows leave the
      // page as the list grows.
      await expect.poll(() => page.locator(".bubble-row").last().textContent()).not.toBe(`Right, your side: line ${line}`);
    }
    const drawn = await entries().count();
    const total = Number(await entries().last().getAttribute("aria-setsize"));
    // One greeting and 30 lines with a reply each: 1 + 30 × 2 = 61. The attribute states the full
    // length even though fewer rows are drawn.
    expect(total).toBe(61);
    expect(drawn).toBeLessThan(total);

    // Offset 0 is at the newest entry and older ones lie at negative offsets. The full height is
    // more than the list can scroll, so the browser stops at the oldest end.
    await page.locator(".message-list").evaluate((list) => list.scrollTo({ top: -list.scrollHeight }));
    await expect.poll(() => entries().first().getAttribute("aria-posinset")).toBe("1");
    expect(await entries().first().textContent()).toMatch(/^Left, bot's side: /);
  });

  test("when the keyboard takes the lower part of the screen, the field stays in view and the list stays anchored", async () => {
    await send("before the keyboard");
    await expect.poll(() => entries().count()).toBe(3);
    // With interactive-widget=resizes-content an on-screen keyboard shrinks the viewport like this.
    await page.setViewportSize({ width: 412, height: 480 });
    // The field's top plus 56 px must fit in 480, so the top may be at 424 at the lowest. Polled
    // because the layout follows the resize a little later.
    await expect.poll(async () => (await field().boundingBox())!.y + 56).toBeLessThanOrEqual(480);
    const last = (await entries().last().boundingBox())!;
    const input = (await field().boundingBox())!;
    expect(input.y - (last.y + last.height)).toBeLessThan(24);
  });

  test("touch targets are at least 48 px", async () => {
    for (const target of [page.getByRole("button", { name: "Restart" }), field()]) {
      const box = await target.boundingBox();
      // The smaller of the two sides decides, so a wide but flat target does not pass.
      expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(48);
    }
  });
});

describe("a reply held back", () => {
  test("typing while a reply is pending keeps the text, the caret and the focus when the reply lands", async () => {
    await openChat(holdReplies);
    // The wait is set up before the line is sent; set up afterwards, it could miss a worker that
    // had already started.
    const worker = page.waitForEvent("worker");
    await send("hi");
    const engine = await worker;
    // The request has reached the worker, so the reply is certain to be pending while the typing
    // goes on.
    await expect.poll(() => heldRequests(engine)).toBe(1);

    // Sending took the focus away from the field, so it has to be tapped again before typing.
    await field().tap();
    await page.keyboard.type("half a th");
    // "half a th" has nine characters, so two steps left put the caret at 7, before "th". A field
    // whose text was set anew would show the caret elsewhere, usually at the end.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await answerHeldRequest(engine, "Held reply");
    await expect.poll(() => entries().count()).toBe(3);
    expect(await entries().last().textContent()).toBe("Left, bot's side: Held reply");
    expect(await field().inputValue()).toBe("half a th");
    expect(
      await field().evaluate((input: HTMLInputElement) => ({
        focused: document.activeElement === input,
        caret: [input.selectionStart, input.selectionEnd],
      })),
    ).toEqual({ focused: true, caret: [7, 7] });
  });
});

describe("a reply engine that fails", () => {
  test("a worker that fails to load leaves the chat usable, out of step, and the next request starts a fresh worker", async () => {
    await openChat(async (page) => {
      // Only the first request gets the script that throws; once the flag is set, later requests
      // reach the real worker.
      let failed = false;
      await page.route("**/assets/worker-*.js", (route) => {
        if (failed) return route.continue();
        failed = true;
        return route.fulfill({ contentType: "text/javascript", body: "throw new Error('the engine does not start')" });
      });
    });
    await send("one");
    await send("two");
    await send("three");
    await expect.poll(() => entries().count()).toBe(5);
    const shown = await shownEntries();
    // Sides follow the position in the conversation, not the speaker. "one" gets no answer, so
    // "two" takes the third place, on the left, and "three" the fourth, on the right, before the
    // fresh worker answers fifth. That answer's text varies and is replaced by "reply" for the
    // comparison.
    expect(shown.map((entry) => `${entry.side}:${entry.side === "left" && shown.indexOf(entry) === 4 ? "reply" : entry.text}`)).toEqual([
      `left:${shown[0]!.text}`,
      "right:one",
      "left:two",
      "right:three",
      "left:reply",
    ]);
    // The routed script throws by itself, so only problems reported as uncaught are ruled out, not
    // every message.
    expect(problems.filter((problem) => problem.startsWith("uncaught"))).toEqual([]);
  });

  test("a worker that stops answering is dropped after the bound, and a later line is answered by a fresh one", async () => {
    // With the page's timers under the test's control, the bound can be passed without really
    // waiting for it.
    await openChat((page) => page.clock.install());
    const firstWorker = page.waitForEvent("worker");
    await send("hello");
    await expect.poll(() => entries().count()).toBe(3);
    // A worker that closes itself sends the page no event, so only the missing answer can give it
    // away.
    await (await firstWorker).evaluate(() => self.close());

    await send("anyone there?");
    await page.clock.fastForward(10_000);
    await send("hello?");
    await send("still there?");
    // Greeting, "hello" and its reply make three; the three later lines and a single reply to them
    // make seven.
    await expect.poll(() => entries().count()).toBe(7);
    expect((await shownEntries()).map((entry) => entry.side)).toEqual(["left", "right", "left", "right", "left", "right", "left"]);
    expect(problems).toEqual([]);
  });

  test("a browser that refuses to start the worker leaves the chat usable, and nothing uncaught reaches the console", async () => {
    await openChat(async (page) => {
      await page.addInitScript(() => {
        // Runs before the page's own scripts, so the app meets a constructor that throws at once
        // instead of a worker that fails later.
        window.Worker = class {
          constructor() {
            throw new DOMException("workers are not allowed here", "SecurityError");
          }
        } as unknown as typeof Worker;
      });
    });
    await send("one");
    await send("two");
    await send("three");
    // The greeting and the three lines, with no reply among them. The greeting is cut off below
    // because its wording varies.
    await expect.poll(() => entries().count()).toBe(4);
    expect((await shownEntries()).map((entry) => `${entry.side}:${entry.text}`).slice(1)).toEqual(["right:one", "left:two", "right:three"]);
    expect(problems).toEqual([]);
  });

  test("a worker that crashes while answering gives no reply, and the chat goes on", async () => {
    await openChat(async (page) => {
      // The handler returns normally and the error comes from a later task, so the request is
      // received but never answered.
      await page.route("**/assets/worker-*.js", (route) =>
        route.fulfill({ contentType: "text/javascript", body: "self.onmessage = () => { setTimeout(() => { throw new Error('crash'); }); };" }),
      );
    });
    // Once the channel has terminated the crashed worker, no reply to that line can come.
    const dropped = new Promise<void>((resolve) => page.once("worker", (worker) => worker.once("close", () => resolve())));
    await send("hello?");
    await dropped;
    expect((await shownEntries()).map((entry) => entry.side)).toEqual(["left", "right"]);
    // With no reply in second-last place to keep the turns, this line is the third entry and shows
    // on the left.
    await send("anyone");
    expect((await shownEntries()).map((entry) => entry.side)).toEqual(["left", "right", "left"]);
    expect(await field().isEditable()).toBe(true);
  });
});

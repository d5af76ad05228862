/*
 * Walks through the introduction as a new visitor would, by button, finger, keyboard and mouse
 * wheel, and checks which slide is current, what the button says and where the scroller stands.
 * Each test gets a fresh session, opened at the slides, with a DevTools connection that sends raw
 * touch events. Positions are counted in pages, 0 to 2, while slides are numbered 1 to 3. Most
 * checks first wait for the scroller to rest; those about the moment a label turns sample the page
 * during the move instead.
 */
import type { CDPSession, Locator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { accessibilityViolations } from "./support/axe.ts";
import { appURL, openPhone, type PhoneSession } from "./support/browser.ts";

// The introduction on a first start, driven with real touch input. The test reads the carousel's
// scroller from the page itself, every animation frame where it matters; the app ships no hook.

let session: PhoneSession;
let page: Page;
let touch: CDPSession;

beforeEach(async () => {
  session = await openPhone();
  page = session.page;
  // Playwright's own touchscreen only taps. Dragging needs touch events sent over the DevTools
  // protocol, which ties these tests to Chromium.
  touch = await session.context.newCDPSession(page);
  await page.goto(appURL());
  await launchButton().waitFor();
});

afterEach(async () => {
  await session?.close();
});

/**
 * Matches both labels, so the same locator finds the button before and after its text turns.
 */
const launchButton = (): Locator => page.getByRole("button", { name: /^(Next|Enter)$/ });
const introduction = (): Locator => page.getByRole("region", { name: "Introduction" });
const slide = (n: number): Locator => introduction().getByRole("group", { name: `${n} of 3` });
const label = () => launchButton().textContent();

/** The carousel's page position as the scroller stands: offset over page width. */
function position(): Promise<number> {
  // With slides 330 px wide, a scrollLeft of 660 is position 2, the third slide. The rectangle's
  // width keeps its fraction, which offsetWidth would round away.
  return slide(1).evaluate((first) => first.parentElement!.scrollLeft / first.getBoundingClientRect().width);
}

/** Waits until the scroller has not moved for a quarter of a second. */
async function settle(): Promise<void> {
  await slide(1).evaluate(
    (first) =>
      new Promise<void>((resolve) => {
        const scroller = first.parentElement!;
        // NaN differs from every number, so the first frame always stores the real offset and
        // starts the quiet period there.
        let last = Number.NaN;
        let stillSince = performance.now();
        const tick = (now: number) => {
          // Any movement starts the 250 ms again, so a pause shorter than that in a move or a snap
          // does not count as rest.
          if (scroller.scrollLeft !== last) [last, stillSince] = [scroller.scrollLeft, now];
          if (now - stillSince > 250) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * Goes by the mark a screen reader gets, not by the scroll position, so the tests can compare the
 * two.
 */
async function currentSlide(): Promise<number> {
  for (const n of [1, 2, 3]) if ((await slide(n).getAttribute("aria-current")) === "true") return n;
  throw new Error("no slide is marked current");
}

async function pressNextTo(target: "Next" | "Enter", times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await launchButton().click();
    // Each move may end before the next press, so every press starts from a resting slide.
    await settle();
  }
  await expect.poll(label).toBe(target);
}

const nextFrame = () => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** One finger on the slides, moved by `dx` in steps of `step` pixels, one step per frame. */
async function fingerDown(): Promise<{ moveBy(dx: number, step?: number): Promise<void>; lift(): Promise<void> }> {
  // The finger lands in the middle of the slides. `x` is then kept between calls, so several moves
  // continue one and the same touch until it is lifted.
  const box = (await introduction().boundingBox())!;
  const y = box.y + box.height / 2;
  let x = box.x + box.width / 2;
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  return {
    async moveBy(dx, step = 4) {
      // Rounded up, so no step is longer than asked, and the steps add up to exactly `dx`. For 50
      // px in steps of 4 that is 13 steps of about 3.85 px; a negative `dx` keeps its sign in the
      // division.
      const steps = Math.ceil(Math.abs(dx) / step);
      for (let i = 0; i < steps; i++) {
        x += dx / steps;
        await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
        await nextFrame();
      }
    },
    async lift() {
      // The protocol wants an empty list of points for a touchEnd: no finger is left on the
      // screen.
      await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    },
  };
}

/**
 * One sample of the running page: the frame's timestamp in milliseconds, the position in pages and
 * the button's text at that moment.
 */
interface Frame {
  time: number;
  position: number;
  label: string;
}

/** Records the scroller's position and the button's label on every animation frame until stopped. */
async function recordFrames(): Promise<() => Promise<Frame[]>> {
  await slide(1).evaluate((first) => {
    const scroller = first.parentElement!;
    // The element is looked up once, before recording, so the samples follow this one button while
    // its text changes.
    const button = Array.from(document.querySelectorAll("button")).find((b) => /^(Next|Enter)$/.test(b.textContent ?? ""))!;
    const frames: Frame[] = [];
    const recorder = { frames, stop: false };
    // Kept on the window because the call that stops the recording is a separate evaluate and can
    // reach the frames only through the page.
    Object.assign(window, { recorder });
    const tick = (time: number) => {
      // Position and label are read in the same callback, so a pair describes a single moment.
      frames.push({ time, position: scroller.scrollLeft / first.getBoundingClientRect().width, label: button.textContent ?? "" });
      if (!recorder.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      const { recorder } = window as unknown as { recorder: { frames: Frame[]; stop: boolean } };
      recorder.stop = true;
      return recorder.frames;
    });
}

describe("the introduction's slides", () => {
  it("shows three slides of 0.8 of the width, with the neighbours peeking in, and their captions as written", async () => {
    const width = page.viewportSize()!.width;
    const first = (await slide(1).boundingBox())!;
    const second = (await slide(2).boundingBox())!;
    // On a screen 400 px wide a slide takes 320, from 40 to 360, and the next begins at 360,
    // leaving 40 px of it in view. A precision of 0 allows half a pixel of difference.
    expect(first.width).toBeCloseTo(0.8 * width, 0);
    expect(first.height).toBeCloseTo(400, 1);
    expect(first.x).toBeCloseTo(0.1 * width, 0);
    expect(second.x).toBeLessThan(width);

    // The line breaks and the space before one of them belong to the captions and are compared
    // exactly. `side` is the avatar's width and height in pixels.
    const slides = [
      { n: 1, caption: "It's time to chat\nwith your phone", side: 200 },
      { n: 2, caption: "It doesn't \nrequire internet", side: 200 },
      { n: 3, caption: "If stuck at any point\npress this button\nto restart your chat", side: 180 },
    ];
    for (const { n, caption, side } of slides) {
      const view = await slide(n).evaluate((group) => {
        // A range over the text gives rectangles for each line drawn, where the paragraph itself
        // would give a single box.
        const rangeOver = (node: Node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return range;
        };
        const image = group.querySelector("img")!;
        const avatar = image.closest(".crousel-item-avatar")!.getBoundingClientRect();
        const text = group.querySelector("p")!;
        // An image that failed to load is also "complete", so its natural width is checked too.
        // Rectangles on one line share a top, so the number of different tops is the number of
        // lines drawn.
        return {
          caption: text.textContent,
          loaded: image.complete && image.naturalWidth > 0,
          file: new URL(image.currentSrc).pathname.split("/").pop(),
          avatarTop: avatar.top - group.getBoundingClientRect().top,
          avatarSide: [avatar.width, avatar.height].map((length) => Math.round(length * 10) / 10),
          gap: text.getBoundingClientRect().top - avatar.bottom,
          lines: new Set(Array.from(rangeOver(text).getClientRects(), (line) => Math.round(line.top))).size,
        };
      });
      expect(view.caption).toBe(caption);
      expect(view.loaded).toBe(true);
      // The WebP copy for the phone's density (2.625: 525 pixels across), not the full-size PNG.
      expect(view.file).toMatch(/-600\.webp$/);
      expect(view.avatarTop).toBeCloseTo(60, 0);
      expect(view.avatarSide).toEqual([side, side]);
      expect(view.gap).toBeCloseTo(20, 0);
      // As many lines on the screen as in the caption, so none of them has wrapped.
      expect(view.lines).toBe(caption.split("\n").length);
    }
  });

  it("passes an accessibility check, apart from the contrast of the system's own colours", async () => {
    expect(await accessibilityViolations(page)).toEqual([]);
    expect(await introduction().getAttribute("aria-roledescription")).toBe("carousel");
    expect(await currentSlide()).toBe(1);
  });
});

describe("the Next button", () => {
  it('reaches "Enter" after two presses, turning only when the last move has ended', async () => {
    await pressNextTo("Next", 1);
    expect(await currentSlide()).toBe(2);
    expect(await position()).toBeCloseTo(1, 2);

    // Recording starts before the press, so the beginning of the move is not lost.
    const stop = await recordFrames();
    await launchButton().click();
    await expect.poll(label).toBe("Enter");
    await settle();
    const frames = await stop();

    // One pixel expressed in pages, about 0.003 for a slide of 330 px. Frames within a pixel of
    // either end count as resting and are left out of the move.
    const onePixel = 1 / (await slide(1).evaluate((first) => first.getBoundingClientRect().width));
    const moving = frames.filter((frame) => frame.position > 1 + onePixel && frame.position < 2 - onePixel);
    expect(moving.every((frame) => frame.label === "Next")).toBe(true);
    expect(frames.filter((frame) => frame.label === "Enter").every((frame) => frame.position > 2 - onePixel)).toBe(true);
    // Five different positions between the two ends show a real animation; a jump would leave
    // none.
    expect(new Set(moving.map((frame) => frame.position.toFixed(4))).size).toBeGreaterThanOrEqual(5);
    expect(await currentSlide()).toBe(3);

    // A linear move of 400 ms: one page per 400 ms, and every frame on that line.
    const line = leastSquaresLine(moving.map((frame) => [frame.time, frame.position]));
    // The slope is in pages per millisecond, so times 400 it is 1 for a move of exactly 400 ms.
    // The limits 0.8 and 1.25 stand for moves of 500 ms and 320 ms.
    expect(line.slope * 400).toBeGreaterThan(0.8);
    expect(line.slope * 400).toBeLessThan(1.25);
    // An eased move could have the right average speed and still bend away from the line; this
    // holds each frame to within 0.06 of a page.
    for (const frame of moving) expect(Math.abs(line.at(frame.time) - frame.position)).toBeLessThan(0.06);
  });

  it('opens the chat from "Enter", and the back action then leaves the app rather than return to the slides', async () => {
    const historyLength = await page.evaluate(() => history.length);
    await pressNextTo("Enter", 2);
    await launchButton().click();
    await page.getByRole("button", { name: "Restart" }).waitFor();
    await expect.poll(() => introduction().count()).toBe(0);
    // An unchanged length means that the chat took the place of the slides in the history instead
    // of being added after them.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    await page.goBack({ waitUntil: "commit" });
    expect(page.url()).not.toContain(new URL(appURL()).host);
    // Going forward into the app swaps the page's process; the driver can lose the page while it
    // does ("Not attached to an active page"), and then asking once more finds it.
    await page.goForward({ waitUntil: "commit" }).catch(() => page.goForward({ waitUntil: "commit" }));
    await page.getByRole("button", { name: "Restart" }).waitFor();
    expect(await introduction().count()).toBe(0);
  });

  it("is not needed on a second start, which goes straight to the chat", async () => {
    // Runs in the reloaded document ahead of the app's scripts, so even a carousel shown for a
    // moment leaves its mark in the session storage.
    await session.context.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[aria-roledescription="carousel"]')) sessionStorage.setItem("sawSlides", "yes");
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByRole("button", { name: "Restart" }).waitFor();
    expect(await page.evaluate(() => sessionStorage.getItem("sawSlides"))).toBeNull();
  });
});

describe("in landscape, lower than the slides and the button together", () => {
  it("scrolls by touch to a Next button that can be tapped, with the slides at their sizes and their top in reach", async () => {
    await page.setViewportSize({ width: 915, height: 360 });
    expect((await slide(1).boundingBox())!.height).toBeCloseTo(400, 1);
    // Content centred in a screen too low for it can stick out above the top, where no scrolling
    // reaches it.
    expect((await introduction().boundingBox())!.y).toBeGreaterThanOrEqual(0);

    const button = launchButton();
    const inView = async () => {
      const box = (await button.boundingBox())!;
      return box.y >= 0 && box.y + box.height <= 360;
    };
    // The button must start outside the view, or the swipe below would prove nothing.
    expect(await inView()).toBe(false);
    // A finger pushing the screen up, one step per frame, well clear of the button.
    for (let y = 300; y >= 60; y -= 20) {
      // The touch begins at 300 and makes 12 moves of 20 px up to 60, 240 px in all.
      await touch.send("Input.dispatchTouchEvent", { type: y === 300 ? "touchStart" : "touchMove", touchPoints: [{ x: 40, y }] });
      await nextFrame();
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(inView).toBe(true);

    await button.tap();
    await settle();
    expect(await currentSlide()).toBe(2);
  });
});

describe("swiping the slides", () => {
  it('shows "Next" as soon as a swipe back from the third slide begins, before the slide has left', async () => {
    await pressNextTo("Enter", 2);
    const finger = await fingerDown();
    let moved = 0;
    // The browser holds back the first few pixels of a touch before it scrolls, so the finger
    // advances 2 px at a time until the slides have moved by 0.01 of a page. The limit of 60 px
    // ends the loop if they never do.
    while ((await position()) > 2 - 0.01 && moved < 60) {
      await finger.moveBy(2, 2);
      moved += 2;
    }
    await expect.poll(label).toBe("Next");
    // Less than a tenth of the way back, so the label turned at the start of the swipe and not on
    // arrival.
    expect(await position()).toBeGreaterThan(1.9);

    await finger.moveBy(220, 10);
    await finger.lift();
    await settle();
    expect(await currentSlide()).toBe(2);
    await expect.poll(label).toBe("Next");
  });

  it('shows "Enter" again when a drag on the third slide is released and snaps back', async () => {
    await pressNextTo("Enter", 2);
    const finger = await fingerDown();
    // Far enough to turn the label, but less than half a slide, so the release snaps back to the
    // third one.
    await finger.moveBy(50, 2);
    expect(await position()).toBeLessThan(2 - 0.05);
    expect(await label()).toBe("Next");
    // Held still until the slides rest under the finger, so the lift carries no fling.
    await settle();
    await finger.lift();
    await settle();
    expect(await currentSlide()).toBe(3);
    await expect.poll(label).toBe("Enter");
  });

  // A positive `dx` drags towards the previous slide, a negative one towards the next, so each row
  // pulls against its own end. `as const` keeps the labels as the literal types that the press
  // helper accepts.
  it.each([
    { end: "first", pressesBefore: 0, dx: 200, slide: 1, label: "Next" },
    { end: "last", pressesBefore: 2, dx: -200, slide: 3, label: "Enter" },
  ] as const)("stays on the $end slide when swiped past it, without wrapping around", async (swipe) => {
    if (swipe.pressesBefore > 0) await pressNextTo(swipe.label, swipe.pressesBefore);
    const before = await position();
    const finger = await fingerDown();
    await finger.moveBy(swipe.dx, 20);
    await finger.lift();
    await settle();
    // Back at the starting position to within 0.0005 of a page, so the scroller has not stayed
    // short of the end or moved on.
    expect(await position()).toBeCloseTo(before, 3);
    expect(await currentSlide()).toBe(swipe.slide);
    expect(await label()).toBe(swipe.label);
  });
});

describe("other ways of turning the slides", () => {
  it.each([
    {
      how: "the arrow keys, once the slides have the focus",
      // Wrapped in functions because the table is built when the tests are collected, before
      // `page` has been set.
      forward: () => page.keyboard.press("ArrowRight"),
      back: () => page.keyboard.press("ArrowLeft"),
    },
    { how: "the mouse wheel", forward: () => page.mouse.wheel(0, 100), back: () => page.mouse.wheel(0, -100) },
  ])("turns them with $how, without passing either end", async ({ forward, back }) => {
    const box = (await introduction().boundingBox())!;
    // The wheel acts on what lies under the pointer and the arrow keys on what has the focus, so
    // both are prepared for either row.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.press("Tab");
    // Begins with a step back on the first slide and repeats the step forward on the third, so
    // both ends are tried; the last step shows that the extra one left nothing to undo.
    const steps: [() => Promise<void>, number, string][] = [
      [back, 1, "Next"],
      [forward, 2, "Next"],
      [forward, 3, "Enter"],
      [forward, 3, "Enter"],
      [back, 2, "Next"],
    ];
    for (const [turn, expectedSlide, expectedLabel] of steps) {
      await turn();
      await settle();
      expect(await currentSlide()).toBe(expectedSlide);
      await expect.poll(label).toBe(expectedLabel);
    }
  });
});

/**
 * Fits a line to the points by least squares. (0, 1), (200, 1.5) and (400, 2) have the means 200
 * and 1.5, a covariance sum of 200 and a variance sum of 80,000, so the slope is 0.0025. The
 * points need at least two different x values; otherwise the division is 0 by 0 and the slope is
 * NaN.
 */
function leastSquaresLine(points: [number, number][]): { slope: number; at(x: number): number } {
  const n = points.length;
  const meanX = points.reduce((sum, [x]) => sum + x, 0) / n;
  const meanY = points.reduce((sum, [, y]) => sum + y, 0) / n;
  const covariance = points.reduce((sum, [x, y]) => sum + (x - meanX) * (y - meanY), 0);
  const variance = points.reduce((sum, [x]) => sum + (x - meanX) ** 2, 0);
  const slope = covariance / variance;
  // The fitted line passes through the mean point, so values are worked out from there and no
  // intercept is needed.
  return { slope, at: (x) => meanY + slope * (x - meanX) };
}

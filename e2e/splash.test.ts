import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { appURL, openPhone, seedReturningStart, type PhoneSession } from "./support/browser.ts";
import { watchProblems } from "./support/pageProblems.ts";

// The page paints the splash itself, before any script runs; the app's SplashScreen then takes
// its place without a visible change.

let session: PhoneSession;

afterEach(async () => {
  await session?.close();
});

const BLUE_GREY = "rgb(96, 125, 139)";
const label = (page: Page) => page.getByRole("progressbar", { name: "Loading" });

/** Holds back every request whose path matches, so the page stays as far as it got without them. */
async function holdBack(page: Page, pattern: RegExp): Promise<void> {
  await page.route(pattern, () => {});
}

/** Whether a PNG is one flat colour, decoded by the browser in a blank page of its own. */
async function isFlat(context: BrowserContext, png: string): Promise<boolean> {
  const scratch = await context.newPage();
  try {
    return await scratch.evaluate(async (source) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const drawing = new OffscreenCanvas(image.width, image.height).getContext("2d")!;
      drawing.drawImage(image, 0, 0);
      const pixels = new Uint32Array(drawing.getImageData(0, 0, image.width, image.height).data.buffer);
      return pixels.every((pixel) => pixel === pixels[0]);
    }, `data:image/png;base64,${png}`);
  } finally {
    await scratch.close();
  }
}

describe("before any script runs", () => {
  test("the page shows the blue-grey splash, its spinner turning and Loading in Itim", async () => {
    session = await openPhone();
    const { page } = session;
    const problems = watchProblems(page);
    await holdBack(page, /\.js$/);
    await page.goto(appURL(), { waitUntil: "commit" });
    await label(page).waitFor();
    const look = await page.evaluate(async () => {
      await document.fonts.ready;
      const splash = document.querySelector(".splash")!;
      return {
        background: getComputedStyle(splash).backgroundColor,
        turning: document.querySelector(".splash-indicator svg")!.getAnimations().length > 0,
        itim: document.fonts.check("15px Itim"),
      };
    });
    expect(look).toEqual({ background: BLUE_GREY, turning: true, itim: true });
    expect(await page.getByText("Loading").count()).toBe(1);
    expect(problems).toEqual([]);
  });

  test.each([
    { font: "held back", textShown: false },
    { font: "served", textShown: true },
  ])("with the font $font, Loading is shown: $textShown (never in a stand-in font)", async ({ font, textShown }) => {
    session = await openPhone();
    const { page } = session;
    await holdBack(page, font === "held back" ? /\.(js|woff2)$/ : /\.js$/);
    await page.goto(appURL(), { waitUntil: "commit" });
    await label(page).waitFor();
    if (textShown) await page.evaluate(() => document.fonts.ready);
    // Playwright's own screenshots wait for every font, so the browser is asked directly; the
    // label's box starts a pixel below the spinner's edge.
    const cdp = await page.context().newCDPSession(page);
    const { x, y, width, height } = (await page.locator(".splash-label").boundingBox())!;
    const { data } = await cdp.send("Page.captureScreenshot", { clip: { x, y: y + 1, width, height: height - 1, scale: 1 } });
    expect(await isFlat(page.context(), data)).toBe(!textShown);
  });

  test("the font is fetched once, by the page, ahead of every script", async () => {
    session = await openPhone();
    const { page } = session;
    const requested: string[] = [];
    page.on("request", (request) => requested.push(new URL(request.url()).pathname));
    await page.goto(appURL());
    await page.getByRole("button", { name: /^(Next|Enter)$/ }).waitFor();
    const fonts = requested.filter((path) => path.endsWith(".woff2"));
    expect(fonts).toHaveLength(1);
    expect(requested.indexOf(fonts[0]!)).toBeLessThan(requested.findIndex((path) => path.endsWith(".js")));
  });

  test("the cut of the font beyond basic Latin is fetched only once a character of it is needed, and then loads", async () => {
    session = await openPhone();
    const { page } = session;
    const fonts: string[] = [];
    page.on("request", (request) => void (request.url().endsWith(".woff2") && fonts.push(request.url())));
    await page.goto(appURL());
    await page.getByRole("button", { name: /^(Next|Enter)$/ }).waitFor();
    expect(fonts).toHaveLength(1);
    const loaded = await page.evaluate(async () => (await document.fonts.load("15px Itim", "Café – ½")).map((face) => face.status));
    expect(loaded).toEqual(["loaded", "loaded"]);
    expect(fonts).toHaveLength(2);
  });
});

/** One animation frame as the sampler saw it. */
interface Frame {
  time: number;
  /** The spinner's angle in degrees, 0 to 360. */
  angle: number;
  /** Whether the spinner on screen is the app's (inside its screen stack) rather than the page's own. */
  drawnByApp: boolean;
  progressbars: number;
}

describe("when the app takes over the splash", () => {
  test.each([
    { motion: "no-preference", turn: 1400 },
    { motion: "reduce", turn: 4000 },
  ] as const)("with reduced motion $motion, the spinner turns once per $turn ms and does not jump; one progress bar throughout", async ({ motion, turn }) => {
    session = await openPhone({ reducedMotion: motion });
    const { page, context } = session;
    await seedReturningStart(context);
    // The app's script comes late, so the page's own spinner has turned a good way when the app
    // takes over; the preference store's code is held back, so the app's splash stays up.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await holdBack(page, /\/assets\/web-[\w-]+\.js$/);
    await context.addInitScript(() => {
      const frames: Frame[] = [];
      (window as unknown as { spinnerFrames: Frame[] }).spinnerFrames = frames;
      const sample = (time: number) => {
        const spinner = document.querySelector(".splash-indicator svg");
        if (spinner) {
          const { a, b } = new DOMMatrix(getComputedStyle(spinner).transform);
          frames.push({
            time,
            angle: ((Math.atan2(b, a) * 180) / Math.PI + 360) % 360,
            drawnByApp: spinner.closest(".screen-page") !== null,
            progressbars: document.querySelectorAll('[role="progressbar"]').length,
          });
        }
        if (frames.filter((frame) => frame.drawnByApp).length < 5) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto(appURL());
    await page.waitForFunction(() => (window as unknown as { spinnerFrames: Frame[] }).spinnerFrames.filter((frame) => frame.drawnByApp).length >= 5);
    const frames = await page.evaluate(() => (window as unknown as { spinnerFrames: Frame[] }).spinnerFrames);

    expect(frames.every((frame) => frame.progressbars === 1)).toBe(true);
    const takeover = frames.findIndex((frame) => frame.drawnByApp);
    expect(takeover).toBeGreaterThan(0);
    // Between any two frames once it has started, and across the takeover above all, the spinner
    // turns as far as the time between them says.
    const turning = frames.slice(frames.findIndex((frame) => frame.angle > 0));
    expect(turning[0]!.drawnByApp).toBe(false);
    const jumps = turning.slice(1).map((frame, index) => {
      const before = turning[index]!;
      const expected = (((frame.time - before.time) / turn) * 360) % 360;
      const turned = (frame.angle - before.angle + 360) % 360;
      return Math.min(Math.abs(turned - expected), 360 - Math.abs(turned - expected));
    });
    expect(Math.max(...jumps)).toBeLessThan(10);
  });
});

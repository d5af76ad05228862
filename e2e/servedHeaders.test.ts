/*
 * Compares the headers sent with the app with what the browser makes of them. One test frames the
 * app in a page of another origin, once as served and once with the policy header removed by a
 * route. Another asks Chromium which features the permissions policy really denies, and the last
 * collects the headers of the responses to a first load. Listeners and routes are set up before
 * the navigation they observe.
 */
import type { Route } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { appURL, openPhone, type PhoneSession } from "./support/browser.ts";
import { watchProblems } from "./support/pageProblems.ts";

let session: PhoneSession;

afterEach(async () => {
  await session?.close();
});

/**
 * The .invalid ending is reserved and resolves to no host, so this page exists only through the
 * route that fulfils it.
 */
const OTHER_ORIGIN = "http://elsewhere.invalid/";

// The fetched body comes decoded, so it is passed on without the encoding it was sent with.
const TRANSFER_HEADERS = ["content-encoding", "content-length", "transfer-encoding"];

/** Serves the app's page as it comes, or with the named headers taken off. */
const servePage = (withoutHeaders: string[]) => async (route: Route) => {
  const response = await route.fetch();
  const dropped = [...TRANSFER_HEADERS, ...withoutHeaders];
  // Playwright gives header names in lower case, so the names to drop must be written that way
  // too.
  const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => !dropped.includes(name)));
  // Status and body come from the fetched response, while the filtered headers replace its own.
  await route.fulfill({ response, headers });
};

describe("the served headers", () => {
  test.each([
    { served: "as built", withoutHeaders: [], shown: false },
    // The fixture works: without the header the same frame shows the app, as any host without it would.
    { served: "without its content policy header", withoutHeaders: ["content-security-policy"], shown: true },
  ])("a page of another origin framing the app served $served: shown $shown", async ({ withoutHeaders, shown }) => {
    session = await openPhone();
    const { context, page } = session;
    const refusals: string[] = [];
    // Chromium reports a refused frame on the console, naming the directive. Listening starts
    // before the navigation, so the message cannot be missed.
    page.on("console", (message) => {
      if (message.text().includes("frame-ancestors")) refusals.push(message.text());
    });
    await context.route(appURL(), servePage(withoutHeaders));
    await context.route(OTHER_ORIGIN, (route) => route.fulfill({ contentType: "text/html", body: `<iframe src="${appURL()}"></iframe>` }));
    await page.goto(OTHER_ORIGIN);
    const framedApp = page.frameLocator("iframe").locator("#root");
    // Only the shown case has something to wait for. In the refused case goto has already waited
    // for the load event, which comes after the frame's own load has ended.
    if (shown) await framedApp.waitFor({ state: "attached" });
    expect(await framedApp.count()).toBe(shown ? 1 : 0);
    // A count of zero could also mean a broken fixture; the console message ties it to the policy.
    expect(refusals.length > 0).toBe(!shown);
  });

  test("the permissions policy names only features the browser knows, and denies none the app uses", async () => {
    session = await openPhone();
    const { page } = session;
    const problems = watchProblems(page);
    const response = await page.goto(appURL());
    const policy = (await response!.allHeaders())["permissions-policy"]!;
    // "camera=(), geolocation=()" becomes ["camera", "geolocation"]. An entry that allows some
    // origin keeps its suffix and would then turn up among the unknown names.
    const denied = policy.split(",").map((entry) => entry.trim().replace(/=\(\)$/, ""));
    const browser = await page.evaluate((names) => {
      // Chromium offers this interface but TypeScript's DOM types do not, hence the cast.
      const featurePolicy = (document as unknown as { featurePolicy: { features(): string[]; allowsFeature(name: string): boolean } }).featurePolicy;
      const known = featurePolicy.features();
      return {
        unknown: names.filter((name) => !known.includes(name)),
        allowed: names.filter((name) => featurePolicy.allowsFeature(name)),
        usedAndKnown: ["web-share", "fullscreen", "clipboard-write"].filter((name) => known.includes(name)).map((name) => [name, featurePolicy.allowsFeature(name)]),
      };
    }, denied);
    expect(browser.unknown).toEqual([]);
    // A name in the header proves little by itself; the browser must also report the feature as
    // not allowed.
    expect(browser.allowed).toEqual([]);
    expect(denied).not.toContain("web-share");
    // Headless Chromium on this platform does not implement web share, so it cannot report on it.
    expect(browser.usedAndKnown).toEqual([
      ["fullscreen", true],
      ["clipboard-write", true],
    ]);
    expect(problems).toEqual([]);
  });

  test("every response says not to sniff its type and to send no referrer", async () => {
    session = await openPhone();
    const { page } = session;
    const checked: Array<{ url: string; nosniff: string | null; referrer: string | null }> = [];
    page.on("response", (response) => {
      // An absent header is noted as null, so a failure shows which address lacked which header.
      checked.push({ url: response.url(), nosniff: response.headers()["x-content-type-options"] ?? null, referrer: response.headers()["referrer-policy"] ?? null });
    });
    await page.goto(appURL());
    await page.getByRole("button", { name: /^(Next|Enter)$/ }).waitFor();
    // Without a minimum of four responses, the filter below could pass on an almost empty list.
    expect(checked.length).toBeGreaterThan(3);
    expect(checked.filter((response) => response.nosniff !== "nosniff" || response.referrer !== "no-referrer")).toEqual([]);
  });
});

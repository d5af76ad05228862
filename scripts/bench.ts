// Prints medians for the built app in Chromium with phone emulation and a 4x CPU slowdown.
// Usage: npm run bench [-- --runs N]
// Each section measures one thing and returns rows of figures; add a section to measure more.
import { execFileSync } from "node:child_process";
import { parseArgs } from "node:util";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { serveApp } from "./appServer.ts";
import { launchChromium } from "./chromium.ts";
import { downloadRows, recordFirstVisit, type FirstVisit } from "./firstVisit.ts";
import { median } from "./median.ts";
import { phone, seedReturningStart } from "./phone.ts";

const CPU_SLOWDOWN = 4;

/** What the long-conversation page offers the benchmark. */
interface BenchPage {
  addOneEntry(): Promise<void>;
}

interface Row {
  figure: string;
  value: string;
}

interface BenchContext {
  browser: Browser;
  appURL: string;
  benchURL: string;
  runs: number;
}

type Section = (bench: BenchContext) => Promise<Row[]>;

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function slowPhone(browser: Browser): Promise<{ context: BrowserContext; cdp: CDPSession; page: Page }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, cdp, page };
}

/**
 * Evaluates `expression` in the page straight through the DevTools protocol, awaiting it if it is a
 * promise. Playwright's own waiting and evaluating first puts its helper script into the page, whose
 * evaluation on a slowed-down main thread (some 50 to 90 ms) would be counted against the start.
 */
async function evaluateQuietly<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value as T;
}

/** Navigation to "Loading" painted (the first contentful paint) and to the greeting fully shown. */
const returningStart: Section = async ({ browser, appURL, runs }) => {
  const loading: number[] = [];
  const greeting: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, cdp, page } = await slowPhone(browser);
    await seedReturningStart(context);
    await context.addInitScript(() => {
      // Each frame, look for a greeting bubble on a page that has finished entering.
      (window as unknown as { greetingShown: Promise<number> }).greetingShown = new Promise((shown) => {
        const watch = () => {
          const bubble = document.querySelector(".bubble");
          const entering = bubble?.closest<HTMLElement>(".screen-page")?.getAnimations().length ?? 1;
          if (bubble && entering === 0 && !document.querySelector(".splash")) shown(performance.now());
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
    });
    await page.goto(appURL);
    const shown = evaluateQuietly<number>(cdp, "greetingShown");
    const timeout = new Promise<never>((_, reject) => setTimeout(() => reject(new Error("no greeting within 30 s")), 30_000).unref());
    greeting.push(await Promise.race([shown, timeout]));
    loading.push(await evaluateQuietly<number>(cdp, 'performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN'));
    await context.close();
  }
  return [
    { figure: "navigation to \"Loading\" painted (target at most 150)", value: ms(median(loading)) },
    { figure: "to the greeting, returning start (target at most 700)", value: ms(median(greeting)) },
  ];
};

/** Main-thread time to add one entry and draw it, from the browser's own task accounting. */
async function addEntryCost(browser: Browser, benchURL: string, entries: number, runs: number): Promise<number> {
  const { context, cdp, page } = await slowPhone(browser);
  await cdp.send("Performance.enable");
  await page.goto(`${benchURL}?entries=${entries}`);
  await page.getByRole("listitem").first().waitFor();
  await page.evaluate(() => (window as unknown as BenchPage).addOneEntry());
  const taskTime = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "TaskDuration")!.value * 1000;
  };
  const costs: number[] = [];
  for (let run = 0; run < runs; run++) {
    const before = await taskTime();
    await page.evaluate(() => (window as unknown as BenchPage).addOneEntry());
    costs.push((await taskTime()) - before);
  }
  await context.close();
  return median(costs);
}

const entryCost: Section = async ({ browser, benchURL, runs }) => {
  const repeats = Math.max(runs * 4, 20);
  const short = await addEntryCost(browser, benchURL, 10, repeats);
  const long = await addEntryCost(browser, benchURL, 2000, repeats);
  return [
    { figure: "add one entry and redraw, 10 entries", value: ms(short) },
    { figure: "add one entry and redraw, 2,000 entries", value: ms(long) },
    { figure: "ratio 2,000 : 10 (target at most 1.5)", value: (long / short).toFixed(2) },
  ];
};

/** What a first visit downloads, gzipped by kind, and whether the first screen is painted before the model is fetched. */
const firstVisit: Section = async ({ browser, appURL, runs }) => {
  const visits: FirstVisit[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await slowPhone(browser);
    visits.push(await recordFirstVisit(page, appURL));
    await context.close();
  }
  const paintFirst = visits.filter((visit) => visit.paintedAt < visit.modelRequestedAt).length;
  return [
    ...downloadRows(visits.at(-1)!),
    { figure: "first visit: first screen painted", value: ms(median(visits.map((visit) => visit.paintedAt))) },
    { figure: "first visit: engine's model first requested", value: ms(median(visits.map((visit) => visit.modelRequestedAt))) },
    { figure: "first screen painted before the model is requested", value: `${paintFirst} of ${runs} runs` },
  ];
};

const sections: Section[] = [returningStart, entryCost, firstVisit];

const { values } = parseArgs({ options: { runs: { type: "string", default: "7" } } });
// Both builds go under dist-bench/, so a bench run never swaps dist/ from under the browser tests.
const vite = "node_modules/.bin/vite";
execFileSync(vite, ["build", "--logLevel", "warn", "--outDir", "dist-bench/app", "--emptyOutDir"], { stdio: "inherit" });
execFileSync(vite, ["build", "--config", "bench/vite.config.ts"], { stdio: "inherit" });

const app = await serveApp({ dir: "dist-bench/app" });
const benchPages = await serveApp({ dir: "dist-bench/pages" });
const browser = await launchChromium();
try {
  const bench: BenchContext = { browser, appURL: app.url, benchURL: `${benchPages.url}longConversation.html`, runs: Number(values.runs) };
  console.log(`Medians, Chromium, phone emulation, ${CPU_SLOWDOWN}x CPU slowdown, ${bench.runs} runs`);
  for (const section of sections) {
    for (const row of await section(bench)) console.log(`  ${row.figure.padEnd(56)} ${row.value}`);
  }
} finally {
  await browser.close();
  await app.stop();
  await benchPages.stop();
}

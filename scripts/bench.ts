// Prints medians for the built app in Chromium with phone emulation and a 4x CPU slowdown, the
// start's figures beside its floor (the same page without its scripts, served alike), checks each
// target and exits with an error when one is missed.
// Usage: npm run bench [-- --runs N] [-- --compare-react]
// Each section measures one thing and returns rows of figures; add a section to measure more.
import { execFileSync } from "node:child_process";
import { parseArgs } from "node:util";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { serveApp } from "./appServer.ts";
import { startScriptBytes, writeFloorPage } from "./builtPage.ts";
import { launchChromium } from "./chromium.ts";
import { downloadRows, recordFirstVisit, type FirstVisit } from "./firstVisit.ts";
import { median } from "./median.ts";
import { phone, seedReturningStart } from "./phone.ts";
import { moduleEvaluationTime } from "./traceEvents.ts";

const CPU_SLOWDOWN = 4;

/** What the long-conversation page offers the benchmark. */
interface BenchPage {
  addOneEntry(): Promise<void>;
}

interface Target {
  text: string;
  met: boolean;
}

interface Row {
  figure: string;
  value: string;
  target?: Target;
}

/** A build of the app, served with its floor page beside it. */
interface ServedBuild {
  /** The UI library it runs on. */
  name: string;
  dir: string;
  url: string;
  floorURL: string;
  stop(): Promise<void>;
}

interface BenchContext {
  browser: Browser;
  app: ServedBuild;
  /** The same app built on React, when asked to compare. */
  react: ServedBuild | undefined;
  benchURL: string;
  runs: number;
}

type Section = (bench: BenchContext) => Promise<Row[]>;

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const atMost = (value: number, limit: number, text: string): Target => ({ text, met: value <= limit });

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

function withinSeconds<T>(seconds: number, what: string, promise: Promise<T>): Promise<T> {
  const timeout = new Promise<never>((_, reject) => {
    setTimeout(() => reject(new Error(`${what} not within ${seconds} s`)), seconds * 1000).unref();
  });
  return Promise.race([promise, timeout]);
}

const FIRST_CONTENTFUL_PAINT = `new Promise((painted) => {
  const look = () => {
    const [paint] = performance.getEntriesByName("first-contentful-paint");
    if (paint) painted(paint.startTime);
    else setTimeout(look, 10);
  };
  look();
})`;

interface ReturningStart {
  /** The first contentful paint: "Loading". */
  loading: number;
  /** The greeting shown on a page that has finished entering. */
  greeting: number;
  /** How long the page that holds the greeting took to enter. */
  transition: number;
}

/** One returning start on a fresh phone; `traced` runs while the start is traced. */
async function returningStartOnce(browser: Browser, url: string, traced?: (page: Page) => Promise<() => Promise<void>>): Promise<ReturningStart> {
  const { context, cdp, page } = await slowPhone(browser);
  try {
    await seedReturningStart(context);
    await context.addInitScript(() => {
      // Each frame, look for a greeting bubble on a page that has finished entering, noting how long
      // that page's entering took.
      (window as unknown as { greetingShown: Promise<{ at: number; transition: number }> }).greetingShown = new Promise((shown) => {
        let transition = 0;
        const watch = () => {
          const bubble = document.querySelector(".bubble");
          const entering = bubble?.closest<HTMLElement>(".screen-page")?.getAnimations() ?? [];
          for (const animation of entering) transition = Math.max(transition, Number(animation.effect?.getTiming().duration) || 0);
          if (bubble && entering.length === 0 && !document.querySelector(".splash")) shown({ at: performance.now(), transition });
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
    });
    const stopTracing = await traced?.(page);
    await page.goto(url);
    const shown = await withinSeconds(30, "the greeting", evaluateQuietly<{ at: number; transition: number }>(cdp, "greetingShown"));
    await stopTracing?.();
    const loading = await evaluateQuietly<number>(cdp, FIRST_CONTENTFUL_PAINT);
    return { loading, greeting: shown.at, transition: shown.transition };
  } finally {
    await context.close();
  }
}

async function floorPaintOnce(browser: Browser, url: string): Promise<number> {
  const { context, cdp, page } = await slowPhone(browser);
  try {
    await page.goto(url);
    return await withinSeconds(30, "the floor's first paint", evaluateQuietly<number>(cdp, FIRST_CONTENTFUL_PAINT));
  } finally {
    await context.close();
  }
}

interface StartFigures {
  loading: number;
  floor: number;
  greeting: number;
  transition: number;
  /** The greeting less the floor and the transition: what the app's own start costs. */
  ownCost: number;
  /** Main-thread time evaluating the app's modules before the greeting, from traced starts. */
  evaluation: number;
  startScripts: { bytes: number; gzipped: number };
}

/** Medians of `runs` returning starts, each beside a floor visit, then `runs` traced starts. */
async function measureStart(browser: Browser, build: ServedBuild, runs: number): Promise<StartFigures> {
  const starts: ReturningStart[] = [];
  const floors: number[] = [];
  for (let run = 0; run < runs; run++) {
    floors.push(await floorPaintOnce(browser, build.floorURL));
    starts.push(await returningStartOnce(browser, build.url));
  }
  const evaluations: number[] = [];
  for (let run = 0; run < runs; run++) {
    let events: Promise<Buffer> | undefined;
    await returningStartOnce(browser, build.url, async (page) => {
      await browser.startTracing(page, { categories: ["devtools.timeline", "v8.execute"] });
      return async () => {
        events = browser.stopTracing();
        await events;
      };
    });
    evaluations.push(moduleEvaluationTime(await events!));
  }
  const loading = median(starts.map((start) => start.loading));
  const floor = median(floors);
  const greeting = median(starts.map((start) => start.greeting));
  const transition = median(starts.map((start) => start.transition));
  return {
    loading,
    floor,
    greeting,
    transition,
    ownCost: greeting - floor - transition,
    evaluation: median(evaluations),
    startScripts: startScriptBytes(build.dir),
  };
}

const startRows = (figures: StartFigures): Row[] => [
  { figure: "start scripts (the page's own and those it preloads)", value: `${kb(figures.startScripts.bytes)}, ${kb(figures.startScripts.gzipped)} gzipped` },
  { figure: "evaluating the app's modules before the greeting", value: ms(figures.evaluation) },
  { figure: "floor: the page without its scripts painted", value: ms(figures.floor) },
];

/** Navigation to "Loading" painted and to the greeting fully shown, each against the floor. */
const returningStart: Section = async ({ browser, app, runs }) => {
  const figures = await measureStart(browser, app, runs);
  const ratio = figures.loading / figures.floor;
  return [
    ...startRows(figures),
    { figure: 'navigation to "Loading" painted', value: ms(figures.loading), target: atMost(figures.loading, 150, "at most 150 ms") },
    { figure: '"Loading" painted : floor', value: `${ratio.toFixed(2)}x`, target: atMost(ratio, 1.1, "at most 1.1x") },
    { figure: "to the greeting, returning start", value: ms(figures.greeting), target: atMost(figures.greeting, 650, "at most 650 ms") },
    {
      figure: `greeting's own cost (less floor and ${figures.transition.toFixed(0)} ms transition)`,
      value: ms(figures.ownCost),
      target: atMost(figures.ownCost, 150, "at most 150 ms"),
    },
  ];
};

/** The same start on React, when asked: the two UI libraries side by side in one run. */
const reactComparison: Section = async ({ browser, react, runs }) => {
  if (!react) return [];
  const figures = await measureStart(browser, react, runs);
  const rows: Row[] = [
    ...startRows(figures),
    { figure: 'navigation to "Loading" painted', value: ms(figures.loading) },
    { figure: "to the greeting, returning start", value: ms(figures.greeting) },
    { figure: "greeting's own cost", value: ms(figures.ownCost) },
  ];
  return rows.map((row) => ({ ...row, figure: `on React: ${row.figure}` }));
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
  const ratio = long / short;
  return [
    { figure: "add one entry and redraw, 10 entries", value: ms(short) },
    { figure: "add one entry and redraw, 2,000 entries", value: ms(long) },
    { figure: "ratio 2,000 : 10", value: ratio.toFixed(2), target: atMost(ratio, 1.5, "at most 1.5") },
  ];
};

/** What a first visit downloads, gzipped by kind, and whether the first screen is painted before the model is fetched. */
const firstVisit: Section = async ({ browser, app, runs }) => {
  const visits: FirstVisit[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await slowPhone(browser);
    visits.push(await recordFirstVisit(page, app.url));
    await context.close();
  }
  const paintFirst = visits.filter((visit) => visit.paintedAt < visit.modelRequestedAt).length;
  const downloads = downloadRows(visits.at(-1)!);
  return [
    ...downloads.rows,
    { figure: "page + scripts + styles", value: kb(downloads.appCode), target: atMost(downloads.appCode, 100 * 1024, "at most 100 KB") },
    { figure: "first visit: first screen painted", value: ms(median(visits.map((visit) => visit.paintedAt))) },
    { figure: "first visit: engine's model first requested", value: ms(median(visits.map((visit) => visit.modelRequestedAt))) },
    { figure: "first screen painted before the model is requested", value: `${paintFirst} of ${runs} runs`, target: { text: "in every run", met: paintFirst === runs } },
  ];
};

const sections: Section[] = [returningStart, reactComparison, entryCost, firstVisit];

const vite = "node_modules/.bin/vite";

/** Builds the app on `name` into `dir` (under dist-bench/, so a bench run never swaps dist/ from under the browser tests) and serves it. */
async function buildAndServe(name: string, dir: string): Promise<ServedBuild> {
  const env = { ...process.env, TALVO_UI: name };
  execFileSync(vite, ["build", "--logLevel", "warn", "--outDir", dir, "--emptyOutDir"], { stdio: "inherit", env });
  const floor = writeFloorPage(dir);
  const server = await serveApp({ dir });
  return { name, dir, url: server.url, floorURL: `${server.url}${floor}`, stop: () => server.stop() };
}

const { values } = parseArgs({ options: { runs: { type: "string", default: "7" }, "compare-react": { type: "boolean", default: false } } });
const app = await buildAndServe("preact", "dist-bench/app");
const react = values["compare-react"] ? await buildAndServe("react", "dist-bench/react") : undefined;
execFileSync(vite, ["build", "--config", "bench/vite.config.ts"], { stdio: "inherit" });
const benchPages = await serveApp({ dir: "dist-bench/pages" });
const browser = await launchChromium();
const missed: string[] = [];
try {
  const bench: BenchContext = { browser, app, react, benchURL: `${benchPages.url}longConversation.html`, runs: Number(values.runs) };
  console.log(`Medians, Chromium, phone emulation, ${CPU_SLOWDOWN}x CPU slowdown, ${bench.runs} runs`);
  for (const section of sections) {
    for (const { figure, value, target } of await section(bench)) {
      const check = target ? `  target ${target.text}: ${target.met ? "met" : "MISSED"}` : "";
      console.log(`  ${figure.padEnd(60)} ${value}${check}`);
      if (target && !target.met) missed.push(`${figure} (${value}, target ${target.text})`);
    }
  }
} finally {
  await browser.close();
  await app.stop();
  await react?.stop();
  await benchPages.stop();
}
console.log(missed.length ? `Targets missed: ${missed.join("; ")}` : "Targets met.");
if (missed.length) process.exitCode = 1;

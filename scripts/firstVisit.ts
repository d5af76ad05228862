// What a first visit to the built app downloads, by kind, and what the first screen waits for.
import { gzipSync } from "node:zlib";
import type { Page, Response } from "playwright-core";

const KINDS = ["page", "scripts", "styles", "font", "images", "engine worker", "model", "service worker"] as const;
export type Kind = (typeof KINDS)[number];

// First match wins. The bundler names each output after its source (worker.ts, reply-model.bin)
// and vite-plugin-pwa writes sw.js and its workbox runtime beside the page.
const kindPatterns: Array<[Kind, RegExp]> = [
  ["service worker", /\/(sw|workbox-[\w-]+)\.js$/],
  ["engine worker", /\/assets\/worker-[\w-]+\.js$/],
  ["model", /\.bin$/],
  ["scripts", /\.js$/],
  ["styles", /\.css$/],
  ["font", /\.woff2?$/],
  ["images", /\.(png|webp|svg)$/],
  ["page", /(\/|\.html|\.webmanifest)$/],
];

function kindOf(url: string): Kind {
  const { pathname } = new URL(url);
  const found = kindPatterns.find(([, pattern]) => pattern.test(pathname));
  if (!found) throw new Error(`no kind for ${pathname}: add it to the patterns`);
  return found[0];
}

export interface FirstVisit {
  /** Gzipped bytes of every distinct file fetched, the service worker's precache included. */
  gzipped: Record<Kind, number>;
  /** The same, for the files requested before the first contentful paint. */
  beforePaint: Record<Kind, number>;
  /** Milliseconds from navigation start. */
  paintedAt: number;
  modelRequestedAt: number;
}

const emptyTally = () => Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;

/** One first visit on a fresh page: loads the app and waits until the service worker holds it all. */
export async function recordFirstVisit(page: Page, appURL: string): Promise<FirstVisit> {
  const files = new Map<string, Promise<{ bytes: number; requestedAt: number } | null>>();
  const onResponse = (response: Response) => {
    const url = new URL(response.url());
    url.search = ""; // the precache's revision parameter names the same file
    if (files.has(url.href) || response.status() !== 200) return;
    const requestedAt = response.request().timing().startTime;
    files.set(url.href, response.body().then((body) => ({ bytes: gzipSync(body).length, requestedAt }), () => null));
  };
  page.context().on("response", onResponse);
  await page.goto(appURL);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const paintedAt = await page.evaluate(async () => {
    const [paint] = performance.getEntriesByName("first-contentful-paint");
    return paint?.startTime ?? NaN;
  });
  page.context().off("response", onResponse);

  const visit: FirstVisit = { gzipped: emptyTally(), beforePaint: emptyTally(), paintedAt, modelRequestedAt: Infinity };
  for (const [url, fetched] of files) {
    const file = await fetched;
    if (!file) continue;
    const kind = kindOf(url);
    const requestedAt = file.requestedAt - timeOrigin;
    visit.gzipped[kind] += file.bytes;
    if (requestedAt < paintedAt) visit.beforePaint[kind] += file.bytes;
    if (kind === "model") visit.modelRequestedAt = Math.min(visit.modelRequestedAt, requestedAt);
  }
  return visit;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The download figures of one visit (they do not vary between visits of one build), and its page, scripts and styles together. */
export function downloadRows(visit: FirstVisit): { rows: Array<{ figure: string; value: string }>; appCode: number } {
  const total = KINDS.reduce((sum, kind) => sum + visit.gzipped[kind], 0);
  const painted = KINDS.filter((kind) => visit.beforePaint[kind] > 0);
  const rows = [
    ...KINDS.map((kind) => ({ figure: `first visit, gzipped: ${kind}`, value: kb(visit.gzipped[kind]) })),
    { figure: "first visit, gzipped: everything", value: kb(total) },
    { figure: "requested before the first paint", value: `${kb(KINDS.reduce((sum, kind) => sum + visit.beforePaint[kind], 0))} (${painted.join(", ")})` },
  ];
  return { rows, appCode: visit.gzipped.page + visit.gzipped.scripts + visit.gzipped.styles };
}

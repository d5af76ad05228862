// Audits the built app with Lighthouse's mobile profile, driving Debian's Chromium, several times,
// and prints the median score of each category and every audit that failed in any run.
// Usage: npm run audit [-- --runs N]   (each run's full report is left in .lighthouse/)
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { parseArgs } from "node:util";
import lighthouse from "lighthouse";
import type { Result } from "lighthouse";
import { serveApp } from "./appServer.ts";
import { startDevToolsChromium } from "./chromium.ts";
import { median } from "./median.ts";

const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"];
/**
 * Each of these is read through its audit's numericValue, so an entry must be an audit that
 * reports a number.
 */
const METRICS = ["first-contentful-paint", "largest-contentful-paint", "total-blocking-time", "cumulative-layout-shift", "speed-index"];
/** The one audit the app fails by design: its fixed palette does not meet the contrast ratio. */
const ACCEPTED_FAILURES = new Set(["color-contrast"]);

/**
 * Each run gets its own Chromium with a new profile, so nothing cached or stored in one run can
 * speed up the next. Stopping it in the finally block also removes that profile when Lighthouse
 * throws.
 */
async function auditOnce(url: string): Promise<Result> {
  const chromium = await startDevToolsChromium();
  try {
    const result = await lighthouse(url, { port: chromium.port, output: "json", logLevel: "error", onlyCategories: CATEGORIES });
    if (!result) throw new Error("Lighthouse returned no result");
    // A report can come back despite a failed page load, with null scores. Multiplied by 100 those
    // would become 0 and drag the medians down, so the whole audit stops instead.
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    await chromium.stop();
  }
}

/** Audits that count towards a score and did not get full marks, with the category they belong to. */
function failingAudits(report: Result): Array<{ id: string; category: string; title: string; shown: string; score: number }> {
  return CATEGORIES.flatMap((category) =>
    report.categories[category]!.auditRefs.flatMap(({ id }) => {
      const audit = report.audits[id]!;
      const scored = audit.scoreDisplayMode === "binary" || audit.scoreDisplayMode === "numeric" || audit.scoreDisplayMode === "metricSavings";
      // Informative, manual and inapplicable audits drop out here, as does a scored one whose
      // score is null. A score of 0.99 still counts as failing.
      if (!scored || audit.score === null || audit.score >= 1) return [];
      return [{ id, category, title: audit.title, shown: audit.displayValue ?? "", score: audit.score }];
    }),
  );
}

const { values } = parseArgs({ options: { runs: { type: "string", default: "5" } } });
const runs = Number(values.runs);
/**
 * A folder of its own leaves dist/ alone. Building into it also creates .lighthouse/, which the
 * report files written below need.
 */
const outDir = ".lighthouse/app";
execFileSync("node_modules/.bin/vite", ["build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], { stdio: "inherit" });
const server = await serveApp({ dir: outDir });
const reports: Result[] = [];
try {
  // Runs go one after another so they don't compete for the processor and distort each other's
  // timings.
  for (let run = 1; run <= runs; run++) {
    const report = await auditOnce(server.url);
    writeFileSync(`.lighthouse/run-${run}.json`, JSON.stringify(report));
    reports.push(report);
  }
} finally {
  await server.stop();
}

/**
 * Lighthouse scores run from 0 to 1. Rounding also clears floating-point residue: 0.29 * 100 gives
 * 28.999999999999996, shown as 29.
 */
const score = (category: string) => Math.round(median(reports.map((report) => report.categories[category]!.score! * 100)));
console.log(`Lighthouse ${reports[0]!.lighthouseVersion}, mobile profile, ${reports[0]!.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0]}, ${runs} runs: medians`);
for (const category of CATEGORIES) console.log(`  ${category.padEnd(36)} ${score(category)}`);
const medianMetric = (metric: string) => median(reports.map((report) => report.audits[metric]!.numericValue!));
for (const metric of METRICS) {
  const audit = reports[0]!.audits[metric]!;
  const value = medianMetric(metric);
  // Layout shift has no time unit, so it keeps three decimals: rounded whole, 0.012 would read as
  // 0.
  console.log(`  ${audit.title.padEnd(36)} ${audit.numericUnit === "millisecond" ? `${Math.round(value)} ms` : value.toFixed(3)}`);
}

const failures = new Map<string, { category: string; title: string; shown: string; score: number; runs: number }>();
for (const report of reports) {
  for (const failure of failingAudits(report)) {
    const seen = failures.get(failure.id);
    // Merges the runs by audit id: scores of 0.8 and then 0.5 leave 0.5 with a count of 2. The
    // title and shown value come from the latest failing run, not necessarily the lowest-scoring
    // one.
    failures.set(failure.id, { ...failure, score: Math.min(failure.score, seen?.score ?? 1), runs: (seen?.runs ?? 0) + 1 });
  }
}
console.log(failures.size ? "Failing audits (runs in which each failed, lowest score):" : "No audit failed.");
// The sort is stable, so within a category audits stay in the order they were first found.
for (const [id, failure] of [...failures].sort(([, a], [, b]) => CATEGORIES.indexOf(a.category) - CATEGORIES.indexOf(b.category))) {
  const detail = `${failure.runs} of ${runs}, ${failure.score.toFixed(2)}`;
  console.log(`  ${failure.category}: ${id} (${detail}) ${failure.title}${failure.shown ? `: ${failure.shown}` : ""}`);
}

/**
 * Scores and timings are judged on medians, but the accessibility target looks at the merged
 * failures, so one unaccepted failure in a single run misses it.
 */
const targets = [
  { text: "performance 100", met: score("performance") === 100 },
  { text: "first contentful paint at most 1.0 s", met: medianMetric("first-contentful-paint") <= 1000 },
  { text: "largest contentful paint at most 1.5 s", met: medianMetric("largest-contentful-paint") <= 1500 },
  { text: "best practices 100", met: score("best-practices") === 100 },
  {
    text: "accessibility failing only colour contrast",
    met: ![...failures].some(([id, failure]) => failure.category === "accessibility" && !ACCEPTED_FAILURES.has(id)),
  },
];
console.log("Targets (medians):");
for (const { text, met } of targets) console.log(`  ${text.padEnd(44)} ${met ? "met" : "MISSED"}`);
const missed = targets.filter((target) => !target.met);
console.log(missed.length ? `Targets missed: ${missed.map((target) => target.text).join("; ")}` : "Targets met.");
// Setting the exit code, rather than exiting at once, lets pending output finish.
if (missed.length) process.exitCode = 1;

// Prints one closing line for a whole `npm test` run, adding up the unit and browser test reports.
import { readFileSync } from "node:fs";

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
}

const reports = ["test-results/unit.json", "test-results/e2e.json"].map(
  (path) => JSON.parse(readFileSync(path, "utf8")) as VitestReport,
);
const sum = (key: keyof VitestReport) => reports.reduce((total, report) => total + report[key], 0);
const skipped = sum("numPendingTests");
console.log(`tests: ${sum("numPassedTests")} passed, ${sum("numFailedTests")} failed${skipped ? `, ${skipped} skipped` : ""}`);

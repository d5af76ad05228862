import type { BrowserContext } from "playwright-core";

export interface RecordedRequest {
  url: string;
  fromServiceWorker: boolean;
}

/** What a browser context did while it was watched, across all its pages and workers. */
export interface SessionRecord {
  /** Every request of the pages, their dedicated workers and the service worker. */
  requests: RecordedRequest[];
  /** Content-policy violations the pages reported. */
  policyViolations: string[];
  /** Console errors and warnings, and uncaught errors. */
  consoleProblems: string[];
}

/** Starts watching a context; call before its first page opens. */
export async function recordSession(context: BrowserContext): Promise<SessionRecord> {
  const record: SessionRecord = { requests: [], policyViolations: [], consoleProblems: [] };
  context.on("request", (request) => record.requests.push({ url: request.url(), fromServiceWorker: request.serviceWorker() !== null }));
  context.on("console", (message) => {
    if (message.type() === "error" || message.type() === "warning") record.consoleProblems.push(`${message.type()}: ${message.text()}`);
  });
  context.on("weberror", (error) => record.consoleProblems.push(`uncaught: ${error.error().message}`));
  await context.exposeBinding("reportPolicyViolation", (_source, violation: string) => record.policyViolations.push(violation));
  await context.addInitScript(() => {
    const report = (window as unknown as { reportPolicyViolation(violation: string): void }).reportPolicyViolation;
    document.addEventListener("securitypolicyviolation", (event) => report(`${event.effectiveDirective} blocked ${event.blockedURI}`));
  });
  return record;
}

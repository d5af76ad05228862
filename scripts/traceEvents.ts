// Reading a Chromium trace, as Playwright's browser.stopTracing() returns it.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Milliseconds the pages' main threads spent evaluating modules (running their top-level code),
 * summed; workers and the service worker run on threads of their own and are left out.
 */
export function moduleEvaluationTime(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
  const thread = (event: TraceEvent) => `${event.pid}:${event.tid}`;
  const mainThreads = new Set(
    traceEvents.filter((event) => event.ph === "M" && event.name === "thread_name" && event.args?.name === "CrRendererMain").map(thread),
  );
  return traceEvents
    .filter((event) => event.name === "v8.evaluateModule" && event.ph === "X" && mainThreads.has(thread(event)))
    .reduce((sum, event) => sum + event.dur! / 1000, 0);
}

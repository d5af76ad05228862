import { createInterface } from "node:readline";
import { createReplyEngine } from "../src/engine.ts";
import { loadShippedModel } from "./paths.ts";

function parseLine(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch (error) {
    throw new Error(`line is not valid JSON: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/** One answer per input line; a line that cannot be answered prints {"error": ...} and the run goes on. */
export async function runSuggest(): Promise<void> {
  // A reader that stops early (`| head`) closes the pipe: that ends the run, not an error.
  process.stdout.on("error", (error: NodeJS.ErrnoException) => {
    if (error.code !== "EPIPE") throw error;
    process.exit(0);
  });
  const engine = createReplyEngine(loadShippedModel());
  for await (const line of createInterface({ input: process.stdin, crlfDelay: Infinity })) {
    if (line.trim() === "") continue;
    let answer: unknown;
    try {
      answer = engine.suggestReplies(parseLine(line));
    } catch (error) {
      answer = { error: error instanceof Error ? error.message : String(error) };
    }
    process.stdout.write(`${JSON.stringify(answer)}\n`);
  }
}

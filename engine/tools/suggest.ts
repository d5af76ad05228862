import { createReplyEngine } from "../src/engine.ts";
import { loadShippedModel } from "./paths.ts";

function parseLine(line: string): unknown {
  if (line.trim() === "") throw new Error("line is empty: expected a JSON array of records");
  try {
    return JSON.parse(line);
  } catch (error) {
    throw new Error(`line is not valid JSON: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/**
 * The input's lines, split on "\n" alone with a trailing "\r" dropped: a raw CR inside a line stays
 * in it, so every input line has exactly one answer and callers can pair them by position.
 */
async function* inputLines(input: AsyncIterable<string>): AsyncGenerator<string> {
  let pending = "";
  for await (const chunk of input) {
    const parts = (pending + chunk).split("\n");
    pending = parts.pop()!;
    for (const part of parts) yield part.endsWith("\r") ? part.slice(0, -1) : part;
  }
  if (pending !== "") yield pending.endsWith("\r") ? pending.slice(0, -1) : pending;
}

/** One answer per input line; a line that cannot be answered, a blank one included, prints {"error": ...} and the run goes on. */
export async function runSuggest(): Promise<void> {
  // A reader that stops early (`| head`) closes the pipe: that ends the run, not an error.
  process.stdout.on("error", (error: NodeJS.ErrnoException) => {
    if (error.code !== "EPIPE") throw error;
    process.exit(0);
  });
  const engine = createReplyEngine(loadShippedModel());
  process.stdin.setEncoding("utf8");
  for await (const line of inputLines(process.stdin)) {
    let answer: unknown;
    try {
      answer = engine.suggestReplies(parseLine(line));
    } catch (error) {
      answer = { error: error instanceof Error ? error.message : String(error) };
    }
    process.stdout.write(`${JSON.stringify(answer)}\n`);
  }
}

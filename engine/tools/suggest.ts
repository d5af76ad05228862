import { createReplier } from "@talvo/engine/tools";
import { loadShippedModel } from "./paths.ts";

function parseLine(line: string): unknown {
  if (line.trim() === "") throw new Error("line is empty: expected a JSON array of records");
  try {
    return JSON.parse(line);
  } catch (error) {
    throw new Error(`line is not valid JSON: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

const withoutTrailingCR = (line: string) => (line.endsWith("\r") ? line.slice(0, -1) : line);

/**
 * The input's lines, split on "\n" alone with a trailing "\r" dropped: a raw CR inside a line stays
 * in it, so every input line has exactly one answer and callers can pair them by position. Each
 * chunk is searched once and a line's pieces are joined once, so a line of any length costs time
 * in proportion to it.
 */
async function* inputLines(input: AsyncIterable<string>): AsyncGenerator<string> {
  let pieces: string[] = [];
  for await (const chunk of input) {
    let start = 0;
    for (let end = chunk.indexOf("\n"); end !== -1; end = chunk.indexOf("\n", start)) {
      pieces.push(chunk.slice(start, end));
      yield withoutTrailingCR(pieces.join(""));
      pieces = [];
      start = end + 1;
    }
    if (start < chunk.length) pieces.push(chunk.slice(start));
  }
  if (pieces.length > 0) yield withoutTrailingCR(pieces.join(""));
}

/** One answer per input line; a line that cannot be answered, a blank one included, prints {"error": ...} and the run goes on. */
export async function runSuggest(): Promise<void> {
  // A reader that stops early (`| head`) closes the pipe: that ends the run, not an error.
  process.stdout.on("error", (error: NodeJS.ErrnoException) => {
    if (error.code !== "EPIPE") throw error;
    process.exit(0);
  });
  const engine = createReplier(loadShippedModel());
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

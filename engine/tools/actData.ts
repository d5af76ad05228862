// Reads engine/data/acts.txt (format: engine/data/README.md): the acts a person's line can perform,
// which every intent names one of.
import { readFileSync } from "node:fs";
import { dataRows } from "./dataRows.ts";

export interface Act {
  name: string;
  /** What a line performing it is, with an example. */
  means: string;
}

export class ActDataError extends Error {
  override name = "ActDataError";
}

/**
 * Collects problems over the whole text and throws them together, so a caller gets either a
 * complete list of acts or an error, not a part.
 */
export function parseActs(name: string, text: string): Act[] {
  const acts: Act[] = [];
  const problems: string[] = [];
  for (const { source, key, value } of dataRows(name, text)) {
    if (key === "act") {
      // An empty `means` marks an act still waiting for its meaning; the row after it may fill it
      // once.
      if (!/^[a-z]+$/.test(value)) problems.push(`${source}: act "${value}" is not one lower-case word`);
      else if (acts.some((act) => act.name === value)) problems.push(`${source}: act ${value} is already declared`);
      else acts.push({ name: value, means: "" });
    } else if (key === "means" && acts.length > 0 && acts.at(-1)!.means === "") {
      acts.at(-1)!.means = value;
    } else {
      problems.push(`${source}: "${key}" is neither an act nor the one meaning of the act before it`);
    }
  }
  // Runs after the last row, since only then is it certain that no meaning follows.
  for (const act of acts) if (act.means === "") problems.push(`${name}: act ${act.name} says nothing of what it means`);
  if (problems.length > 0) throw new ActDataError(`act data has ${problems.length} problem(s):\n${problems.join("\n")}`);
  return acts;
}

export function readActs(path: string): Act[] {
  // Problems name the file without its folders; a path without a slash gives -1 + 1 = 0 and is
  // kept whole.
  return parseActs(path.slice(path.lastIndexOf("/") + 1), readFileSync(path, "utf8"));
}

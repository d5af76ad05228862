// A lint rule that fails on any import cycle among the project's own modules, type imports
// included: a cycle of types still ties two modules into one, whatever the bundler erases.
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";

const SPECIFIER = /^\s*(?:import|export)\b[^'"]*?\bfrom\s*["']([^"']+)["']|^\s*import\s*["']([^"']+)["']/gm;

/** The project files a module imports or re-exports from, by relative specifier. */
function importsOf(file, cache) {
  let found = cache.get(file);
  if (found !== undefined) return found;
  found = [];
  cache.set(file, found);
  let text;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return found;
  }
  for (const match of text.matchAll(SPECIFIER)) {
    const specifier = match[1] ?? match[2];
    if (specifier.startsWith(".")) found.push(resolve(dirname(file), specifier));
  }
  return found;
}

/** A chain of imports from `start` back to `target`, or null. */
function pathBack(start, target, cache) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, chain] = stack.pop();
    if (file === target) return chain;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of importsOf(file, cache)) stack.push([next, [...chain, next]]);
  }
  return null;
}

export const noImportCycle = {
  meta: {
    type: "problem",
    docs: { description: "Forbid import cycles among the project's modules, type imports included" },
    messages: { cycle: "Import cycle: {{chain}}" },
    schema: [],
  },
  create(context) {
    const cache = new Map();
    const file = context.filename;
    const check = (node) => {
      if (node.source === null || node.source === undefined || !node.source.value.startsWith(".")) return;
      const chain = pathBack(resolve(dirname(file), node.source.value), file, cache);
      if (chain === null) return;
      const root = context.cwd;
      const names = [file, ...chain].map((step) => step.slice(root.length + 1));
      context.report({ node, messageId: "cycle", data: { chain: names.join(" → ") } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

import type { Plugin, Rolldown } from "vite";

/**
 * Chromium's hint that every function in a file runs as soon as it loads: the file is then compiled
 * whole while it streams in, off the main thread, instead of function by function on first call.
 */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * The entries and everything they import, at once or later: the app itself, the screen a start
 * routes to and the platform's web code, all of which the page preloads and a start runs.
 */
export function chunksRunAtStart(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  const chunks = new Map(Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [[file.fileName, file] as const] : [])));
  const found = new Set<Rolldown.OutputChunk>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    [...chunk.imports, ...chunk.dynamicImports].forEach(visit);
  };
  for (const entry of chunks.values()) if (entry.isEntry) visit(entry.fileName);
  return [...found];
}

/**
 * Marks the scripts a start runs with COMPILE_HINT. Most of a start's main-thread time on a slow
 * phone went to compiling them, function by function, while the person waited on "Loading"; marked,
 * they compile off the main thread as they stream in.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: "talvo-compile-hints",
    apply: "build",
    generateBundle: {
      // After minifying, which drops comments.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of chunksRunAtStart(bundle)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
      },
    },
  };
}

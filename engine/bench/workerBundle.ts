// The engine's worker as the app ships it: built with the same bundler, in memory, with every
// file it loads beside it.
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";

export interface ShippedFile {
  name: string;
  bytes: number;
  gzipped: number;
}

/**
 * The minified worker script and the files it fetches (the model), each with its gzipped size.
 * `define` gives the constants the app's build gives the worker.
 */
export async function workerBundle(entry: string, define: Record<string, string>): Promise<ShippedFile[]> {
  const built = await build({
    configFile: false,
    logLevel: "silent",
    define,
    build: { write: false, minify: true, target: "es2022", assetsInlineLimit: 0, modulePreload: false, rollupOptions: { input: entry, output: { format: "es" } } },
  });
  const outputs = (Array.isArray(built) ? built : [built as Rolldown.RolldownOutput]).flatMap((result) => result.output);
  return outputs.map((file) => {
    const content = file.type === "chunk" ? Buffer.from(file.code) : Buffer.from(file.source);
    return { name: file.fileName, bytes: content.length, gzipped: gzipSync(content, { level: 9 }).length };
  });
}

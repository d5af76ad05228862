import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { readHeadersFile } from "./pageHeaders.ts";

/**
 * Makes `vite preview` send the headers the build wrote into `_headers`, as a static host would.
 * A build without that file (the bench's own pages) is served without them.
 */
export function previewHeadersPlugin(): Plugin {
  return {
    name: "talvo-preview-headers",
    configurePreviewServer(server) {
      const file = resolve(server.config.root, server.config.build.outDir, "_headers");
      if (!existsSync(file)) return;
      const headers = Object.entries(readHeadersFile(readFileSync(file, "utf8")));
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of headers) response.setHeader(name, value);
        next();
      });
    },
  };
}

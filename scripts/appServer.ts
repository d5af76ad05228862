import type { AddressInfo } from "node:net";
import { preview } from "vite";
import { previewHeadersPlugin } from "./previewHeadersPlugin.ts";

export interface AppServer {
  /** The app's address, ending in a slash. */
  url: string;
  port: number;
  stop(): Promise<void>;
}

/**
 * Serves a built app (dist/ unless told otherwise) on loopback, with the headers its build wrote.
 * Port 0 picks a free port; a given port is taken exactly or not at all, so a stopped server can
 * come back on the same origin.
 */
export async function serveApp({ dir = "dist", port = 0 }: { dir?: string; port?: number } = {}): Promise<AppServer> {
  const server = await preview({
    configFile: false,
    plugins: [previewHeadersPlugin()],
    build: { outDir: dir },
    preview: { host: "127.0.0.1", port, strictPort: port !== 0 },
    logLevel: "warn",
  });
  const bound = (server.httpServer.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${bound}/`,
    port: bound,
    stop: () => server.close(),
  };
}

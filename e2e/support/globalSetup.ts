import { existsSync } from "node:fs";
import type { TestProject } from "vitest/node";
import { serveApp } from "../../scripts/appServer.ts";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** Serves the built app from dist/ on a free loopback port for every browser test file. */
export default async function setup(project: TestProject) {
  if (!existsSync("dist/index.html")) throw new Error("dist/ is missing: run `npm run build` before the browser tests");
  const server = await serveApp();
  project.provide("baseURL", server.url);
  return () => server.stop();
}

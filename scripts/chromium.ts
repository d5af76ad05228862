// Starting Debian's Chromium, for the browser tests, the bench and the audit alike.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from "playwright-core";

// Without these, Chromium keeps calling out to the network, which this machine refuses.
export const chromiumFlags = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** CHROME_PATH, or `chromium` on the PATH. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const found = spawnSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).stdout.trim();
  if (!found) throw new Error("Chromium not found: install Debian's `chromium` or set CHROME_PATH");
  return found;
}

/** A headless Chromium driven by Playwright. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
}

/** A headless Chromium whose profile lives in `userDataDir`, so storage survives a restart. */
export function launchPersistentChromium(userDataDir: string, options: BrowserContextOptions): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { ...options, executablePath: chromiumPath(), args: chromiumFlags });
}

export interface DevToolsChromium {
  port: number;
  stop(): Promise<void>;
}

/** A headless Chromium with a profile of its own, answering the DevTools protocol on a free port. */
export function startDevToolsChromium(): Promise<DevToolsChromium> {
  const profile = mkdtempSync(join(tmpdir(), "talvo-chromium-"));
  const sandbox = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
  const browser = spawn(chromiumPath(), ["--headless=new", "--remote-debugging-port=0", `--user-data-dir=${profile}`, ...chromiumFlags, ...sandbox, "about:blank"], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  const exited = new Promise((resolve) => browser.once("exit", resolve));
  const stop = async () => {
    browser.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let output = "";
    browser.stderr.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (listening) resolve({ port: Number(listening[1]), stop });
    });
    browser.on("exit", (code) => reject(new Error(`Chromium exited (${code}) before it was ready:\n${output}`)));
  });
}

// Makes sure a Chromium for the browser tests is present: CHROME_PATH, or `chromium` on the PATH.
// As root with apt-get it installs Debian's package; otherwise it stops with one line saying what to install.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

function onPath(command: string): boolean {
  return spawnSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" }).status === 0;
}

const configured = process.env.CHROME_PATH;
if (configured) {
  if (!existsSync(configured)) {
    console.error(`CHROME_PATH points at ${configured}, which does not exist: install Chromium there or unset it.`);
    process.exit(1);
  }
} else if (!onPath("chromium")) {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath("apt-get")) {
    console.error("Browser tests need Chromium: install Debian's package `chromium` (or set CHROME_PATH to a Chromium binary).");
    process.exit(1);
  }
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  console.log("Installing Debian's chromium for the browser tests...");
  const quiet = { stdio: ["ignore", "ignore", "inherit"] as ("ignore" | "inherit")[], env };
  execFileSync("apt-get", ["update", "-qq"], quiet);
  execFileSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "chromium", "fonts-noto-color-emoji"], quiet);
}

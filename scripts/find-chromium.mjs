import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Chromium from the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const path = execSync(`command -v ${name}`, {
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      }).trim();
      if (path) return path;
    } catch {}
  }
  return undefined;
}

/** Installs Debian's chromium as root when it is missing; otherwise says which package to install. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium for the browser tests...");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
      stdio: "inherit",
      shell: "/bin/bash",
    });
    return findChromium();
  }
  console.error(
    'The browser tests need Chromium: install the Debian package "chromium" (apt-get install chromium) ' +
      "or set CHROMIUM_PATH to a Chromium binary.",
  );
  return undefined;
}

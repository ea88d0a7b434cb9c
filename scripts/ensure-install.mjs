// Installs the locked packages when node_modules is missing or does not hold what the lock file
// names, so that a fresh clone needs no step before `npm start` or `npm test`.
import { execSync } from "node:child_process";
import { existsSync, lstatSync, readFileSync, realpathSync, statSync } from "node:fs";
import { join } from "node:path";

export const root = new URL("..", import.meta.url).pathname;

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return undefined;
  }
};

/**
 * Whether the installed tree (npm's own record of it, node_modules/.package-lock.json) holds
 * every package of the lock file at its locked version. Optional packages for other platforms
 * are in the lock but never installed.
 */
export function installMatchesLock(lock, installed) {
  const locked = lock?.packages;
  const present = installed?.packages;
  if (!locked || !present) return false;
  for (const [path, entry] of Object.entries(locked)) {
    if (path === "") continue;
    const have = present[path];
    if (!have) {
      if (entry.optional) continue;
      return false;
    }
    if (have.version !== entry.version) return false;
  }
  return Object.keys(present).every((path) => Object.hasOwn(locked, path));
}

/**
 * Whether node_modules must be installed from the lock file. A linked node_modules that does not
 * match is left alone (and said so): it belongs to another checkout.
 */
export function installNeeded() {
  const lock = join(root, "package-lock.json");
  const modules = join(root, "node_modules");
  const marker = join(modules, ".package-lock.json");
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return false;
  // A checkout or merge touches the lock file without changing it: compare what it names.
  if (existsSync(marker) && installMatchesLock(readJson(lock), readJson(marker))) return false;
  // WARNING: npm ci empties node_modules first, through a link too. A linked node_modules is
  // shared with another checkout: reinstalling it from here would pull it out from under that one.
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
    console.log(
      `node_modules links to ${realpathSync(modules)}, which does not match package-lock.json here; ` +
        "install there (npm ci) when it should. Going on with what it holds.",
    );
    return false;
  }
  return true;
}

/** The install as a step for a runner: what to say first, the command and its arguments. */
export function installStep() {
  // On a terminal npm draws its own spinner. Into a log (CI, a pipe) it would write nothing
  // until it is done, so there it logs each download as it finishes.
  const progress = process.stderr.isTTY ? [] : ["--loglevel=http"];
  return {
    note: "Installing the locked packages (npm ci); the first time takes a while...",
    command: "npm",
    args: ["ci", "--no-audit", "--no-fund", ...progress],
  };
}

export function ensureInstalled() {
  if (!installNeeded()) return;
  const { note, command, args } = installStep();
  console.log(note);
  execSync([command, ...args].join(" "), { cwd: root, stdio: "inherit" });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureInstalled();

import { createServer } from "node:net";
import { availableParallelism } from "node:os";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    /** The first of the browser tests' ports; see `e2ePorts` in harness.ts. */
    e2ePort: number;
    /** How many workers have ports of their own from `e2ePort` on. */
    e2eWorkers: number;
  }
}

/** How many ports each worker uses (harness.ts names each). */
export const e2ePortsPerWorker = 3;

/**
 * Where a block of free ports is looked for: below Linux's range for the local ports of
 * outgoing connections (32768 and up), so that none of the many connections a run makes can
 * take one of the block between this check and the back end's listening on it.
 */
const searchFrom = 20_000;
const searchTo = 32_768;

function listen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    // The same host the local back end listens on.
    server.listen(port, "localhost", () => server.close(() => resolve(true)));
  });
}

/** The first of `count` ports in a row that are free now. */
async function freePorts(count: number): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const first = searchFrom + Math.floor(Math.random() * (searchTo - searchFrom - count));
    let free = true;
    for (let port = first; free && port < first + count; port += 1) free = await listen(port);
    if (free) return first;
  }
  throw new Error(`found no ${count} free ports in a row for the browser tests; set E2E_PORT`);
}

/** The setting, when it names a port that leaves room for the others. */
function fixedPort(setting: string, count: number): number {
  const port = Number(setting);
  if (!Number.isInteger(port) || port < 1 || port + count - 1 > 65_535) {
    throw new Error(
      `E2E_PORT must be a port number up to ${65_536 - count} (${count} ports for the run), not "${setting}"`,
    );
  }
  return port;
}

/** As many workers as the run may start: Vitest's own rule when the setting is left out. */
function workerCount(project: TestProject): number {
  const set = project.config.maxWorkers || project.vitest.config.maxWorkers;
  return set || Math.max(availableParallelism() - 1, 1);
}

/**
 * Chooses the browser tests' ports once for the whole run: a block of `e2ePortsPerWorker` for
 * each worker, so that files running side by side never share a port (nor an origin, and so
 * browser storage). E2E_PORT fixes where the block starts.
 */
export default async function setup(project: TestProject): Promise<void> {
  const workers = workerCount(project);
  const count = workers * e2ePortsPerWorker;
  const setting = process.env.E2E_PORT?.trim();
  project.provide("e2ePort", setting ? fixedPort(setting, count) : await freePorts(count));
  project.provide("e2eWorkers", workers);
}

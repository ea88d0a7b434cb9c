import { createServer } from "node:net";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    /** The first of the browser tests' ports; see `e2ePorts` in harness.ts. */
    e2ePort: number;
  }
}

/** How many ports from the first one the browser tests use (harness.ts names each). */
export const e2ePortCount = 3;

function listen(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(undefined));
    // The same host the local back end listens on.
    server.listen(port, "localhost", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : undefined));
    });
  });
}

/** A port that is free now, with the next ones free too. */
async function freePorts(): Promise<number> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const first = await listen(0);
    if (first === undefined || first + e2ePortCount - 1 > 65_535) continue;
    let free = true;
    for (let next = first + 1; free && next < first + e2ePortCount; next += 1) {
      free = (await listen(next)) !== undefined;
    }
    if (free) return first;
  }
  throw new Error(`found no ${e2ePortCount} free ports in a row for the browser tests; set E2E_PORT`);
}

/** The setting, when it names a port that leaves room for the others. */
function fixedPort(setting: string): number {
  const port = Number(setting);
  if (!Number.isInteger(port) || port < 1 || port + e2ePortCount - 1 > 65_535) {
    throw new Error(`E2E_PORT must be a port number up to ${65_536 - e2ePortCount}, not "${setting}"`);
  }
  return port;
}

/**
 * Chooses the browser tests' ports once for the whole run, so that every file serves the app on
 * the same origin (browser storage is kept per origin, port included). E2E_PORT fixes them.
 */
export default async function setup(project: TestProject): Promise<void> {
  const setting = process.env.E2E_PORT?.trim();
  project.provide("e2ePort", setting ? fixedPort(setting) : await freePorts());
}

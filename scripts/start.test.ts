import { spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import net from "node:net";
import { describe, expect, it, onTestFinished } from "vitest";
import { root } from "./ensure-install.mjs";

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, "utf8");
    } catch {
      continue; // ended while the list was read
    }
    // "pid (name) state ppid ...": the name may hold blanks and parentheses.
    const ppid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
    children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
  }
  const found: number[] = [];
  const queue = [pid];
  for (let p = queue.shift(); p !== undefined; p = queue.shift()) {
    for (const child of children.get(p) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

/** A zombie has ended; it waits only for a parent that may never reap it. */
function isRunning(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return stat.slice(stat.lastIndexOf(")") + 2, stat.lastIndexOf(")") + 3) !== "Z";
  } catch {
    return false;
  }
}

/** The command lines of the processes still running, to name what was left behind. */
function stillRunning(pids: number[]): string[] {
  return pids.filter(isRunning).map((pid) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ").trim();
    } catch {
      return String(pid);
    }
  });
}

/** What a failing case left running must not hold a port for the next run. */
function killAll(pids: number[]): void {
  for (const pid of pids.filter(isRunning)) process.kill(pid, "SIGKILL");
}

function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, "localhost");
    socket.once("connect", () => {
      socket.destroy();
      resolve(false);
    });
    socket.once("error", () => resolve(true));
  });
}

/** Starts a command in the repository and waits until its output matches `ready`. */
async function startUntil(command: string, args: string[], ready: RegExp) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, PORT: "0" } });
  let output = "";
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.on("exit", (code, signal) => resolve({ code, signal })),
  );
  const match = await new Promise<RegExpMatchArray>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk;
      const m = output.match(ready);
      if (m) resolve(m);
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    // After its output has been read in full, unlike "exit".
    child.on("close", (code, signal) =>
      reject(new Error(`ended (${code ?? signal}) before it was ready:\n${output}`)),
    );
  });
  return { child, match, exited, output: () => output };
}

describe.skipIf(process.platform !== "linux")("stopping the local back end", () => {
  it.each([
    { run: "npm start", args: ["start", "--", "--no-build"], signal: "SIGTERM" },
    { run: "npm start", args: ["start", "--", "--no-build"], signal: "SIGINT" },
    { run: "npm run backend", args: ["run", "backend"], signal: "SIGTERM" },
    { run: "npm run backend", args: ["run", "backend"], signal: "SIGINT" },
  ] as const)(
    "$run on $signal closes both ports and leaves no process behind",
    async ({ args, signal }) => {
      const run = await startUntil(
        "npm",
        [...args],
        /local back end are at (http:\/\/\S+:(\d+))\n[\s\S]*card providers are at http:\/\/\S+:(\d+)\n/,
      );
      const [, url, appPort, cardPort] = run.match;
      // Not built here, the app's address answers that it is not: the server is up either way.
      await fetch(url as string);
      const below = descendants(run.child.pid as number);
      expect(below.length).toBeGreaterThan(0);
      onTestFinished(() => killAll([run.child.pid as number, ...below]));

      run.child.kill(signal);
      // npm re-raises a signal its script died of, and says nothing then.
      expect(await run.exited).toEqual({ code: null, signal });
      expect(await refusesConnections(Number(appPort))).toBe(true);
      expect(await refusesConnections(Number(cardPort))).toBe(true);
      // The back end's esbuild service ends by itself once its pipe to the back end closes.
      await expect.poll(() => stillRunning(below), { timeout: 10_000 }).toEqual([]);
      expect(run.output()).not.toMatch(/npm error/);
    },
    30_000,
  );
});

describe.skipIf(process.platform !== "linux")("the steps of npm start", () => {
  const runner = (first: string) => [
    "--input-type=module",
    "-e",
    `import { runSteps } from "./scripts/run-steps.mjs";
     const node = (code) => ({ command: process.execPath, args: ["-e", code] });
     runSteps([node(${JSON.stringify(first)}), node("console.log('second step ran')")], process.cwd());`,
  ];

  it("a signal during a step stops it and starts no further step", async () => {
    const run = await startUntil(
      process.execPath,
      runner("console.log('first step running'); setInterval(() => {}, 1000)"),
      /first step running/,
    );
    const below = descendants(run.child.pid as number);
    expect(below).toHaveLength(1);
    onTestFinished(() => killAll([run.child.pid as number, ...below]));

    run.child.kill("SIGTERM");
    expect(await run.exited).toEqual({ code: null, signal: "SIGTERM" });
    expect(stillRunning(below)).toEqual([]);
    expect(run.output()).not.toMatch(/second step ran/);
  });

  it("a failing step ends the run with its code", async () => {
    const run = await startUntil(
      process.execPath,
      runner("console.log('failing'); process.exit(3)"),
      /failing/,
    );
    expect(await run.exited).toEqual({ code: 3, signal: null });
    expect(run.output()).not.toMatch(/second step ran/);
  });
});

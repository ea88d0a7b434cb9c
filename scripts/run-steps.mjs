// Runs commands one after another in the foreground, the last usually a server, so that an
// interrupt or a termination stops whichever one is running and starts nothing after it.
// Plain JavaScript: npm start runs it before any install.
import { spawn } from "node:child_process";
import { constants } from "node:os";

const forwarded = ["SIGINT", "SIGTERM"];

/**
 * Ends this process as `signal` would have without a handler, so that a parent (npm, a shell)
 * sees how it ended: npm then stops quietly, a shell loop stops at an interrupt. The code
 * 128 + the signal's number stands in where the signal does not end it.
 */
export function exitBySignal(signal) {
  for (const s of forwarded) process.removeAllListeners(s);
  process.kill(process.pid, signal);
  process.exit(128 + (constants.signals[signal] ?? 0));
}

/**
 * Runs `steps` ({ note?, command, args, env? }) in `cwd`, each with this terminal, and exits:
 * with the first failing step's code, with 0 when the last one ends well, or by the signal that
 * stopped them. SIGINT and SIGTERM go on
 * to the running step, whose own clean-up (a server closing its port) is waited for.
 */
export function runSteps(steps, cwd) {
  let stopping;
  let running;
  // Installed before the first step starts: a signal during an install or a build counts too.
  const onSignal = (signal) => {
    stopping ??= signal;
    if (running) running.kill(signal);
    else exitBySignal(stopping);
  };
  for (const s of forwarded) process.on(s, onSignal);

  const next = (index) => {
    if (stopping) exitBySignal(stopping);
    if (index === steps.length) process.exit(0);
    const step = steps[index];
    if (step.note) console.log(step.note);
    running = spawn(step.command, step.args, {
      cwd,
      stdio: "inherit",
      env: { ...process.env, ...step.env },
    });
    running.on("error", (error) => {
      console.error(`${step.command} did not start: ${error.message}`);
      process.exit(1);
    });
    running.on("exit", (code, signal) => {
      running = undefined;
      if (stopping) exitBySignal(stopping);
      if (signal) exitBySignal(signal);
      if (code !== 0) process.exit(code ?? 1);
      next(index + 1);
    });
  };
  next(0);
}

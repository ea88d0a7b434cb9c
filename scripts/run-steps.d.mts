// Types of run-steps.mjs, which stays plain JavaScript so that Node runs it before any install.

export interface Step {
  /** Said before the step starts. */
  note?: string;
  command: string;
  args: readonly string[];
  env?: Record<string, string>;
}

export function exitBySignal(signal: NodeJS.Signals): never;
export function runSteps(steps: readonly Step[], cwd: string): void;

import { RecordingLog } from "../firebase/recording-log.ts";

/** One timed span of the performance-monitoring service. */
export interface PerformanceTrace {
  start(): void;
  putAttribute(name: string, value: string): void;
  /** Ends the trace and records it with its duration. */
  stop(): void;
}

export interface PerformanceMonitoring {
  newTrace(name: string): PerformanceTrace;
}

export interface RecordedTrace {
  name: string;
  durationMs: number;
  attributes: Record<string, string>;
}

/** Serves when no performance configuration is set: it keeps every trace that was stopped. */
export class RecordingPerformanceMonitoring implements PerformanceMonitoring {
  readonly traces = new RecordingLog<RecordedTrace>();

  constructor(private readonly clock: () => number = () => performance.now()) {}

  newTrace(name: string): PerformanceTrace {
    const attributes: Record<string, string> = {};
    let startedAt: number | undefined;
    let stopped = false;
    return {
      start: () => {
        startedAt ??= this.clock();
      },
      putAttribute: (key, value) => {
        attributes[key] = value;
      },
      stop: () => {
        // A trace that never started, or was stopped already, records nothing.
        if (startedAt === undefined || stopped) return;
        stopped = true;
        this.traces.add({ name, durationMs: this.clock() - startedAt, attributes: { ...attributes } });
      },
    };
  }
}

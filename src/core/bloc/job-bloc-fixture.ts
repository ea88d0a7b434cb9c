import { Bloc, type ConcurrencyMode, type Emitter } from "./bloc";

// A small family of events and states, as a feature would write them.
export abstract class JobEvent {}
export class Run extends JobEvent {
  constructor(
    readonly id: string,
    readonly ms = 0,
    readonly fail = false,
  ) {
    super();
  }
}
export class Ping extends JobEvent {}
export class Unknown extends JobEvent {}

export class Idle {}
export class Working {
  constructor(readonly id: string) {}
}
export class Done {
  constructor(readonly id: string) {}
}
export type JobState = Idle | Working | Done;

/** Waits like a network call would: an abort rejects it with the signal's reason. */
export const delay = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener("abort", () => {
      clearTimeout(timer);
      reject(signal.reason);
    });
  });

export class JobBloc extends Bloc<JobEvent, JobState> {
  readonly signals: AbortSignal[] = [];

  constructor(mode?: ConcurrencyMode) {
    super(new Idle());
    this.on(Run, this.onRun, { mode });
    this.on(Ping, this.onPing);
  }

  private async onRun(event: Run, emit: Emitter<JobState>): Promise<void> {
    this.signals.push(emit.signal);
    emit(new Working(event.id));
    await delay(event.ms, emit.signal);
    if (event.fail) throw new Error(`job ${event.id} failed`);
    emit(new Done(event.id));
  }

  private onPing(_event: Ping, emit: Emitter<JobState>): void {
    emit(new Done("ping"));
  }
}

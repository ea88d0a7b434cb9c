import { Cubit, type TimerHandle } from "../../../../core/bloc/index.ts";
import { PollingInitial, PollingStarted, type PollingState, PollingStopped } from "./polling-states.ts";

/** Runs its callback every period while started; ticks do not wait for each other. */
export class PollingCubit extends Cubit<PollingState> {
  private timer: TimerHandle | undefined;
  callback: (() => void) | undefined;

  constructor(readonly periodMs: number) {
    super(new PollingInitial());
  }

  /** Starts the timer unless it runs already. */
  start(): void {
    if (this.timer !== undefined || this.isClosed) return;
    this.timer = this.setInterval(() => this.callback?.(), this.periodMs);
    this.emit(new PollingStarted());
  }

  /** Stops the timer; says so also when none ran. */
  stop(): void {
    this.clearInterval(this.timer);
    this.timer = undefined;
    if (!this.isClosed) this.emit(new PollingStopped());
  }
}

import { DefaultError, defaultErrorText, type Result, Success } from "../../core/api/result.ts";
import { type JitsuApiClient, JitsuSendFailure } from "./jitsu-api-client.ts";
import type { JitsuEvent, JsonObject } from "./jitsu-event.ts";
import type { JitsuConfigs, JitsuEventQueue } from "./jitsu-event-queue.ts";

/** What goes into every request besides the events. */
export interface TemplateSource {
  readonly template: JsonObject;
}

/** A batch the collector answers with an error this many times in a row is given up. */
export const maxRejectedAttempts = 5;

export interface SendEventsOptions {
  /** Every queued event in one request, rather than the first 100. */
  all?: boolean;
  /** The page is going away: hand the request to the browser to finish. */
  keepalive?: boolean;
}

/**
 * Sends the queue in batches: every period the first 100 events, and everything when asked
 * to flush. Only one batch is in flight at a time, so no event goes out twice through
 * overlapping sends and exactly the sent events leave the queue.
 */
export class JitsuWorkManager {
  private timer: ReturnType<typeof setInterval> | undefined;
  private sending: Promise<unknown> = Promise.resolve();
  // A start that is still reading the file when a stop comes must not set the timer afterwards.
  private generation = 0;
  private rejected: { head: JitsuEvent | undefined; count: number } = { head: undefined, count: 0 };

  constructor(
    private readonly api: JitsuApiClient,
    private readonly queue: JitsuEventQueue,
    private readonly configs: JitsuConfigs,
    private readonly analytics: TemplateSource,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Restores the file's events (once per process), then sends a batch every period. */
  async start(): Promise<void> {
    const generation = ++this.generation;
    await this.queue.fillEventQueueFromStorage();
    if (generation !== this.generation) return;
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      void this.sendEvents();
    }, this.configs.sendPeriodMs);
  }

  /** Saves the queue and ends the timer. */
  stop(): void {
    this.generation++;
    void this.queue.saveEventsToStorage();
    clearInterval(this.timer);
    this.timer = undefined;
  }

  sendEvents(options: SendEventsOptions = {}): Promise<Result<JsonObject>> {
    const run = this.sending.then(() => this.sendBatch(options));
    this.sending = run.catch(() => {});
    return run;
  }

  /** Sends every queued event; true when the collector accepted them. */
  async flush(options: Omit<SendEventsOptions, "all"> = {}): Promise<boolean> {
    return (await this.sendEvents({ ...options, all: true })) instanceof Success;
  }

  clear(): Promise<void> {
    return this.queue.clear();
  }

  private async sendBatch(options: SendEventsOptions): Promise<Result<JsonObject>> {
    const batch = options.all ? this.queue.getAllEvents() : this.queue.getEvents();
    if (batch.length === 0) return new DefaultError(undefined, "list is empty");
    if (options.keepalive) void this.queue.saveExcluding(batch);
    let result: Result<JsonObject>;
    try {
      const body = { events: batch.map((e) => e.toJson()), template: this.analytics.template };
      result = await this.api.sendEvents(body, { keepalive: options.keepalive === true });
    } catch (error) {
      result = new DefaultError(error, defaultErrorText);
    }
    if (result instanceof Success) {
      this.rejected = { head: undefined, count: 0 };
      this.queue.remove(batch);
    } else {
      this.onRejected(batch, result);
      // The batch is still queued: the file must hold it again.
      if (options.keepalive) void this.queue.saveEventsToStorage();
    }
    return result;
  }

  /**
   * A batch the collector refuses for good (a client error) is dropped at once; one it keeps
   * refusing is dropped after a few answers, so one bad batch cannot hold the queue for
   * ever. No answer at all (offline, time-out) never counts: those events wait.
   */
  private onRejected(batch: readonly JitsuEvent[], result: Result<JsonObject>): void {
    const failure = result instanceof DefaultError ? result.exception : undefined;
    if (!(failure instanceof JitsuSendFailure) || !failure.answered) return;
    const head = batch[0];
    this.rejected =
      this.rejected.head === head ? { head, count: this.rejected.count + 1 } : { head, count: 1 };
    if (failure.permanent || this.rejected.count >= maxRejectedAttempts) {
      this.rejected = { head: undefined, count: 0 };
      this.queue.remove(batch);
    }
  }
}

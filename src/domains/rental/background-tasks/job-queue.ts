/** One job; a run that answers "retry" asks to be run again at once. */
export interface Job {
  /** Tells jobs apart: the queue refuses a second job under a label it still holds. */
  readonly label: string;
  run(): Promise<"retry" | undefined>;
  /** Called once the job has left the queue, after its last run. */
  whenOver?(): void;
}

/**
 * Runs jobs one at a time, first in first out, starting by itself whenever a job arrives. A
 * job that asks for a retry runs again at once, before any later job, up to `maxRetries`
 * times; a retry asked for by its last run drops it. So a job runs at most `maxRetries + 1`
 * times in a row, with no wait between runs.
 */
export class JobQueue {
  private readonly waiting: Job[] = [];
  private readonly labels = new Set<string>();
  private running = false;
  private drained: Promise<void> = Promise.resolve();

  constructor(private readonly maxRetries = 3) {}

  /** False when a job with the same label is still queued or running. */
  add(job: Job): boolean {
    if (this.labels.has(job.label)) return false;
    this.labels.add(job.label);
    this.waiting.push(job);
    if (!this.running) {
      this.running = true;
      this.drained = this.drain();
    }
    return true;
  }

  /** Settles once no job is queued or running. */
  async whenIdle(): Promise<void> {
    while (this.running) await this.drained;
  }

  private async drain(): Promise<void> {
    // Started from `add`: the first job begins in a later turn, after its caller has returned.
    await Promise.resolve();
    // WARNING: the loop's end and `running` turning false must happen in the same turn, or a
    // job added in between would wait for a drain that has already stopped.
    try {
      for (let job = this.waiting.shift(); job; job = this.waiting.shift()) {
        await this.runWithRetries(job);
        this.labels.delete(job.label);
        job.whenOver?.();
      }
    } finally {
      this.running = false;
    }
  }

  private async runWithRetries(job: Job): Promise<void> {
    for (let retries = 0; ; retries++) {
      let answer: "retry" | undefined;
      try {
        answer = await job.run();
      } catch {
        // A job handles its own failures; one that throws is simply over.
        answer = undefined;
      }
      if (answer !== "retry" || retries >= this.maxRetries) return;
    }
  }
}

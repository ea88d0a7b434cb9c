import type { JitsuEvent } from "./jitsu-event.ts";
import type { JitsuSecureStorage } from "./jitsu-secure-storage.ts";
import { ThreadSafeQueue } from "./thread-safe-queue.ts";

/** The period of the sending timer, and the least time between two saves caused by changes. */
export interface JitsuConfigs {
  readonly sendPeriodMs: number;
  readonly saveIntervalMs: number;
}

export const defaultJitsuConfigs: JitsuConfigs = { sendPeriodMs: 60_000, saveIntervalMs: 60_000 };

/** Beyond this many events the oldest are dropped, so a collector that never answers cannot fill the device. */
const maxQueuedEvents = 2000;

/**
 * The events waiting to be sent, mirrored to the queue's file. Writing the whole queue is
 * costly, so changes save it at most once per interval; an explicit save always writes.
 * Reads and writes of the file run one at a time, in the order they were asked for.
 */
export class JitsuEventQueue {
  private readonly queue = new ThreadSafeQueue<JitsuEvent>();
  private lastSave: number;
  private storageWork: Promise<void> = Promise.resolve();
  // The file is read once per process: a later start would only queue the same events again.
  private restore: Promise<void> | undefined;
  // Until the file has been read, writing it could destroy events it still holds.
  private restored = false;

  constructor(
    private readonly storage: JitsuSecureStorage,
    private readonly configs: JitsuConfigs,
    private readonly now: () => number = Date.now,
    private readonly capacity = maxQueuedEvents,
  ) {
    this.lastSave = now();
  }

  get length(): number {
    return this.queue.length;
  }

  add(event: JitsuEvent): void {
    this.queue.add(event);
    this.trim();
    this.syncEventsToStorageIfNeeded();
  }

  /** Removes exactly the events of a batch; others added meanwhile stay. */
  remove(events: readonly JitsuEvent[]): void {
    this.queue.removeItems(events);
    this.syncEventsToStorageIfNeeded();
  }

  /** The first 100 events (a copy). */
  getEvents(): JitsuEvent[] {
    return this.queue.getItems(100);
  }

  getAllEvents(): JitsuEvent[] {
    return this.queue.getAllItems();
  }

  /**
   * Queues the events an earlier launch left in the file, ahead of any logged since start.
   * A store that cannot be read is tried again at the next call.
   */
  fillEventQueueFromStorage(): Promise<void> {
    this.restore ??= this.onStorage(async () => {
      try {
        const stored = await this.storage.getEvents();
        if (stored?.length) {
          this.queue.addAllFirst(stored);
          this.trim();
        }
        this.restored = true;
      } catch {
        this.restore = undefined;
      }
    });
    return this.restore;
  }

  /** Writes the queue as it is when the write runs. */
  saveEventsToStorage(): Promise<void> {
    return this.saveExcluding([]);
  }

  /**
   * Writes the queue without `events`: used before a batch is handed to a request that
   * outlives the page, so that a reload does not send the batch a second time.
   */
  saveExcluding(events: readonly JitsuEvent[]): Promise<void> {
    const left = new Set(events);
    return this.onStorage(async () => {
      if (!this.restored) return;
      try {
        await this.storage.saveEvents(this.queue.getAllItems().filter((e) => !left.has(e)));
      } catch {
        // The old file stays; the events are still in memory for the next save.
      }
    });
  }

  /** Empties the queue and removes the file. */
  clear(): Promise<void> {
    this.queue.remove(this.queue.length);
    return this.onStorage(async () => {
      try {
        await this.storage.clear();
      } catch {}
    });
  }

  private syncEventsToStorageIfNeeded(): void {
    const now = this.now();
    if (Math.trunc((now - this.lastSave) / this.configs.saveIntervalMs) < 1) return;
    this.lastSave = now;
    void this.saveEventsToStorage();
  }

  private trim(): void {
    const excess = this.queue.length - this.capacity;
    if (excess > 0) this.queue.remove(excess);
  }

  private onStorage(step: () => Promise<void>): Promise<void> {
    this.storageWork = this.storageWork.then(step);
    return this.storageWork;
  }
}

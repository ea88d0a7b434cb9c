import type { EventSink } from "../../../core/log/event-log.ts";
import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { loggableAddress } from "../photo-upload/photo-transfer.ts";
import type { Task } from "./task.ts";
import { decodeTaskList, encodeTaskList } from "./task-dao.ts";

export const taskListKey = "bg_task_list";
/** Where a stored list that could not be read is set aside before a new list replaces it. */
export const unreadableTaskListKey = "bg_task_list_unreadable";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Signed upload addresses carry their signature in the query: events get them without it.
const withoutQueries = (text: string) =>
  text.replace(/https?:\/\/[^"\\\s]*/g, (address) => loggableAddress(address));

/**
 * The background tasks, in memory and in secure storage under "bg_task_list". Every change is
 * saved with the whole list, and the list stored by an earlier launch is read and merged in
 * before the first save, so that a task added before `load` never replaces the tasks that
 * launch left. Changes and saves run one after another in the order they were asked for; each
 * call settles once its save has been written (or has failed: a failed write is reported and
 * the next save writes the whole list again).
 */
export class TaskRepository {
  private tasks: Task[] = [];
  /** Whether the stored list has been read; until then nothing is written. */
  private storedListRead = false;
  /** The text of a stored list that could not be read, kept until it has been set aside. */
  private unreadable: string | undefined;
  private turn: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: SecureStorage,
    private readonly logger: EventSink,
  ) {}

  /** The tasks, those of earlier launches first; reads the stored list if that is not done yet. */
  load(): Promise<readonly Task[]> {
    return this.inTurn(async () => [...this.tasks]);
  }

  addTask(task: Task): Promise<void> {
    this.logger.logEvent("🧭 bg_task_add", { task_id: task.taskId });
    return this.inTurn(async () => {
      this.tasks.push(task);
      await this.save();
    });
  }

  /** Removes every task with this id. */
  removeTask(taskId: string): Promise<void> {
    this.logger.logEvent("🧭 bg_task_remove", { task_id: taskId });
    return this.inTurn(async () => {
      this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
      await this.save();
    });
  }

  /** Replaces every task with this id by `task`, which moves to the end of the list. */
  updateTask(taskId: string, task: Task): Promise<void> {
    this.logger.logEvent("🧭 bg_task_update", { task_id: taskId });
    this.inTurn(async () => {
      this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
    });
    return this.addTask(task);
  }

  private inTurn<T>(change: () => Promise<T>): Promise<T> {
    const done = this.turn.then(async () => {
      await this.readStoredList();
      return change();
    });
    this.turn = done.catch(() => {});
    return done;
  }

  private async readStoredList(): Promise<void> {
    if (this.storedListRead) return;
    let text: string | undefined;
    try {
      text = await this.storage.read(taskListKey);
    } catch (error) {
      // Read again before the next change; until then no save may replace what is stored.
      this.logger.logEvent("exception_bg_task_list", { error: errorText(error) });
      return;
    }
    this.storedListRead = true;
    if (text === undefined) return;
    try {
      const { elements, tasks } = decodeTaskList(text);
      this.logger.logEvent("🧭 bg_task_list", { json: elements.map(withoutQueries) });
      this.tasks = [...tasks, ...this.tasks];
    } catch (error) {
      this.logger.logEvent("exception_bg_task_list", { error: errorText(error) });
      this.unreadable = text;
    }
  }

  private async save(): Promise<void> {
    if (!this.storedListRead) return;
    const text = encodeTaskList(this.tasks);
    try {
      if (this.unreadable !== undefined) {
        await this.storage.write(unreadableTaskListKey, this.unreadable);
        this.unreadable = undefined;
      }
      await this.storage.write(taskListKey, text);
    } catch (error) {
      this.logger.logEvent("exception_bg_task_save", { error: errorText(error) });
      return;
    }
    this.logger.logEvent("🧭 bg_task_saved", { json: withoutQueries(text) });
  }
}

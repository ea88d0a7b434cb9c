import type { EventSink } from "../../../core/log/event-log.ts";
import { JobQueue } from "./job-queue.ts";
import { type AsyncTask, type Task, TaskCompletionStatus, type TaskServices } from "./task.ts";
import type { BackgroundTaskManager } from "./task-manager-key.ts";
import type { TaskRepository } from "./task-repository.ts";

/** The services the tasks' runs use, and the stored list. */
export interface TaskManagerDependencies extends TaskServices {
  readonly taskRepository: TaskRepository;
}

type CompletionStep = (status: TaskCompletionStatus) => Promise<void>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Runs the background tasks one at a time, in the order they came, each up to four times in a
 * row while it fails. A task stays stored until a run completes it, so one that keeps failing
 * runs again after the next `syncTasks`.
 */
export class TaskManager implements BackgroundTaskManager {
  private readonly taskRepository: TaskRepository;
  private readonly logger: EventSink;
  // Three retries: four runs in a row at most.
  private readonly queue = new JobQueue(3);
  private nextLabel = 0;
  /** How many jobs of each task id are queued or running. */
  private readonly pending = new Map<string, number>();

  constructor(private readonly services: TaskManagerDependencies) {
    this.taskRepository = services.taskRepository;
    this.logger = services.logger;
  }

  /**
   * Queues the task at once and, with `shouldPersist`, stores it. Settles once it is stored;
   * never fails (a failed write is reported, and the task still runs in this launch).
   */
  addTask(task: Task, shouldPersist = true): Promise<void> {
    const stored = shouldPersist ? this.taskRepository.addTask(task) : Promise.resolve();
    this.queueTask(task);
    return stored;
  }

  /** Adds one job that runs `asyncTask`, then `onCompleted` with an outcome other than a failure. */
  addAscyncTask(asyncTask: AsyncTask, onCompleted: CompletionStep): void {
    this.enqueue(asyncTask, onCompleted, () => {});
  }

  /**
   * Queues the stored tasks. A task already queued in this launch (added before this call, or
   * by an earlier call, and not yet over) is not queued a second time.
   */
  async syncTasks(): Promise<void> {
    this.logger.logEvent("🧭 bg_task_syncing_start");
    const tasks = await this.taskRepository.load();
    for (const task of tasks) {
      if (!this.pending.has(task.taskId)) this.queueTask(task);
    }
  }

  /** Settles once no task is queued or running. */
  whenIdle(): Promise<void> {
    return this.queue.whenIdle();
  }

  private queueTask(task: Task): void {
    const id = task.taskId;
    this.pending.set(id, (this.pending.get(id) ?? 0) + 1);
    this.enqueue(task.createAsyncTask(this.services), this.completionStep, () => {
      const left = (this.pending.get(id) ?? 1) - 1;
      if (left > 0) this.pending.set(id, left);
      else this.pending.delete(id);
    });
  }

  private readonly completionStep: CompletionStep = async (status) => {
    if (status.status === "completed") await this.taskRepository.removeTask(status.taskId);
  };

  private enqueue(asyncTask: AsyncTask, onCompleted: CompletionStep, onOver: () => void): void {
    const { taskId } = asyncTask;
    this.queue.add({
      label: `${taskId}#${this.nextLabel++}`,
      run: async () => {
        const outcome = await this.runOnce(asyncTask);
        if (outcome?.status === "failed") {
          this.logger.logEvent("🧭 bg_task_failed", { task_id: taskId });
          return "retry";
        }
        if (outcome) {
          await onCompleted(outcome);
          this.logger.logEvent("🧭 bg_task_completed", { task_id: taskId });
        }
        return undefined;
      },
      whenOver: onOver,
    });
  }

  /**
   * One run. A run that throws (a photo no longer kept, a failure outside the API) counts as
   * failed: the task stays stored and is retried like any other failure.
   */
  private async runOnce(asyncTask: AsyncTask): Promise<TaskCompletionStatus | undefined> {
    this.logger.logEvent("🧭 bg_task_executing", { task_id: asyncTask.taskId });
    try {
      return await asyncTask.execute();
    } catch (error) {
      this.logger.logEvent("exception_bg_task_executing", {
        task_id: asyncTask.taskId,
        error: errorText(error),
      });
      return new TaskCompletionStatus(asyncTask.taskId, "failed");
    }
  }
}

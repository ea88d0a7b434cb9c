import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { Task } from "./task.ts";

/** What producers and the home shell use of the task manager. */
export interface BackgroundTaskManager {
  /** Queues the task and (by default) stores it; settles once it is stored, and never fails. */
  addTask(task: Task, shouldPersist?: boolean): Promise<void>;
  /** Queues the tasks stored by earlier launches. */
  syncTasks(): Promise<void>;
}

/** The key the app offers the task manager under; its code loads with its first call. */
export const TaskManagerKey = createRepositoryKey<BackgroundTaskManager>("TaskManager");

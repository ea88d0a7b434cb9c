import type { Task } from "./task.ts";
import { JsonFields, TaskFormatError } from "./task-json.ts";
import { EndRentalTask } from "./tasks/end-rental-task.ts";
import { NolTransactionUploadStatusTask } from "./tasks/nol-transaction-upload-status-task.ts";
import { PhotoUploadTask } from "./tasks/photo-upload-task.ts";

/** The stored form of one task: its id, its kind's name and the kind's own JSON text. */
export class TaskDAO {
  constructor(
    readonly taskId: string,
    readonly type: string,
    readonly data?: string | undefined,
  ) {}

  static fromMap(map: unknown): TaskDAO {
    const json = new JsonFields(map, "stored task");
    return new TaskDAO(json.text("taskId"), json.text("type"), json.optionalText("data"));
  }

  static fromJson(text: string): TaskDAO {
    let map: unknown;
    try {
      map = JSON.parse(text);
    } catch {
      throw new TaskFormatError("stored task is not JSON");
    }
    return TaskDAO.fromMap(map);
  }

  toMap(): { taskId: string; type: string; data: string | null } {
    return { taskId: this.taskId, type: this.type, data: this.data ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** What every task can do with its stored form. */
const TaskImpl = {
  getTaskDAO(task: Task): TaskDAO {
    return new TaskDAO(task.taskId, task.getType(), task.getData());
  },

  /** The task a stored form describes; none for a kind this version does not know. */
  taskBuilder(dao: TaskDAO): Task | undefined {
    const data = dao.data ?? "";
    switch (dao.type) {
      case "uploadFile":
        return PhotoUploadTask.fromJson(data);
      case "nolTransactionDetailsUpload":
        return NolTransactionUploadStatusTask.fromJson(data);
      case "endRental":
        return EndRentalTask.fromJson(data);
      default:
        return undefined;
    }
  },
};

/**
 * The stored task list: a JSON array of JSON texts, each a `TaskDAO` whose "data" is again the
 * JSON text of its kind's object. Three layers, each compact, keys in their fixed order.
 */
export function encodeTaskList(tasks: readonly Task[]): string {
  return JSON.stringify(tasks.map((task) => TaskImpl.getTaskDAO(task).toJson()));
}

/**
 * Reads the stored list back. An element of a kind this version does not know is dropped; any
 * other element that cannot be read makes the whole list unreadable (`TaskFormatError`).
 * `elements` is the decoded array itself.
 */
export function decodeTaskList(text: string): { elements: string[]; tasks: Task[] } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new TaskFormatError("the stored task list is not JSON");
  }
  if (!Array.isArray(value)) throw new TaskFormatError("the stored task list is not a JSON array");
  const elements: string[] = [];
  const tasks: Task[] = [];
  for (const element of value) {
    if (typeof element !== "string") throw new TaskFormatError("a stored task is not JSON text");
    elements.push(element);
    const task = TaskImpl.taskBuilder(TaskDAO.fromJson(element));
    if (task) tasks.push(task);
  }
  return { elements, tasks };
}

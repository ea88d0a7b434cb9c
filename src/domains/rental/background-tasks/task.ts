import type { EventSink } from "../../../core/log/event-log.ts";
import type { PhotoTransfer } from "../photo-upload/photo-transfer.ts";
import type { NolTransactionService, TaskRentalRepository, UploadService } from "./task-ports.ts";

/** The kinds of stored task, stored by these names. */
export const TaskType = {
  uploadFile: "uploadFile",
  endRental: "endRental",
  nolTransactionDetailsUpload: "nolTransactionDetailsUpload",
} as const;
export type TaskType = (typeof TaskType)[keyof typeof TaskType];

export type TaskStatus = "completed" | "failed";

/** The outcome of one run of a task. */
export class TaskCompletionStatus {
  constructor(
    readonly taskId: string,
    readonly status: TaskStatus,
  ) {}
}

/** One task made ready to run: each `execute` runs it once. */
export interface AsyncTask {
  readonly taskId: string;
  /** Runs the task once; no outcome means there is nothing more to do with it. */
  execute(): Promise<TaskCompletionStatus | undefined>;
}

/** What a task's run may use: the task manager's services. */
export interface TaskServices {
  readonly uploadService: UploadService;
  readonly rentalRepository: TaskRentalRepository;
  readonly nolService: NolTransactionService;
  readonly taskRepository: { updateTask(taskId: string, task: Task): Promise<void> };
  /** Reads a kept photo and sends its bytes to an upload address. */
  readonly photoTransfer: PhotoTransfer;
  readonly logger: EventSink;
}

/** Work that must reach the back end even after a failure, kept between launches. */
export abstract class Task {
  abstract readonly taskId: string;
  abstract getType(): TaskType;
  /** The kind's own fields as compact JSON text, the form it is stored in. */
  abstract getData(): string;
  /** Ready to run with the task manager's services. */
  abstract createAsyncTask(services: TaskServices): AsyncTask;
}

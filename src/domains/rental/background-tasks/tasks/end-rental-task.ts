/*
 * Carries the request to end one rental through storage and back into a server call. The task's
 * fields are written out as JSON by getData and rebuilt by fromJson, while createAsyncTask wraps
 * them in a run the task manager can repeat. The outcome of that run decides whether the manager
 * removes the stored task or tries again.
 */
import { type AsyncTask, Task, TaskCompletionStatus, type TaskServices, TaskType } from "../task.ts";
import { JsonFields } from "../task-json.ts";

export interface EndRentalTaskFields {
  readonly rentalId: string;
  readonly imageURL?: string | undefined;
  readonly requirementsValidated?: boolean | undefined;
  readonly endingDueToFailure?: boolean | undefined;
}

/** Ends a rental that the server refused to end when the rider asked. */
export class EndRentalTask extends Task {
  readonly taskId: string;
  readonly rentalId: string;
  readonly imageURL: string | undefined;
  readonly requirementsValidated: boolean | undefined;
  readonly endingDueToFailure: boolean | undefined;

  constructor(fields: EndRentalTaskFields & { readonly taskId?: string }) {
    super();
    this.rentalId = fields.rentalId;
    // A stored task brings its own id back; a new one derives it, so rental "r1" gives
    // "end-rental-r1". Two tasks for one rental thus share an id, and a single removal clears
    // both.
    this.taskId = fields.taskId ?? EndRentalTask.idFor(fields.rentalId);
    this.imageURL = fields.imageURL;
    this.requirementsValidated = fields.requirementsValidated;
    this.endingDueToFailure = fields.endingDueToFailure;
  }

  static idFor(rentalId: string): string {
    return `end-rental-${rentalId}`;
  }

  static fromJson(text: string): EndRentalTask {
    const json = JsonFields.parse(text, "end-rental task");
    return new EndRentalTask({
      taskId: json.text("taskId"),
      rentalId: json.text("rentalId"),
      imageURL: json.optionalText("imageURL"),
      requirementsValidated: json.optionalBool("requirementsValidated"),
      endingDueToFailure: json.optionalBool("endingDueToFailure"),
    });
  }

  getType(): TaskType {
    return TaskType.endRental;
  }

  getData(): string {
    // "imageURL" is spelt so in the stored form, unlike the request's field.
    return JSON.stringify({
      taskId: this.taskId,
      rentalId: this.rentalId,
      imageURL: this.imageURL ?? null,
      requirementsValidated: this.requirementsValidated ?? null,
      endingDueToFailure: this.endingDueToFailure ?? null,
    });
  }

  createAsyncTask(services: TaskServices): AsyncTask {
    const { taskId } = this;
    return {
      taskId,
      execute: async () => {
        // An unset requirementsValidated goes out as false, although getData stores it as null and
        // so keeps unset apart from false.
        const result = await services.rentalRepository.endRental({
          rentalId: this.rentalId,
          endingDueToFailure: this.endingDueToFailure,
          imageUrl: this.imageURL,
          requirementsValidated: this.requirementsValidated ?? false,
        });
        // Any result kind but "success" counts as failed, which keeps the task stored and makes
        // the manager retry it.
        return new TaskCompletionStatus(taskId, result.kind === "success" ? "completed" : "failed");
      },
    };
  }
}

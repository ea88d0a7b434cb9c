/*
 * Reports one Nol payment to the server and can be stored until that succeeds. The two ids given
 * at construction go into the stored JSON and into the request; a run sends that request, logs the
 * result and returns the status by which the task manager removes or retries the task.
 */
import { addNolTransactionRequest } from "../../../../protos/requests/payment-requests.ts";
import { type AsyncTask, Task, TaskCompletionStatus, type TaskServices, TaskType } from "../task.ts";
import { JsonFields } from "../task-json.ts";

const noErrorText = "Failed to send data to server";

/** Reports a Nol-card payment that the Nol screen could not report itself. */
export class NolTransactionUploadStatusTask extends Task {
  readonly taskId: string;

  constructor(
    readonly transactionId: string,
    readonly entityId: string,
    taskId?: string,
  ) {
    super();
    // Derived from the transaction alone: "tx-1" gives "nol-transaction-upload-tx-1", whatever the
    // entity id.
    this.taskId = taskId ?? NolTransactionUploadStatusTask.idFor(transactionId);
  }

  static idFor(transactionId: string): string {
    return `nol-transaction-upload-${transactionId}`;
  }

  static fromJson(text: string): NolTransactionUploadStatusTask {
    const json = JsonFields.parse(text, "Nol transaction task");
    // The constructor takes the task id last, though getData writes it first; both ids before it
    // are strings, so a swap would pass the type check.
    return new NolTransactionUploadStatusTask(
      json.text("transactionId"),
      json.text("entityId"),
      json.text("taskId"),
    );
  }

  getType(): TaskType {
    return TaskType.nolTransactionDetailsUpload;
  }

  getData(): string {
    return JSON.stringify({
      taskId: this.taskId,
      transactionId: this.transactionId,
      entityId: this.entityId,
    });
  }

  createAsyncTask(services: TaskServices): AsyncTask {
    const { taskId, transactionId, entityId } = this;
    // Built once, outside execute, so retries of this async task send the same request.
    const request = addNolTransactionRequest(transactionId, entityId);
    return {
      taskId,
      execute: async () => {
        const response = await services.nolService.addNolTransaction(request);
        // Success needs data and no error; a reply with neither is treated as a failure.
        if (response.data !== undefined && response.error === undefined) {
          services.logger.logEvent("nol_payment_info_sent_to_servers_from_async");
          return new TaskCompletionStatus(taskId, "completed");
        }
        services.logger.logEvent("sending_nol_payment_info_to_servers_failed_from_async", {
          error: response.errorMessage ?? noErrorText,
          transactionId,
          entityId,
        });
        return new TaskCompletionStatus(taskId, "failed");
      },
    };
  }
}

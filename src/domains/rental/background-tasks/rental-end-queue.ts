import { LaterCode } from "../../../core/later-code.ts";
import type { EndRentalTaskRequest, RentalEndQueue } from "../blocs/rental/rental-bloc-dependencies.ts";
import type { BackgroundTaskManager } from "./task-manager-key.ts";

/** The end-rental task's code, which comes with the task manager's (its first call needs both). */
const endRentalTaskCode = new LaterCode(() => import("./tasks/end-rental-task.ts"));

/**
 * The waits before each new try to queue an end whose task's or task manager's code did not
 * come: the rider was told the ride ended, so the end must reach the server all the same.
 */
const requeueDelaysMs: readonly number[] = [5_000, 30_000, 120_000];

/** The rental bloc's ends that failed at the server, handed to the task manager. */
export function rentalEndQueue(
  taskManager: () => BackgroundTaskManager,
  delaysMs: readonly number[] = requeueDelaysMs,
): RentalEndQueue {
  return {
    queueEndRental(task: EndRentalTaskRequest): Promise<void> {
      const queue = (attempt: number): Promise<void> =>
        endRentalTaskCode
          .load()
          .then(({ EndRentalTask }) =>
            taskManager().addTask(
              new EndRentalTask({
                taskId: task.taskId,
                rentalId: task.rentalId,
                imageURL: task.imageUrl,
                requirementsValidated: task.requirementsValidated,
                endingDueToFailure: task.endingDueToFailure,
              }),
            ),
          )
          .catch(() => {
            const wait = delaysMs[attempt];
            if (wait === undefined) return;
            return new Promise<void>((resolve) => setTimeout(resolve, wait)).then(() => queue(attempt + 1));
          });
      return queue(0);
    },
  };
}

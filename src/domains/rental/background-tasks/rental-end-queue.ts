import type { EndRentalTaskRequest, RentalEndQueue } from "../blocs/rental/rental-bloc-dependencies.ts";
import type { BackgroundTaskManager } from "./task-manager-key.ts";
import { EndRentalTask } from "./tasks/end-rental-task.ts";

/** The rental bloc's ends that failed at the server, handed to the task manager. */
export function rentalEndQueue(taskManager: () => BackgroundTaskManager): RentalEndQueue {
  return {
    queueEndRental: (task: EndRentalTaskRequest) =>
      taskManager().addTask(
        new EndRentalTask({
          taskId: task.taskId,
          rentalId: task.rentalId,
          imageURL: task.imageUrl,
          requirementsValidated: task.requirementsValidated,
          endingDueToFailure: task.endingDueToFailure,
        }),
      ),
  };
}

import { loadOnFirstCall, type ProviderEntry, repositoryProvider } from "../../core/bloc/index.ts";
import { loadAtLookup } from "../../core/later-code.ts";
import { TaskManagerKey } from "./background-tasks/task-manager-key.ts";
import { PositiveRatingCounterKey } from "./feedback/blocs/rental-feedback/positive-rating-counter.ts";
import { feedbackRepositories } from "./feedback/providers.ts";
import { backgroundTasksCode } from "./later-code.ts";
import { PhotoFilesKey } from "./photo-upload/photo-files-key.ts";

const tasksLater = () => backgroundTasksCode.load();

/**
 * The rental domain's app-wide pieces, each with its code fetched at its first use, then the
 * feedback's, which read the rating counter. They read the rental feature's services, so they
 * come after its list.
 */
export const rentalDomainRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    PhotoFilesKey,
    loadAtLookup(backgroundTasksCode, (m) => m.makePhotoFiles),
  ),
  // The home shell holds it from the start; its code comes with its first call.
  repositoryProvider(
    TaskManagerKey,
    loadOnFirstCall(() => tasksLater().then((m) => m.makeTaskManager)),
  ),
  repositoryProvider(
    PositiveRatingCounterKey,
    loadOnFirstCall(() =>
      import("./app-rating/positive-rating-counter-provider.ts").then((m) => m.makePositiveRatingCounter),
    ),
  ),
  ...feedbackRepositories,
];

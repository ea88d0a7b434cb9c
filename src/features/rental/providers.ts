import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import { SignedInUserSourceKey } from "../../core/session/signed-in-user-source.ts";
import { TaskManagerKey } from "./background-tasks/task-manager-key.ts";
import { RentalBloc } from "./blocs/rental/rental-bloc.ts";
import { TakeScooterPhotoBlocKey } from "./photo-upload/blocs/take-scooter-photo/take-scooter-photo-bloc-key.ts";
import { PhotoFilesKey } from "./photo-upload/photo-files-key.ts";
import { RentalRepositoryKey } from "./repositories/rental-repository-key.ts";
import { SecureInsuranceRepository } from "./repositories/secure-insurance-repository.ts";

const later = () => import("./deferred-providers.ts");
const tasksLater = () => import("./background-tasks/deferred-providers.ts");

export const rentalRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    SecureInsuranceRepository,
    (read) => new SecureInsuranceRepository(read(SecureStorageKey), read(SignedInUserSourceKey)),
  ),
  // Its calls bring the API's code, fetched at the first of them.
  repositoryProvider(
    RentalRepositoryKey,
    loadOnFirstCall(() => later().then((m) => m.makeRentalRepository)),
  ),
  repositoryProvider(
    PhotoFilesKey,
    loadOnFirstLookup(() => tasksLater().then((m) => m.makePhotoFiles)),
  ),
  // The home shell and the rental bloc hold it from the start; its code comes with its first call.
  repositoryProvider(
    TaskManagerKey,
    loadOnFirstCall(() => tasksLater().then((m) => m.makeTaskManager)),
  ),
];

// The zone monitor listens to the rental bloc from start-up on, so it is part of the shell.
export const rentalBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(RentalBloc, () => new RentalBloc()),
  blocProvider(
    TakeScooterPhotoBlocKey,
    loadOnFirstLookup(() =>
      import("./photo-upload/deferred-providers.ts").then((m) => m.makeTakeScooterPhotoBloc),
    ),
  ),
];

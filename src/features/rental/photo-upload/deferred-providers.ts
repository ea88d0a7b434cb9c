import type { Read } from "../../../core/bloc/index.ts";
import { ZarvoLogger } from "../../../telemetry/analytics-manager.ts";
import { RemoteFeatureFlags } from "../../../telemetry/remote-feature-flags.ts";
import { makePhotoTransfer } from "../../../domains/rental/background-tasks/deferred-providers.ts";
import { TaskManagerKey } from "../../../domains/rental/background-tasks/task-manager-key.ts";
import { UploadServiceKey } from "../../../domains/rental/services/rental-service-keys.ts";
import { TakeScooterPhotoBloc } from "./blocs/take-scooter-photo/take-scooter-photo-bloc.ts";
import { TakeScooterPhotoInitial } from "./blocs/take-scooter-photo/take-scooter-photo-events.ts";

// The recipe of the photo bloc, fetched with the photo screen's first lookup.

export function makeTakeScooterPhotoBloc(read: Read): TakeScooterPhotoBloc {
  const bloc = new TakeScooterPhotoBloc({
    uploadService: read(UploadServiceKey),
    taskManager: read(TaskManagerKey),
    flags: read(RemoteFeatureFlags),
    photoTransfer: makePhotoTransfer(read),
    logger: new ZarvoLogger(),
  });
  bloc.add(new TakeScooterPhotoInitial());
  return bloc;
}

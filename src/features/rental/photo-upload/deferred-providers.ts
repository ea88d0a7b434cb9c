/*
 * Builds the photo bloc from what `read` looks up, gives it a logger of its own, and queues the
 * initial event before the caller receives it.
 */
import type { Read } from "../../../core/bloc/index.ts";
import { makePhotoTransfer, TaskManagerKey, UploadServiceKey } from "../../../domains/rental/index.ts";
import { ZarvoLogger } from "../../../telemetry/analytics-manager.ts";
import { RemoteFeatureFlags } from "../../../telemetry/remote-feature-flags.ts";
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
  // The handler for this event is empty, so the bloc still holds its initial state until a photo
  // is uploaded.
  bloc.add(new TakeScooterPhotoInitial());
  return bloc;
}

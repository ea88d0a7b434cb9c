import { getNolServiceClient } from "../../../core/api/clients/payment.ts";
import { ServiceClientProviderKey } from "../../../core/api/service-client-provider-key.ts";
import type { Read } from "../../../core/bloc/index.ts";
import { apiBaseUrl } from "../../../core/env/environment.ts";
import { SecureStorageKey } from "../../../core/platform-keys.ts";
import { BrowserBlobStore } from "../../../platform/blob-store/browser-blob-store.ts";
import { ZarvoLogger } from "../../../telemetry/analytics-manager.ts";
import { ZarvoNolService } from "../../payments/services/nol-service.ts";
import { PhotoFiles } from "../photo-upload/photo-files.ts";
import { PhotoFilesKey } from "../photo-upload/photo-files-key.ts";
import { HttpPhotoTransfer } from "../photo-upload/photo-transfer.ts";
import { UploadServiceKey } from "../services/rental-service-keys.ts";
import { ScooterRentalServiceKey } from "../services/scooter-rental-service-key.ts";
import { TaskManager } from "./task-manager.ts";
import { TaskRepository } from "./task-repository.ts";

// The recipes of the background tasks, fetched with their first call.

export function makePhotoFiles(): PhotoFiles {
  return new PhotoFiles(new BrowserBlobStore("rental-photos"));
}

/** A photo may go to an https address, or to the app's own server or the API's. */
export function makePhotoTransfer(read: Read): HttpPhotoTransfer {
  const trusted = [globalThis.location?.origin, new URL(apiBaseUrl()).origin].filter(
    (origin): origin is string => origin !== undefined,
  );
  return new HttpPhotoTransfer(read(PhotoFilesKey), trusted);
}

export function makeTaskManager(read: Read): TaskManager {
  const logger = new ZarvoLogger();
  return new TaskManager({
    taskRepository: new TaskRepository(read(SecureStorageKey), logger),
    uploadService: read(UploadServiceKey),
    rentalRepository: read(ScooterRentalServiceKey),
    // The payments feature's Nol service (the one the Nol screen reports through), over a client
    // of its own: the tasks run at launch, before anything asks for the app's one.
    nolService: new ZarvoNolService(getNolServiceClient(read(ServiceClientProviderKey))),
    photoTransfer: makePhotoTransfer(read),
    logger,
  });
}

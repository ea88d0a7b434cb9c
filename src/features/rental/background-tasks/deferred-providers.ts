/*
 * Builds the objects the background tasks run with, from the clients, secure storage and photo
 * files that `read` supplies. `makeTaskManager` is the widest recipe: it calls the upload and
 * photo-transfer recipes itself and hands their results to the manager. Nothing is cached here, so
 * a second call builds a second manager with its own repository and logger.
 */
import { DefaultServiceClientProvider } from "../../../core/api/client-provider.ts";
import {
  getNolServiceClient,
  getRentalServiceClient,
  getUploadServiceClient,
} from "../../../core/api/service-clients.ts";
import type { Read } from "../../../core/bloc/index.ts";
import { apiBaseUrl } from "../../../core/env/environment.ts";
import { SecureStorageKey } from "../../../core/platform-keys.ts";
import { BrowserBlobStore } from "../../../platform/blob-store/browser-blob-store.ts";
import { ZarvoLogger } from "../../../telemetry/analytics-manager.ts";
import { PhotoFiles } from "../photo-upload/photo-files.ts";
import { PhotoFilesKey } from "../photo-upload/photo-files-key.ts";
import { HttpPhotoTransfer } from "../photo-upload/photo-transfer.ts";
import { ZarvoUploadService } from "../photo-upload/upload-service.ts";
import { NolTransactionCalls, RentalTaskCalls } from "./task-api-calls.ts";
import { TaskManager } from "./task-manager.ts";
import { TaskRepository } from "./task-repository.ts";

// The recipes of the background tasks, fetched with their first call.

export function makePhotoFiles(): PhotoFiles {
  // Kept photos are found again by this store name; changing it would leave photos kept under the
  // old one out of reach.
  return new PhotoFiles(new BrowserBlobStore("rental-photos"));
}

/** A photo may go to an https address, or to the app's own server or the API's. */
export function makePhotoTransfer(read: Read): HttpPhotoTransfer {
  // Outside a page or worker there is no `location`, so its origin may be undefined and is
  // filtered out. A base URL that is not absolute makes `new URL` throw here.
  const trusted = [globalThis.location?.origin, new URL(apiBaseUrl()).origin].filter(
    (origin): origin is string => origin !== undefined,
  );
  return new HttpPhotoTransfer(read(PhotoFilesKey), trusted);
}

export function makeUploadService(read: Read): ZarvoUploadService {
  return new ZarvoUploadService(getUploadServiceClient(read(DefaultServiceClientProvider)));
}

export function makeTaskManager(read: Read): TaskManager {
  const clients = read(DefaultServiceClientProvider);
  // The repository and the manager report through this one instance.
  const logger = new ZarvoLogger();
  return new TaskManager({
    taskRepository: new TaskRepository(read(SecureStorageKey), logger),
    uploadService: makeUploadService(read),
    rentalRepository: new RentalTaskCalls(getRentalServiceClient(clients)),
    nolService: new NolTransactionCalls(getNolServiceClient(clients)),
    photoTransfer: makePhotoTransfer(read),
    logger,
  });
}

// The task manager of one launch over chosen storage and the local back end, and the rentals
// its tasks end and attach photos to.
import { getNolServiceClient } from "../core/api/clients/payment.ts";
import { getRentalServiceClient } from "../core/api/clients/rental.ts";
import { getUploadServiceClient } from "../core/api/clients/upload.ts";
import type { EventParameters, EventSink } from "../core/log/event-log.ts";
import { ZarvoNolService } from "../domains/payments/index.ts";
import {
  HttpPhotoTransfer,
  PhotoFiles,
  TaskManager,
  TaskRepository,
  ZarvoScooterRentalService,
  ZarvoUploadService,
} from "../domains/rental/index.ts";
import { dubai, freeVins, riderApi, riderIds } from "../domains/rental/testing/rental-test-kit.ts";
import type { BlobStore } from "../platform/blob-store/blob-store.ts";
import { FakeBlobStore } from "../platform/blob-store/fake-blob-store.ts";
import type { SecureStorage } from "../platform/secure-storage/secure-storage.ts";
import type { DevBackendHandle } from "./dev-backend.ts";

/** Every event logged, in order. */
export class RecordingLogger implements EventSink {
  readonly events: Array<{ name: string; params: EventParameters | undefined }> = [];

  logEvent(name: string, params?: EventParameters): void {
    this.events.push({ name, params });
  }

  names(prefix = ""): string[] {
    return this.events.map((e) => e.name).filter((n) => n.startsWith(prefix));
  }

  /** The task ids of one event, in order. */
  taskIds(name: string): unknown[] {
    return this.events.filter((e) => e.name === name).map((e) => e.params?.task_id);
  }
}

/** The API of the seeded rider Layla, signed in on the local back end. */
export function signedInApi(server: DevBackendHandle) {
  return riderApi(server, riderIds.layla);
}

let nextVin = 0;

/**
 * A rental of Layla's that runs on the local back end: a rental she still rides is ended
 * first (she may ride one at a time), then one starts on a vehicle no test has taken.
 */
export async function runningRental(rentals: ZarvoScooterRentalService): Promise<string> {
  const active = await rentals.fetchActiveRental();
  if (active.kind === "success") {
    for (const { rentalId } of active.value.rentals) {
      await rentals.endRental({ rentalId, requirementsValidated: false });
    }
  }
  const vin = freeVins[nextVin++ % freeVins.length];
  const started = await rentals.startRental({ location: dubai, vin });
  if (started.kind !== "success" || started.value.rentalId === "") {
    throw new Error(`no rental started on ${vin}`);
  }
  return started.value.rentalId;
}

export interface LaunchOptions {
  readonly storage: SecureStorage;
  readonly server: DevBackendHandle;
  readonly blobs?: BlobStore;
}

/**
 * One launch of the app's task manager over the given storage, calling the local back end as
 * Layla: a new manager over the same storage stands for the next launch.
 */
export async function launch(options: LaunchOptions) {
  const logger = new RecordingLogger();
  const api = await signedInApi(options.server);
  const rentals = new ZarvoScooterRentalService(getRentalServiceClient(api.provider));
  const photoFiles = new PhotoFiles(options.blobs ?? new FakeBlobStore());
  const taskRepository = new TaskRepository(options.storage, logger);
  const manager = new TaskManager({
    taskRepository,
    uploadService: new ZarvoUploadService(getUploadServiceClient(api.provider)),
    rentalRepository: rentals,
    nolService: new ZarvoNolService(getNolServiceClient(api.provider)),
    photoTransfer: new HttpPhotoTransfer(photoFiles, [options.server.backend.url]),
    logger,
  });
  return { manager, logger, rentals, photoFiles, taskRepository, api };
}

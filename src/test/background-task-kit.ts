// The task manager of one launch over chosen storage, and an in-memory rental service for its tasks.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient, createRouterTransport } from "@connectrpc/connect";
import { issueTokens } from "../../dev-backend/services/authc.ts";
import { testApi } from "../core/api/api-test-setup.ts";
import { getNolServiceClient, getUploadServiceClient } from "../core/api/service-clients.ts";
import type { EventParameters, EventSink } from "../core/log/event-log.ts";
import { SecureAuthRepository } from "../features/accounts/repositories/secure-auth-repository.ts";
import { NolTransactionCalls, RentalTaskCalls } from "../features/rental/background-tasks/task-api-calls.ts";
import { TaskManager } from "../features/rental/background-tasks/task-manager.ts";
import { TaskRepository } from "../features/rental/background-tasks/task-repository.ts";
import { PhotoFiles } from "../features/rental/photo-upload/photo-files.ts";
import { HttpPhotoTransfer } from "../features/rental/photo-upload/photo-transfer.ts";
import { ZarvoUploadService } from "../features/rental/photo-upload/upload-service.ts";
import type { BlobStore } from "../platform/blob-store/blob-store.ts";
import { FakeBlobStore } from "../platform/blob-store/fake-blob-store.ts";
import type { SecureStorage } from "../platform/secure-storage/secure-storage.ts";
import {
  type AddRentalImageRequest,
  AddRentalImageResponseSchema,
  type EndRentalRequest,
  EndRentalResponseSchema,
  RentalService,
} from "../protos/api/rental_service_pb.ts";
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

/**
 * The rental service of the tasks, in memory (the local back end has none yet): it ends and
 * attaches photos to any rental, except that a rental listed in `refuse` is refused that many
 * more times (every time for Infinity).
 */
export class InMemoryRentals {
  readonly ends: EndRentalRequest[] = [];
  readonly images: AddRentalImageRequest[] = [];
  readonly refuseEnd = new Map<string, number>();
  readonly refuseImage = new Map<string, number>();

  readonly client = createClient(
    RentalService,
    createRouterTransport((router) =>
      router.service(RentalService, {
        end: (request) => {
          this.ends.push(request);
          this.check(this.refuseEnd, request.rentalId);
          return create(EndRentalResponseSchema, { rentalId: request.rentalId });
        },
        addRentalImage: (request) => {
          this.images.push(request);
          this.check(this.refuseImage, request.rentalId);
          return create(AddRentalImageResponseSchema);
        },
      }),
    ),
  );

  private check(refusals: Map<string, number>, rentalId: string) {
    const left = refusals.get(rentalId) ?? 0;
    if (left <= 0) return;
    refusals.set(rentalId, left - 1);
    throw new ConnectError(
      "rental:failed_precondition:The rental cannot be changed now",
      Code.FailedPrecondition,
    );
  }
}

/** A rider signed in on the local back end, with the clients start-up would make. */
export async function signedInApi(server: DevBackendHandle) {
  const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
  const token = issueTokens("usr-0001", Date.now());
  await api.tokens.storeTokens(token.accessToken, token.refreshToken);
  return api;
}

export interface LaunchOptions {
  readonly storage: SecureStorage;
  readonly blobs?: BlobStore;
  readonly rentals?: InMemoryRentals;
  /** Where the upload and Nol calls go; without it they go nowhere (and fail). */
  readonly server?: DevBackendHandle;
}

/**
 * One launch of the app's task manager over the given storage: a new manager over the same
 * storage stands for the next launch.
 */
export async function launch(options: LaunchOptions) {
  const logger = new RecordingLogger();
  const rentals = options.rentals ?? new InMemoryRentals();
  const baseUrl = options.server?.backend.url ?? "http://127.0.0.1:9";
  const api = options.server
    ? await signedInApi(options.server)
    : await testApi({ baseUrl, tokens: (s) => new SecureAuthRepository(s) });
  const photoFiles = new PhotoFiles(options.blobs ?? new FakeBlobStore());
  const taskRepository = new TaskRepository(options.storage, logger);
  const manager = new TaskManager({
    taskRepository,
    uploadService: new ZarvoUploadService(getUploadServiceClient(api.provider)),
    rentalRepository: new RentalTaskCalls(rentals.client),
    nolService: new NolTransactionCalls(getNolServiceClient(api.provider)),
    photoTransfer: new HttpPhotoTransfer(photoFiles, [new URL(baseUrl).origin]),
    logger,
  });
  return { manager, logger, rentals, photoFiles, taskRepository };
}

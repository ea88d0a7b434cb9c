/*
 * Runs the photo bloc against a local back end with in-memory storage and checks both ways an
 * end-of-ride photo can travel. A flag decides between them: the bloc either stores a task for the
 * background manager or uploads the photo itself to a signed address. The set-up function builds
 * the bloc with its collaborators, records the states it emits and returns helpers to start an
 * upload and read the stored tasks. The tests compare those states with what reached the server,
 * the storage and the logger.
 */
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getUploadServiceClient } from "../../../../../core/api/clients/upload.ts";
import {
  decodeTaskList,
  HttpPhotoTransfer,
  PhotoFiles,
  PhotoUploadTask,
  taskListKey,
  ZarvoUploadService,
} from "../../../../../domains/rental/index.ts";
import { FakeBlobStore } from "../../../../../platform/blob-store/fake-blob-store.ts";
import { FakeSecureStorage } from "../../../../../platform/secure-storage/fake-secure-storage.ts";
import { UploadRequestSchema } from "../../../../../protos/api/upload_service_pb.ts";
import { launch, RecordingLogger, signedInApi } from "../../../../../test/background-task-kit.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { rentalIdMissingText, TakeScooterPhotoBloc, uploadFailedText } from "./take-scooter-photo-bloc.ts";
import { TakeScooterPhotoInitial, UploadPhoto } from "./take-scooter-photo-events.ts";
import {
  type TakeScooterPhotoState,
  UploadPhotoFailure,
  UploadPhotoLoading,
  UploadPhotoSuccess,
} from "./take-scooter-photo-states.ts";

const server = startBackendForTests();
const signPath = "/api.UploadService/GetUploadSignedUrl";
/**
 * The whole photo in these tests; a few bytes do, since the upload is checked by comparing what
 * the server received with them.
 */
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);

// The server is shared by all tests here, and several count its calls and uploads, so both records
// are emptied along with the faults.
afterEach(() => {
  server.backend.faults.clear();
  server.backend.uploads.clear();
  server.backend.calls.clear();
});

/** The photo bloc as the app makes it, over the local back end, with the upload flags as given. */
async function photoBloc(asyncUpload: boolean | (() => boolean)) {
  // The task manager gets the same storage and blob store as the helpers and the photo files
  // below. That is how a background task finds the photo kept here, and how a test can read the
  // task list the manager wrote.
  const storage = new FakeSecureStorage();
  const blobs = new FakeBlobStore();
  const tasks = await launch({ storage, blobs, server });
  const files = new PhotoFiles(blobs);
  const logger = new RecordingLogger();
  const api = await signedInApi(server);
  const bloc = new TakeScooterPhotoBloc({
    uploadService: new ZarvoUploadService(getUploadServiceClient(api.provider)),
    taskManager: tasks.manager,
    flags: {
      isAsyncRentalPhotoUploadEnabled: typeof asyncUpload === "function" ? asyncUpload : () => asyncUpload,
    },
    photoTransfer: new HttpPhotoTransfer(files, [server.backend.url]),
    logger,
  });
  const states: TakeScooterPhotoState[] = [];
  bloc.subscribe((state) => states.push(state));
  // The initial event adds nothing to the recorded states, which is why the lists expected below
  // begin with the loading state.
  bloc.add(new TakeScooterPhotoInitial());
  const photo = await files.keep("end-r-1.jpg", new Blob([jpeg], { type: "image/jpeg" }));
  /** Uploads the kept photo and gives the states that followed, once the upload has ended. */
  const upload = async (rentalId: string | undefined) => {
    // The loading state has to be recorded by the time the wait begins: the wait only asks that
    // the last state is not loading, which an empty list would meet as well.
    bloc.add(new UploadPhoto(create(UploadRequestSchema, { filename: photo.name }), photo, rentalId));
    await vi.waitFor(() => expect(states.at(-1)).not.toBeInstanceOf(UploadPhotoLoading));
    return states;
  };
  // Nothing is stored under the key until a first task is saved, and that counts as an empty list.
  const storedTasks = () => {
    const text = storage.values.get(taskListKey);
    return text === undefined ? [] : decodeTaskList(text).tasks;
  };
  return { bloc, upload, logger, blobs, photo, tasks, storedTasks };
}

describe("TakeScooterPhotoBloc", () => {
  describe("with the upload left to the background", () => {
    // The success carries an empty address because nothing has been uploaded when the bloc reports
    // it; it means only that the task was stored.
    it("stores a photo task and succeeds with no address; the task then uploads the photo", async () => {
      const { upload, storedTasks, tasks, bloc } = await photoBloc(true);
      expect(await upload("r-1")).toEqual([new UploadPhotoLoading(), new UploadPhotoSuccess("")]);
      // Read before waiting for the manager, so the task is seen as it was stored, with the photo
      // not yet uploaded. Its id and path are both built from the kept file's name.
      const [task] = storedTasks();
      expect(task).toEqual(
        new PhotoUploadTask({
          taskId: "photo-upload-end-r-1.jpg",
          filePath: "rental-photo:end-r-1.jpg",
          fileName: "end-r-1.jpg",
          rentalId: "r-1",
          isPhotoUploaded: false,
        }),
      );
      // The task itself then uploads the photo.
      await tasks.manager.whenIdle();
      expect(server.backend.uploads.received.size).toBe(1);
      await bloc.close();
    });

    it("fails without a rental id and stores nothing", async () => {
      const { upload, storedTasks, bloc } = await photoBloc(true);
      // The stored task carries the rental id, so without one the bloc has no task to store. The
      // loading state still comes first.
      expect(await upload(undefined)).toEqual([
        new UploadPhotoLoading(),
        new UploadPhotoFailure(rentalIdMissingText),
      ]);
      expect(storedTasks()).toEqual([]);
      await bloc.close();
    });
  });

  describe("with the upload made at once", () => {
    it("PUTs the photo to the address the back end signed and succeeds with that address", async () => {
      const { upload, logger, blobs, photo, bloc } = await photoBloc(false);
      const states = await upload("r-1");
      // The back end makes up the address, so the test takes it from the last state. The
      // comparison below then checks the order and number of states, and the look-up by path ties
      // the address to the received bytes.
      const url = (states.at(-1) as UploadPhotoSuccess).url;
      expect(states).toEqual([new UploadPhotoLoading(), new UploadPhotoSuccess(url)]);
      const path = new URL(url).pathname;
      expect(server.backend.uploads.received.get(path)?.bytes).toEqual(jpeg);
      // The logged address is the server's origin and the path alone, so any query the signed
      // address has is kept out of the event.
      expect(logger.events).toEqual([
        { name: "upload_photo_success", params: { photo_url: `${server.backend.url}${path}` } },
      ]);
      // After a successful upload the kept photo is deleted from the device's store.
      expect(await blobs.get(photo.path)).toBeUndefined();
      await bloc.close();
    });

    it("uploads once for a repeated upload while the first one runs", async () => {
      const { upload, bloc, photo } = await photoBloc(false);
      // The first upload is started here and the helper adds a second for the same photo straight
      // after. The second must be dropped while the first runs: one signed address, one received
      // file and one success.
      bloc.add(new UploadPhoto(create(UploadRequestSchema, { filename: photo.name }), photo, "r-1"));
      const states = await upload("r-1");
      expect(states.filter((s) => s instanceof UploadPhotoSuccess)).toHaveLength(1);
      expect(server.backend.calls.to(signPath)).toHaveLength(1);
      expect(server.backend.uploads.received.size).toBe(1);
      await bloc.close();
    });

    it("fails with the server's message when no address is given", async () => {
      // The server's message has a scope and a code before its last colon; the failure must show
      // only the words after them.
      server.backend.faults.set(signPath, {
        kind: "status",
        code: Code.ResourceExhausted,
        message: "upload:resource_exhausted:Too many photos today",
      });
      const { upload, bloc } = await photoBloc(false);
      expect(await upload("r-1")).toEqual([
        new UploadPhotoLoading(),
        new UploadPhotoFailure("Too many photos today"),
      ]);
      await bloc.close();
    });

    it("counts an answer of 201 as a failed upload and keeps the photo", async () => {
      // Set before the upload starts, as it applies to the next PUT. Although 201 is a success
      // code in HTTP, the bloc must end in a failure, and the photo must stay in the store because
      // it is deleted only after a success.
      server.backend.uploads.answerNext(201);
      const { upload, logger, blobs, photo, bloc } = await photoBloc(false);
      expect(await upload("r-1")).toEqual([
        new UploadPhotoLoading(),
        new UploadPhotoFailure(uploadFailedText),
      ]);
      expect(logger.events).toEqual([{ name: "upload_photo_failed", params: undefined }]);
      expect(await blobs.get(photo.path)).toBeDefined();
      await bloc.close();
    });
  });

  it("ends an unexpected exception in a failure and reports it", async () => {
    // The flag is passed as a function so that reading it can throw inside the bloc. The rider
    // gets the general failure text, while the exception's own message goes only to the logger.
    const { upload, logger, bloc } = await photoBloc(() => {
      throw new Error("remote configuration is not ready");
    });
    expect(await upload("r-1")).toEqual([new UploadPhotoLoading(), new UploadPhotoFailure(uploadFailedText)]);
    expect(logger.events).toEqual([
      { name: "exception_upload_photo", params: { error: "remote configuration is not ready" } },
    ]);
    await bloc.close();
  });
});

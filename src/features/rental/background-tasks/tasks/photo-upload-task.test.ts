/*
 * Runs photo upload tasks end to end: a photo is kept in IndexedDB, its task is queued, the bytes
 * go to a local back end, and the resulting address is attached to the rental. The
 * `fake-indexeddb/auto` import installs a global IndexedDB, which the blob store needs under Node.
 * Tests make the upload, the signing call or the attachment fail, then check the stored task and
 * often launch again over the same device to see where the work resumes.
 */
import "fake-indexeddb/auto";
import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { BrowserBlobStore } from "../../../../platform/blob-store/browser-blob-store.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import { InMemoryRentals, launch } from "../../../../test/background-task-kit.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { decodeTaskList } from "../task-dao.ts";
import { taskListKey } from "../task-repository.ts";
import { PhotoUploadTask } from "./photo-upload-task.ts";

const server = startBackendForTests();
const signPath = "/api.UploadService/GetUploadSignedUrl";
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9);
let database = 0;

// One back end serves all the tests. Left uncleared, a standing fault or an unused queued answer
// would break the next test, and old calls would upset its count of signing requests.
afterEach(() => {
  server.backend.faults.clear();
  server.backend.uploads.clear();
  server.backend.calls.clear();
});

/** Storage that outlives one launch: secure storage and the photos' IndexedDB database. */
function device() {
  // A new number for each device keeps one test's photos out of the next one's database.
  const name = `rental-photos-${++database}`;
  // `blobs` is a function so that each launch gets a store object of its own over the same named
  // database, as after a reload.
  return { storage: new FakeSecureStorage(), blobs: () => new BrowserBlobStore(name) };
}

/**
 * Looks at the first stored task only, and gives undefined for a missing or empty list. The cast
 * is unchecked, so use it only where photo tasks are the ones stored.
 */
function storedPhotoTask(storage: FakeSecureStorage): PhotoUploadTask | undefined {
  const text = storage.values.get(taskListKey);
  const [task] = text === undefined ? [] : decodeTaskList(text).tasks;
  return task as PhotoUploadTask | undefined;
}

/** A photo kept as the photo screen keeps it, and its task as the photo bloc makes it. */
async function photoTask(kit: Awaited<ReturnType<typeof launch>>, rentalId = "r-1") {
  // The default rental gives the file name `end-r-1.jpg`, from which `idFor` makes the task id
  // `photo-upload-end-r-1.jpg`.
  const file = await kit.photoFiles.keep(`end-${rentalId}.jpg`, new Blob([jpeg], { type: "image/jpeg" }));
  return new PhotoUploadTask({
    taskId: PhotoUploadTask.idFor(file.name),
    filePath: file.path,
    fileName: file.name,
    rentalId,
    isPhotoUploaded: false,
  });
}

/**
 * Selects by name, which leaves out the manager's own `bg_task` events.
 */
const uploadEvents = (kit: Awaited<ReturnType<typeof launch>>) =>
  kit.logger.events.filter((e) => /photo|image/.test(e.name));

describe("PhotoUploadTask", () => {
  it("survives a reload while queued, and is then PUT to the local back end and attached", async () => {
    const { storage, blobs } = device();
    const rentals = new InMemoryRentals();
    const first = await launch({ storage, blobs: blobs(), rentals, server });
    // The upload addresses refuse every file during the first launch.
    server.backend.uploads.answerNext(503, 4);
    // The four 503 answers match the four runs of this launch, so none is left over to refuse the
    // upload after the reload.
    await first.manager.addTask(await photoTask(first));
    await first.manager.whenIdle();
    expect(server.backend.uploads.received.size).toBe(0);
    expect(storedPhotoTask(storage)?.isPhotoUploaded).toBe(false);

    const next = await launch({ storage, blobs: blobs(), rentals, server });
    await next.manager.syncTasks();
    await next.manager.whenIdle();

    // The fallback to an empty array turns a missing upload into a failed comparison below instead
    // of a destructuring error.
    const [path, file] = [...server.backend.uploads.received][0] ?? [];
    expect([file?.contentType, file?.fileName, file?.riderId]).toEqual([
      "image/jpeg",
      "end-r-1.jpg",
      "usr-0001",
    ]);
    expect(file?.bytes).toEqual(jpeg);
    const attached = rentals.images.at(-1);
    expect(attached?.rentalId).toBe("r-1");
    // Only the path is compared, since the attached address also carries the signature in its
    // query.
    expect(new URL(attached?.imageUrl ?? "").pathname).toBe(path);
    expect(storage.values.get(taskListKey)).toBe("[]");
    // Its bytes are no longer needed once the photo lies at its address.
    expect(await blobs().get("rental-photo:end-r-1.jpg")).toBeUndefined();
    // Events carry the address without the signature that lets its holder write the file.
    expect(uploadEvents(next)).toEqual([
      {
        name: "upload_photo_success",
        params: { photo_url: `${server.backend.url}${path}`, rental_id: "r-1" },
      },
      {
        name: "add_rental_image_success",
        params: { photo_url: `${server.backend.url}${path}`, rental_id: "r-1" },
      },
    ]);
  });

  it("stores what the upload achieved, so that after a reload it only attaches the photo", async () => {
    const { storage, blobs } = device();
    const rentals = new InMemoryRentals();
    // The upload itself succeeds at once; only the attachment is refused, once for each run of the
    // first launch.
    rentals.refuseImage.set("r-2", 4);
    const first = await launch({ storage, blobs: blobs(), rentals, server });
    await first.manager.addTask(await photoTask(first, "r-2"));
    await first.manager.whenIdle();

    const stored = storedPhotoTask(storage);
    expect(stored?.isPhotoUploaded).toBe(true);
    expect(stored?.url).toMatch(/\/uploads\/usr-0001\/end-r-2\.jpg\?signature=/);
    // Four runs but one signing request: after the first run the task knows that its photo is
    // uploaded and goes straight to attaching it.
    expect(server.backend.calls.to(signPath)).toHaveLength(1);
    expect(rentals.images.map((r) => r.imageUrl)).toEqual(Array(4).fill(stored?.url));

    const next = await launch({ storage, blobs: blobs(), rentals, server });
    await next.manager.syncTasks();
    await next.manager.whenIdle();
    // Calls are cleared only between tests, so a count still at 1 covers both launches.
    expect(server.backend.calls.to(signPath)).toHaveLength(1);
    expect(rentals.images.at(-1)?.imageUrl).toBe(stored?.url);
    expect(storage.values.get(taskListKey)).toBe("[]");
  });

  // Each row holds the end of the test's title, the fault to set up, and the photo events
  // expected. The signing fault stands until it is cleared, whereas upload answers are used up and
  // so are queued four times, one per run.
  it.each<[string, (kit: Awaited<ReturnType<typeof launch>>) => void, string[]]>([
    [
      "an upload address reply with an error, without any event",
      () => server.backend.faults.set(signPath, { kind: "status", code: Code.Unavailable, message: "down" }),
      [],
    ],
    [
      "an upload answered 201 instead of 200",
      () => server.backend.uploads.answerNext(201, 4),
      Array(4).fill("upload_photo_failed"),
    ],
  ])("fails every run on %s and keeps the task", async (_, breakIt, events) => {
    const { storage, blobs } = device();
    const kit = await launch({ storage, blobs: blobs(), server });
    // The fault must be in place before `addTask`, which queues the task to run without waiting
    // for a sync.
    breakIt(kit);
    await kit.manager.addTask(await photoTask(kit));
    await kit.manager.whenIdle();
    expect(kit.logger.taskIds("🧭 bg_task_failed")).toHaveLength(4);
    expect(uploadEvents(kit).map((e) => e.name)).toEqual(events);
    expect(kit.rentals.images).toEqual([]);
    expect(storedPhotoTask(storage)?.isPhotoUploaded).toBe(false);
  });

  it("keeps the task of a photo that is no longer on the device, and uploads nothing", async () => {
    const { storage, blobs } = device();
    const kit = await launch({ storage, blobs: blobs(), server });
    const task = await photoTask(kit);
    // Deleted through a separate store over the same database, before the task can run. Each run
    // then throws, so four exceptions are logged and the task stays stored.
    await blobs().delete(task.filePath);
    await kit.manager.addTask(task);
    await kit.manager.whenIdle();
    expect(kit.logger.names("exception_")).toEqual(Array(4).fill("exception_bg_task_executing"));
    expect(server.backend.uploads.received.size).toBe(0);
    expect(storedPhotoTask(storage)?.taskId).toBe("photo-upload-end-r-1.jpg");
  });
});

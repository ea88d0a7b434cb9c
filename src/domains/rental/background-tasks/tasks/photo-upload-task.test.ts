/*
 * Runs photo upload tasks through the real task manager against the local back end, with faults
 * set to stop them at chosen steps. A device object holds the storage that outlives a launch, so
 * launching twice on it plays an app restart. The tests then compare what the back end received,
 * what remains stored and which events were logged, to show where a task resumes.
 */
import "fake-indexeddb/auto";
import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { rentalsOf } from "../../../../../dev-backend/services/rental-store.ts";
import { BrowserBlobStore } from "../../../../platform/blob-store/browser-blob-store.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import { launch, runningRental } from "../../../../test/background-task-kit.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { decodeTaskList } from "../task-dao.ts";
import { taskListKey } from "../task-repository.ts";
import { PhotoUploadTask } from "./photo-upload-task.ts";

const server = startBackendForTests();
const signPath = "/api.UploadService/GetUploadSignedUrl";
const attachPath = "/api.RentalService/AddRentalImage";
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9);
/**
 * Raised for each device, so that no test finds photos left in IndexedDB by an earlier one.
 */
let database = 0;

// The back end is shared by all tests in this file: faults not used up, received files and counted
// calls would otherwise leak into the next test.
afterEach(() => {
  server.backend.faults.clear();
  server.backend.uploads.clear();
  server.backend.calls.clear();
});

type Launch = Awaited<ReturnType<typeof launch>>;

/** Storage that outlives one launch: secure storage and the photos' IndexedDB database. */
function device() {
  const name = `rental-photos-${++database}`;
  const storage = new FakeSecureStorage();
  // Each call opens a new store over the same database name, as a fresh launch would, so kept
  // photos are found again through the name and not through a shared object.
  const blobs = () => new BrowserBlobStore(name);
  return { storage, blobs, launch: () => launch({ storage, blobs: blobs(), server }) };
}

function storedPhotoTask(storage: FakeSecureStorage): PhotoUploadTask | undefined {
  const text = storage.values.get(taskListKey);
  // Takes the first stored task; a missing or empty list gives undefined.
  const [task] = text === undefined ? [] : decodeTaskList(text).tasks;
  return task as PhotoUploadTask | undefined;
}

/** The photo kept as the photo screen keeps it, and its task as the photo bloc makes it. */
async function photoTask(kit: Launch, rentalId: string) {
  const file = await kit.photoFiles.keep("end-ride.jpg", new Blob([jpeg], { type: "image/jpeg" }));
  return new PhotoUploadTask({
    taskId: PhotoUploadTask.idFor(file.name),
    filePath: file.path,
    fileName: file.name,
    rentalId,
    isPhotoUploaded: false,
  });
}

/** The photo attached to one of Layla's rentals, as the back end keeps it. */
const imageOf = (rentalId: string) => rentalsOf(server.backend.context).get("usr-0001", rentalId)?.imageUrl;
const uploadEvents = (kit: Launch) => kit.logger.events.filter((e) => /photo|image/.test(e.name));

describe("PhotoUploadTask", () => {
  it("survives a reload while queued, and is then PUT to the local back end and attached", async () => {
    const phone = device();
    const first = await phone.launch();
    const rentalId = await runningRental(first.rentals);
    // The upload addresses refuse every file during the first launch.
    server.backend.uploads.answerNext(503, 4);
    await first.manager.addTask(await photoTask(first, rentalId));
    await first.manager.whenIdle();
    // The four refusals match the four runs of one launch, so nothing arrived now and none is left
    // over to refuse the second launch.
    expect(server.backend.uploads.received.size).toBe(0);
    expect(storedPhotoTask(phone.storage)?.isPhotoUploaded).toBe(false);

    const next = await phone.launch();
    await next.manager.syncTasks();
    await next.manager.whenIdle();

    // The fallback to an empty array leaves path and file undefined when nothing was received, so
    // the expectations below fail rather than the destructuring.
    const [path, file] = [...server.backend.uploads.received][0] ?? [];
    expect([file?.contentType, file?.fileName, file?.riderId]).toEqual([
      "image/jpeg",
      "end-ride.jpg",
      "usr-0001",
    ]);
    expect(file?.bytes).toEqual(jpeg);
    // Only the path is compared, because the attached address also carries its signature in the
    // query.
    expect(new URL(imageOf(rentalId) ?? "").pathname).toBe(path);
    // Removing the last task saves the whole list again, which leaves an empty array under the key
    // and not a missing entry.
    expect(phone.storage.values.get(taskListKey)).toBe("[]");
    // Its bytes are no longer needed once the photo lies at its address.
    expect(await phone.blobs().get("rental-photo:end-ride.jpg")).toBeUndefined();
    // Events carry the address without the signature that lets its holder write the file.
    const params = { photo_url: `${server.backend.url}${path}`, rental_id: rentalId };
    expect(uploadEvents(next)).toEqual([
      { name: "upload_photo_success", params },
      { name: "add_rental_image_success", params },
    ]);
  });

  it("stores what the upload achieved, so that after a reload it only attaches the photo", async () => {
    const phone = device();
    const first = await phone.launch();
    const rentalId = await runningRental(first.rentals);
    // Attaching fails for all four runs of the first launch, while signing and uploading work,
    // which leaves the task half done.
    server.backend.faults.set(
      attachPath,
      { kind: "status", code: Code.Unavailable, message: "busy" },
      { times: 4 },
    );
    await first.manager.addTask(await photoTask(first, rentalId));
    await first.manager.whenIdle();

    const stored = storedPhotoTask(phone.storage);
    expect(stored?.isPhotoUploaded).toBe(true);
    expect(stored?.url).toMatch(/\/uploads\/usr-0001\/end-ride\.jpg\?signature=/);
    // One signing call for four runs: after the first upload, the retries in the same launch skip
    // straight to attaching.
    expect(server.backend.calls.to(signPath)).toHaveLength(1);
    expect(server.backend.calls.to(attachPath)).toHaveLength(4);

    const next = await phone.launch();
    await next.manager.syncTasks();
    await next.manager.whenIdle();
    // The count covers both launches, so still being one proves that the second launch asked for
    // no new address.
    expect(server.backend.calls.to(signPath)).toHaveLength(1);
    expect(imageOf(rentalId)).toBe(stored?.url);
    expect(phone.storage.values.get(taskListKey)).toBe("[]");
  });

  // Each row gives the test's name, the step to break and the photo events expected. A failed
  // signing call returns before anything is logged, hence the empty list; a 201 logs one failure
  // in each of four runs.
  it.each<[string, () => void, string[]]>([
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
    const phone = device();
    const kit = await phone.launch();
    const rentalId = await runningRental(kit.rentals);
    breakIt();
    await kit.manager.addTask(await photoTask(kit, rentalId));
    await kit.manager.whenIdle();
    expect(kit.logger.taskIds("🧭 bg_task_failed")).toHaveLength(4);
    expect(uploadEvents(kit).map((e) => e.name)).toEqual(events);
    // Attaching must not be tried before the upload has succeeded.
    expect(server.backend.calls.to(attachPath)).toEqual([]);
    expect(storedPhotoTask(phone.storage)?.isPhotoUploaded).toBe(false);
  });

  it("keeps the task of a photo that is no longer on the device, and uploads nothing", async () => {
    const phone = device();
    const kit = await phone.launch();
    const task = await photoTask(kit, await runningRental(kit.rentals));
    // Deletes the bytes but leaves the task pointing at them, so the run throws instead of
    // returning a failure.
    await phone.blobs().delete(task.filePath);
    await kit.manager.addTask(task);
    await kit.manager.whenIdle();
    // The manager catches the throw, logs it and counts the run as failed, so the usual four runs
    // give four exceptions.
    expect(kit.logger.names("exception_")).toEqual(Array(4).fill("exception_bg_task_executing"));
    expect(server.backend.uploads.received.size).toBe(0);
    expect(storedPhotoTask(phone.storage)?.taskId).toBe("photo-upload-end-ride.jpg");
  });
});

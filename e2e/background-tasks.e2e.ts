/*
 * Checks in a real browser that a photo upload left in storage is picked up at the next launch.
 * The test first writes a session, a queued task and the photo's bytes into the page's storage,
 * then makes the back end refuse to attach the photo, and only then reloads. Afterwards it looks
 * at both ends: the file the back end received and the task as the page stored it again.
 */
import { Code } from "@connectrpc/connect";
import { beforeAll, describe, expect, it } from "vitest";
import { encodeTaskList } from "../src/domains/rental/background-tasks/task-dao.ts";
import { PhotoUploadTask } from "../src/domains/rental/background-tasks/tasks/photo-upload-task.ts";
import { startBrowserApp } from "./harness.ts";
import { buildPageModule, buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const attachPath = "/api.RentalService/AddRentalImage";
const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9];

// The app's own storage modules write what an earlier launch left behind, and read it back.
let storageModule = "";
let blobModule = "";
// Built once as script text; a page gets the globals declared below only when that text is
// evaluated in it.
beforeAll(async () => {
  [storageModule, blobModule] = await Promise.all([
    buildSecureStorageModule(),
    buildPageModule("../src/platform/blob-store/browser-blob-store.ts", "BlobStoreUnderTest"),
  ]);
});

declare const SecureStorageUnderTest: {
  BrowserSecureStorage: new () => { read(key: string): Promise<string | undefined> };
};
declare const BlobStoreUnderTest: {
  BrowserBlobStore: new (name: string) => { put(key: string, data: Blob): Promise<void> };
};

describe("background tasks in Chromium", () => {
  it("uploads a photo left queued by an earlier launch to the local back end after a reload", async () => {
    const { context, page } = await app.newPage({ geolocation: dubai });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // The background queue is on, as the remote configuration left it.
    await context.addInitScript(() => {
      // Init scripts run before the page's own at every navigation, so the setting is in place
      // when the reloaded app starts.
      const values = { async_bg_queue: "true", min_version_supported_android: "0.0.1" };
      localStorage.setItem("remote_config_activated", JSON.stringify({ values, fetchedAt: Date.now() }));
    });
    // `filePath` has to equal the key the photo is put under in the blob store below.
    const queued = new PhotoUploadTask({
      taskId: "photo-upload-end-r-7.jpg",
      filePath: "rental-photo:end-r-7.jpg",
      fileName: "end-r-7.jpg",
      rentalId: "r-7",
      isPhotoUploaded: false,
    });
    await writeSession(page, storageModule, { more: { bg_task_list: encodeTaskList([queued]) } });
    await page.evaluate(blobModule);
    // The callback runs in the page and cannot see `jpeg`, so the bytes go in as an argument.
    await page.evaluate(async (bytes) => {
      const store = new BlobStoreUnderTest.BrowserBlobStore("rental-photos");
      await store.put("rental-photo:end-r-7.jpg", new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }));
    }, jpeg);
    // The rental refuses the photo at this launch, so the task stays stored with its upload done.
    app.backend.faults.set(
      attachPath,
      { kind: "status", code: Code.Unavailable, message: "busy" },
      { times: 4 },
    );

    // The reload stands for the next launch, so the session, task, photo and fault must all be set
    // before it.
    await page.reload();
    await page.getByTestId("HomeScreen").waitFor();
    // The fault covers four calls, the number awaited here, so each attempt counted was refused.
    await expect.poll(() => app.backend.calls.to(attachPath).length, { timeout: 15_000 }).toBe(4);

    // `received` is a map from path to file. With nothing received, both names are undefined and
    // the checks below fail plainly.
    const [path, file] = [...app.backend.uploads.received][0] ?? [];
    expect(path).toBe("/uploads/usr-0001/end-r-7.jpg");
    expect([...(file?.bytes ?? [])]).toEqual(jpeg);
    expect(file?.contentType).toBe("image/jpeg");

    // The reload began a new document without the earlier globals, so the module is evaluated
    // again.
    await page.evaluate(storageModule);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // The list is JSON inside JSON: an array of strings, each an object whose `data` is
          // itself the task's JSON. A missing list gives undefined, and the poll tries again until
          // the stored task shows its upload done.
          const text = await new SecureStorageUnderTest.BrowserSecureStorage().read("bg_task_list");
          const [element] = JSON.parse(text ?? "[]") as string[];
          return element ? JSON.parse(JSON.parse(element).data) : undefined;
        }),
      )
      .toMatchObject({ taskId: "photo-upload-end-r-7.jpg", isPhotoUploaded: true });
    // Holds uncaught page errors from before the reload as well as after it; the refused calls
    // must not cause one.
    expect(errors).toEqual([]);
  });
});

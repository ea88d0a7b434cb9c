/*
 * Checks the repository against a fake secure storage, reading the raw "class_name" entry beside
 * the repository's own answers. FCMManager relies on both halves: the empty route is a real value
 * that replaces an earlier one, and a failed write rejects so that the caller decides what to do.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "../../platform/secure-storage/fake-secure-storage.ts";
import { SecureNotificationRepository } from "./secure-notification-repository.ts";

describe("SecureNotificationRepository", () => {
  it("keeps the route under class_name until it is deleted, the empty route included", async () => {
    const storage = new FakeSecureStorage();
    const repository = new SecureNotificationRepository(storage);
    expect(await repository.getNotificationClass()).toBeUndefined();
    await repository.saveNotificationClassName("/fuelSummaryScreen");
    expect(storage.values.get("class_name")).toBe("/fuelSummaryScreen");
    await repository.saveNotificationClassName("");
    // The empty text must come back as itself, because undefined stands for nothing stored.
    expect(await repository.getNotificationClass()).toBe("");
    await repository.deleteNotificationClassName();
    expect(await repository.getNotificationClass()).toBeUndefined();
  });

  it("reads an unreadable store as holding nothing, and lets a failed write through to the caller", async () => {
    const storage = new FakeSecureStorage();
    storage.values.set("class_name", "/categoriesOverViewScreen");
    // The entry exists but the key now fails for reads and writes alike, so the last check looks
    // at the raw values.
    storage.failOn.add("class_name");
    const repository = new SecureNotificationRepository(storage);
    expect(await repository.getNotificationClass()).toBeUndefined();
    await expect(repository.saveNotificationClassName("")).rejects.toThrow();
    expect(storage.values.get("class_name")).toBe("/categoriesOverViewScreen");
  });
});

/*
 * Checks how feedback presets are stored and read back, mostly through the browser database code
 * running on an in-memory IndexedDB that this import installs globally. Tests that compare stored
 * records empty the store first, since a new AppDatabase is no promise of an empty one. Some
 * records are added to the store directly, bypassing FeedbackModel, to get shapes the DAO's own
 * insert would not write.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { AppDatabase, feedbacksStore } from "../../../core/db/app-database.ts";
import { openBrowserDocumentDatabase } from "../../../platform/document-db/browser-document-db.ts";
import { FakeDocumentDatabaseFactory } from "../../../platform/document-db/fake-document-db.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { FeedbackDao } from "./feedback-dao.ts";
import { FeedbackFormatError, FeedbackModel } from "./feedback-model.ts";

describe("FeedbackDao", () => {
  it("adds each preset as a new record of its JSON, and empties the store", async () => {
    const app = new AppDatabase(openBrowserDocumentDatabase);
    const dao = new FeedbackDao(app);
    await dao.deleteAll();
    await dao.insert(new FeedbackModel(5, "Great", ProductType_Enum.SHARED));
    // Differs from the first only in its product, and both must stay as separate records.
    await dao.insert(new FeedbackModel(5, "Great", ProductType_Enum.RIDE_HAILING));
    const records = await (await app.database).store(feedbacksStore).getAll();
    expect(records.map((r) => r.value)).toEqual([
      { rating: 5, message: "Great", productType: 1 },
      { rating: 5, message: "Great", productType: 8 },
    ]);
    // toEqual ignores the order of properties, so the order of the stored fields is checked on its
    // own.
    expect(Object.keys(records[0]?.value ?? {})).toEqual(["rating", "message", "productType"]);
    // Later presets get greater keys. If the first key were missing, the fallback of infinity
    // would make the comparison fail, not pass by accident.
    expect(records[1]?.key).toBeGreaterThan(records[0]?.key ?? Number.POSITIVE_INFINITY);

    await dao.deleteAll();
    expect(await (await app.database).store(feedbacksStore).getAll()).toEqual([]);
  });

  it("fails while the database cannot be opened and works on the next try", async () => {
    const factory = new FakeDocumentDatabaseFactory();
    const dao = new FeedbackDao(new AppDatabase(factory.open));
    factory.failing = true;
    await expect(dao.insert(new FeedbackModel(1, "Bad", ProductType_Enum.SHARED))).rejects.toThrow();
    // The same DAO and AppDatabase are used again, so this also shows that a failed opening is not
    // remembered.
    factory.failing = false;
    await expect(dao.insert(new FeedbackModel(1, "Bad", ProductType_Enum.SHARED))).resolves.toBeUndefined();
  });

  it("reads one product's presets in the order they were added, the sharing service's unless told", async () => {
    const app = new AppDatabase(openBrowserDocumentDatabase);
    const dao = new FeedbackDao(app);
    await dao.deleteAll();
    await dao.insert(new FeedbackModel(4, "Smooth ride", ProductType_Enum.SHARED));
    await dao.insert(new FeedbackModel(1, "Driver was late", ProductType_Enum.RIDE_HAILING));
    // Records of older installs have no product type: they are the sharing service's.
    await (await app.database).store(feedbacksStore).add({ rating: 2, message: "Battery ran low" });
    // A null product counts as the sharing service's, like a missing one, and the numeric message
    // 7 is read as the text "7".
    await (await app.database).store(feedbacksStore).add({ rating: 5, message: 7, productType: null });
    // With no product the options are left empty, so that the DAO applies its own default.
    const read = async (productType?: ProductType_Enum) =>
      (await dao.getAllFeedbacks(productType === undefined ? {} : { productType })).map((f) => [
        f.rating,
        f.message,
      ]);
    // The ride-hailing preset was added second and is left out; the others keep their order.
    expect(await read()).toEqual([
      [4, "Smooth ride"],
      [2, "Battery ran low"],
      [5, "7"],
    ]);
    expect(await read(ProductType_Enum.RIDE_HAILING)).toEqual([[1, "Driver was late"]]);
    // A product without presets gives an empty list, not an error.
    expect(await read(ProductType_Enum.DELIVERY)).toEqual([]);
  });

  it.each([
    ["a rating that is no whole number", { rating: 2.5, message: "Hm", productType: 1 }],
    ["a rating as text", { rating: "2", message: "Hm", productType: 1 }],
    ["a product type the schema lacks", { rating: 2, message: "Hm", productType: 99 }],
    ["a product type as text", { rating: 2, message: "Hm", productType: "SHARED" }],
  ])("fails the whole read for a record with %s", async (_, record) => {
    const app = new AppDatabase(openBrowserDocumentDatabase);
    const dao = new FeedbackDao(app);
    await dao.deleteAll();
    // A valid record comes first, to show that one bad record rejects the read instead of
    // shortening the list.
    await dao.insert(new FeedbackModel(4, "Smooth ride", ProductType_Enum.SHARED));
    await (await app.database).store(feedbacksStore).add(record);
    // No product is asked for, yet the record with product 99 is not filtered out as another
    // product's: it fails the read too.
    await expect(dao.getAllFeedbacks()).rejects.toBeInstanceOf(FeedbackFormatError);
  });
});

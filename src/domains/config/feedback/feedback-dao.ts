import type { AppDatabase } from "../../../core/db/app-database.ts";
import { feedbacksStore } from "../../../core/db/app-database.ts";
import type { DocumentStore } from "../../../platform/document-db/document-db.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { FeedbackModel } from "./feedback-model.ts";

/**
 * The feedback presets in the local database's "Feedbacks" store (generated integer keys,
 * one preset per record). The database is asked for on every operation, so a failed
 * opening is tried again by the next one.
 */
export class FeedbackDao {
  constructor(private readonly appDatabase: Pick<AppDatabase, "database">) {}

  /** Adds the preset as a new record; resolves once it is written. */
  async insert(feedback: FeedbackModel): Promise<void> {
    await (await this.store()).add(feedback.toJson());
  }

  async deleteAll(): Promise<void> {
    await (await this.store()).deleteAll();
  }

  /**
   * The presets of one product (the sharing service's unless told), in the order they were
   * added. A record that does not read back fails the whole call (`FeedbackFormatError`).
   */
  async getAllFeedbacks({
    productType = ProductType_Enum.SHARED,
  }: {
    productType?: ProductType_Enum;
  } = {}): Promise<FeedbackModel[]> {
    const records = await (await this.store()).getAll();
    return records
      .map((record) => FeedbackModel.fromJson(record.value))
      .filter((feedback) => feedback.productType === productType);
  }

  private async store(): Promise<DocumentStore> {
    return (await this.appDatabase.database).store(feedbacksStore);
  }
}

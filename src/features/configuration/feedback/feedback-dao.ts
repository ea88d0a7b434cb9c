import type { AppDatabase } from "../../../core/db/app-database.ts";
import { feedbacksStore } from "../../../core/db/app-database.ts";
import type { DocumentStore } from "../../../platform/document-db/document-db.ts";
import type { FeedbackModel } from "./feedback-model.ts";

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

  private async store(): Promise<DocumentStore> {
    return (await this.appDatabase.database).store(feedbacksStore);
  }
}

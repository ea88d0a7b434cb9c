import type { DocumentDatabase, OpenDocumentDatabase } from "../../platform/document-db/document-db.ts";

export const databaseName = "StudentsDB.db";
export const feedbacksStore = "Feedbacks";

/**
 * The app's local document database, opened once at its first request and shared by every
 * reader. If opening fails, the readers waiting get the error and the next request tries again,
 * rather than waiting for ever.
 */
export class AppDatabase {
  private opening: Promise<DocumentDatabase> | undefined;

  constructor(private readonly open: OpenDocumentDatabase) {}

  get database(): Promise<DocumentDatabase> {
    if (!this.opening) {
      const attempt = this.open(databaseName, [feedbacksStore]);
      this.opening = attempt;
      attempt.catch(() => {
        if (this.opening === attempt) this.opening = undefined;
      });
    }
    return this.opening;
  }
}

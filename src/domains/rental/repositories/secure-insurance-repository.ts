import type { SignedInUserSource } from "../../../core/session/signed-in-user-source.ts";
import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";

/**
 * The key of one rider's answer. A rider's id comes from the server, so it is never a key on
 * its own: an id such as "access_token" or "bg_task_list" would overwrite the session or the
 * background queue.
 */
export function insuranceAnswerKey(userId: string): string {
  return `insurance-answered:${userId}`;
}

/**
 * Whether the insurance dialog has been shown to the signed-in rider: one mark per rider,
 * kept in secure storage under the rider's id. Without a signed-in rider there is no mark to
 * read or write.
 */
export class SecureInsuranceRepository {
  constructor(
    private readonly storage: SecureStorage,
    private readonly users: SignedInUserSource,
  ) {}

  async isInsuranceModalShown(): Promise<boolean> {
    const id = await this.userId();
    if (id === undefined) return false;
    return (await this.storage.read(insuranceAnswerKey(id)))?.toLowerCase() === "true";
  }

  async saveIsInsuranceModalShown(): Promise<void> {
    const id = await this.userId();
    if (id !== undefined) await this.storage.write(insuranceAnswerKey(id), "true");
  }

  /** Deletes the signed-in rider's mark. */
  async removeAll(): Promise<void> {
    const id = await this.userId();
    if (id !== undefined) await this.storage.delete(insuranceAnswerKey(id));
  }

  private async userId(): Promise<string | undefined> {
    return (await this.users.get())?.id;
  }
}

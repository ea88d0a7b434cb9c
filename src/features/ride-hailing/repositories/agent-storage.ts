import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { Driver } from "../models/driver.ts";

export const agentInfoKey = "kAgentInfo";

export interface AgentStorageAbstract {
  saveAgent(driver: Driver | undefined): Promise<void>;
  getAgent(): Promise<Driver | undefined>;
}

/** The last known driver position under "kAgentInfo", so that a reopened map shows it at once. */
export class AgentSecureStorage implements AgentStorageAbstract {
  constructor(private readonly storage: SecureStorage) {}

  /** Saving nothing deletes the key. */
  saveAgent(driver: Driver | undefined): Promise<void> {
    if (!driver) return this.storage.delete(agentInfoKey);
    return this.storage.write(agentInfoKey, JSON.stringify(driver.toJson()));
  }

  /** None when absent or damaged. */
  async getAgent(): Promise<Driver | undefined> {
    const text = await this.storage.read(agentInfoKey);
    if (text === undefined) return undefined;
    try {
      return Driver.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }
}

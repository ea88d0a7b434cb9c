import type { SecureStorage } from "../../platform/secure-storage/secure-storage.ts";

const supportEmailKey = "supportEmail";
const supportWhatsAppKey = "supportWhatsApp";

/**
 * The support number shown before the back end has sent one. A placeholder in the UAE
 * toll-free range until the operator gives its real line.
 */
export const builtInSupportWhatsApp = "+971800000000";

/** The support contacts of the server configuration, kept in secure storage. */
export class ConfigRepository {
  constructor(
    private readonly storage: SecureStorage,
    private readonly fallbackWhatsApp: string = builtInSupportWhatsApp,
  ) {}

  /** Both texts as the server sent them; an empty one is stored empty, not dropped. */
  async saveContactInfo(email: string, whatsapp: string): Promise<void> {
    await this.storage.write(supportEmailKey, email);
    await this.storage.write(supportWhatsAppKey, whatsapp);
  }

  /** Absent until a configuration has arrived. */
  supportEmail(): Promise<string | undefined> {
    return this.storage.read(supportEmailKey);
  }

  /** Always a number: the built-in one until a configuration has arrived. */
  async supportWhatsApp(): Promise<string> {
    return (await this.storage.read(supportWhatsAppKey)) ?? this.fallbackWhatsApp;
  }
}

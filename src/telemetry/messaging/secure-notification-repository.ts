import type { SecureStorage } from "../../platform/secure-storage/secure-storage.ts";

/** Where the route of the last opened notification waits for the home screen. */
const notificationClassNameKey = "class_name";

/**
 * The route that a push message left for the home screen ("/categoriesOverViewScreen",
 * "/fuelSummaryScreen" or the empty text), in secure storage across launches.
 */
export class SecureNotificationRepository {
  constructor(private readonly storage: SecureStorage) {}

  /** Writes the route; a failing store reaches the caller and keeps the earlier route. */
  saveNotificationClassName(route: string): Promise<void> {
    return this.storage.write(notificationClassNameKey, route);
  }

  /**
   * The stored route, or undefined when there is none. A store that cannot be read counts
   * as holding none: the home screen then opens nothing, and the stored value stays.
   */
  async getNotificationClass(): Promise<string | undefined> {
    try {
      return await this.storage.read(notificationClassNameKey);
    } catch {
      return undefined;
    }
  }

  deleteNotificationClassName(): Promise<void> {
    return this.storage.delete(notificationClassNameKey);
  }
}

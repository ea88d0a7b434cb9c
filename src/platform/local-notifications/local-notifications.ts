/** How strongly a channel or a notification asks for the rider's attention. */
type NotificationImportance = "default" | "high";

/**
 * A notification channel: the settings that the notifications shown on it share. Where the
 * platform has no channels of its own (the browser), the channel's id becomes the
 * notification's tag.
 */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  /** The app's sound resource, or undefined for the platform's default sound. */
  readonly sound?: string;
  readonly vibrate: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
}

/** How one notification is shown: on which channel, with which icon and sound. */
export interface NotificationDetails {
  readonly channel: NotificationChannel;
  /** The small icon, an asset path of the app. */
  readonly icon: string;
  /** The app's sound resource, or undefined for the channel's. */
  readonly sound?: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
}

export interface LocalNotificationSettings {
  /** The icon of notifications that name none, an asset path of the app. */
  readonly defaultIcon: string;
  /** Runs when the rider taps a notification that the app showed, with its id when known. */
  readonly onTap: (id: number | undefined) => void;
}

/** Notifications that the app shows itself, at once. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Makes the channel known; an existing channel of the same id is left as it is. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Shows a notification; a channel that does not exist yet is created from the details.
   * Resolves when it is shown, or when the platform refused to show it (no permission).
   */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void>;
}

/** The notification part of a push message: what the system tray would show. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** The details sent for Android phones; the app only asks whether they are there. */
  readonly android?: Readonly<Record<string, unknown>>;
  /** The details sent for Apple phones. */
  readonly apple?: Readonly<Record<string, unknown>>;
}

/** One push message as the app handles it. */
export interface RemoteMessage {
  readonly messageId?: string;
  /** The data map: text keys, text values ("entity_type", "clickAction", "channel", ...). */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotificationPart;
}

/** Whether the rider lets the app notify, in the messaging service's own terms. */
export type AuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

export type MessageHandler = (message: RemoteMessage) => void;

/**
 * What runs for a message that arrived while the app was hidden or not running. Its promise
 * lets the platform know when the handler's work (storing the route) is done.
 */
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void> | void;

/** How messages arriving while the app is in front are presented by the system itself. */
export interface ForegroundPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/**
 * The messaging service's half of push: the token under which it addresses this browser's
 * push subscription, made through the app's worker.
 */
export interface PushTokenSource {
  getToken(registration: ServiceWorkerRegistration): Promise<string>;
}

/**
 * Push messaging as the app uses it: delivery of messages to the running app, of messages
 * that arrived while it was hidden or closed, of the ones the rider opened, and the
 * permission to notify. A vendor SDK or a native shell can implement the same interface.
 */
export interface PushMessaging {
  /**
   * Whether a messaging service can address this app at all. Without one no message can
   * arrive, so the app neither asks for the permission nor has a token to register.
   */
  readonly configured: boolean;
  /** Prepares the service; safe to call more than once. Never fails: without support it does nothing. */
  initialize(): Promise<void>;
  /**
   * Sets the handler of messages that arrive while the app is hidden or not running. Resolves
   * once the messages kept while the app was closed have been handed to it and its work for
   * them has settled.
   */
  onBackgroundMessage(handler: BackgroundMessageHandler): Promise<void>;
  /** The message whose notification launched the app, when the platform can tell. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
  /** Messages that arrive while the app is in front. Returns the function that stops listening. */
  onMessage(handler: MessageHandler): () => void;
  /** Messages whose notification the rider tapped while the app ran in the background. */
  onMessageOpenedApp(handler: MessageHandler): () => void;
  /** The present permission, without asking. */
  getNotificationSettings(): Promise<AuthorizationStatus>;
  /** Asks the rider for the permission to show alerts, badges and sounds. */
  requestPermission(): Promise<AuthorizationStatus>;
  setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /**
   * The messaging service's token of this app, for the back end to send to; undefined when
   * push is not configured, the permission is not granted or the service cannot be reached.
   * Never asks for the permission and never fails.
   */
  getToken(): Promise<string | undefined>;
}

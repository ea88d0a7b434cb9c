import { openDB } from "idb";
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  ForegroundPresentationOptions,
  MessageHandler,
  PushMessaging,
  PushTokenSource,
  RemoteMessage,
} from "./push.ts";
import {
  inboxDatabase,
  inboxStore,
  pushInboxType,
  pushMessageType,
  pushWorkerScript,
  readWorkerNotice,
  toRemoteMessage,
} from "./push-wire.ts";

/** What the adapter uses of the browser; tests pass their own. */
export interface PushEnvironment {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, "addEventListener" | "register" | "startMessages">;
  readonly notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
  /** Whether IndexedDB is there to hold the worker's inbox. */
  readonly hasIndexedDb: boolean;
  /** The worker script's address. */
  readonly scriptUrl: string;
  /**
   * The messaging service that sends this app's pushes. Without one the worker is not
   * registered: nothing could ever push to it.
   */
  readonly tokenSource?: PushTokenSource;
}

export function browserPushEnvironment(tokenSource?: PushTokenSource): PushEnvironment {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return {
    // Browsers offer service workers in secure contexts only (https:, localhost).
    serviceWorker: nav && "serviceWorker" in nav ? nav.serviceWorker : undefined,
    notification: typeof Notification === "undefined" ? undefined : Notification,
    hasIndexedDb: typeof indexedDB !== "undefined",
    scriptUrl: `${import.meta.env.BASE_URL}${pushWorkerScript}`,
    ...(tokenSource ? { tokenSource } : {}),
  };
}

/** The browser's permission in the messaging service's terms. */
export function authorizationStatusOf(permission: NotificationPermission | undefined): AuthorizationStatus {
  if (permission === "granted") return "authorized";
  if (permission === "default") return "notDetermined";
  // Refused, or a browser that cannot notify at all: either way there is nothing to ask.
  return "denied";
}

/** Takes every message out of the worker's inbox in one transaction. */
async function takeInbox(): Promise<RemoteMessage[]> {
  const db = await openDB(inboxDatabase, 1, {
    upgrade(d) {
      if (!d.objectStoreNames.contains(inboxStore)) d.createObjectStore(inboxStore, { autoIncrement: true });
    },
  });
  try {
    const tx = db.transaction(inboxStore, "readwrite");
    const [records] = await Promise.all([tx.store.getAll(), tx.store.clear(), tx.done]);
    return records
      .map((r: unknown) => toRemoteMessage((r as { message?: unknown } | null)?.message))
      .filter((m): m is RemoteMessage => m !== undefined);
  } finally {
    db.close();
  }
}

/**
 * Push messages in the browser through the Push API's service worker (public/push-sw.js),
 * registered only when a messaging service is configured (`tokenSource`).
 * The worker decides where a message goes: to the page in front, which shows it itself; or,
 * when no page of the app is in front, into an inbox in IndexedDB, with the notification
 * shown by the worker. The page takes the inbox's messages to the background handler when
 * the worker says so and when the handler is set, so a message that came while the app was
 * closed is handled at the next start. Taps on the worker's notifications come back as
 * opened messages.
 *
 * Where the browser has no service workers (an insecure address, an old browser) nothing is
 * registered and no message arrives; every call still answers.
 */
export class BrowserPushMessaging implements PushMessaging {
  private started: Promise<void> | undefined;
  private registration: Promise<ServiceWorkerRegistration | undefined> = Promise.resolve(undefined);
  private readonly foreground = new Handlers();
  private readonly opened = new Handlers();
  private background: BackgroundMessageHandler | undefined;
  private draining: Promise<void> = Promise.resolve();

  constructor(private readonly env: PushEnvironment = browserPushEnvironment()) {}

  get configured(): boolean {
    return this.env.tokenSource !== undefined && this.env.serviceWorker !== undefined;
  }

  initialize(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): Promise<void> {
    this.background = handler;
    return this.drain();
  }

  // The web has no launching message: a message whose notification opened the app while it
  // was closed already sits in the inbox, and the background handler gets it at start.
  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    return undefined;
  }

  onMessage(handler: MessageHandler): () => void {
    return this.foreground.subscribe(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    return this.opened.subscribe(handler);
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    return authorizationStatusOf(this.env.notification?.permission);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const notification = this.env.notification;
    if (!notification) return "denied";
    return authorizationStatusOf(await notification.requestPermission());
  }

  // A message for the page in front reaches the page, never the system's tray, so there is
  // nothing to tell the browser.
  async setForegroundNotificationPresentationOptions(
    _options: ForegroundPresentationOptions,
  ): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    const source = this.env.tokenSource;
    // Asking for a token while the permission is undecided would make the browser ask the
    // rider: the app asks at its own moment, after sign-in.
    if (!source || this.env.notification?.permission !== "granted") return undefined;
    try {
      await this.initialize();
      const registration = await this.registration;
      return registration ? await source.getToken(registration) : undefined;
    } catch {
      // Offline, or the service refused: the token is asked for again at the next start.
      return undefined;
    }
  }

  private async start(): Promise<void> {
    const worker = this.env.serviceWorker;
    if (!worker) return;
    worker.addEventListener("message", (event) => this.onWorkerMessage((event as MessageEvent).data));
    // Messages the worker posted before the listener was there are held until this call.
    worker.startMessages();
    if (!this.env.tokenSource) return;
    // Not waited for: start-up must not hang on the script's download. A failure (the
    // script did not load, storage is off) leaves the app running without push.
    this.registration = Promise.resolve()
      .then(() => worker.register(this.env.scriptUrl))
      .catch(() => undefined);
  }

  private onWorkerMessage(data: unknown): void {
    const notice = readWorkerNotice(data);
    if (!notice) return;
    if (notice.type === pushInboxType) {
      void this.drain();
      return;
    }
    if (notice.type !== pushMessageType) return;
    (notice.delivery === "foreground" ? this.foreground : this.opened).deliver(notice.message);
  }

  /** One drain at a time, so no message is handed over twice. */
  private drain(): Promise<void> {
    this.draining = this.draining.then(() => this.handleInbox());
    return this.draining;
  }

  private async handleInbox(): Promise<void> {
    const handler = this.background;
    if (!handler || !this.env.hasIndexedDb) return;
    let messages: RemoteMessage[];
    try {
      messages = await takeInbox();
    } catch {
      return;
    }
    for (const message of messages) {
      try {
        await handler(message);
      } catch {
        // A message the handler cannot take is dropped; the next ones still go through.
      }
    }
  }
}

/** Messages the page holds while nobody listens, at most: a start never takes long. */
const heldAtMost = 20;

/**
 * The handlers of one kind of message. The worker may hand the page a message before the app
 * has subscribed (its subscription comes with the first screen, a while after the worker is
 * registered): such a message is held for the first handler rather than dropped.
 */
class Handlers {
  private readonly handlers = new Set<MessageHandler>();
  private held: RemoteMessage[] = [];

  subscribe(handler: MessageHandler): () => void {
    // Each subscription is its own entry, so the same function subscribed twice runs twice.
    const entry: MessageHandler = (message) => handler(message);
    this.handlers.add(entry);
    const held = this.held;
    this.held = [];
    for (const message of held) this.run(entry, message);
    return () => {
      this.handlers.delete(entry);
    };
  }

  deliver(message: RemoteMessage): void {
    if (this.handlers.size === 0) {
      if (this.held.length < heldAtMost) this.held.push(message);
      return;
    }
    for (const handler of [...this.handlers]) this.run(handler, message);
  }

  private run(handler: MessageHandler, message: RemoteMessage): void {
    try {
      handler(message);
    } catch {
      // One faulty handler must not keep the message from the others.
    }
  }
}

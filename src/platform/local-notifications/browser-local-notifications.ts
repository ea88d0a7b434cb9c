import { localTapType, readWorkerNotice } from "../push/push-wire.ts";
import type {
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from "./local-notifications.ts";

/** What the adapter uses of the browser; tests pass their own. */
export interface NotificationEnvironment {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, "addEventListener" | "getRegistration">;
  readonly notification?: {
    readonly permission: NotificationPermission;
    new (title: string, options?: NotificationOptions): Notification;
  };
  /** The address of the app's bundled files ("/"). */
  readonly baseUrl: string;
}

function browserEnvironment(): NotificationEnvironment {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return {
    serviceWorker: nav && "serviceWorker" in nav ? nav.serviceWorker : undefined,
    notification: typeof Notification === "undefined" ? undefined : Notification,
    baseUrl: import.meta.env.BASE_URL,
  };
}

// Options that some browsers know and the DOM typings may lack.
type ShownOptions = NotificationOptions & { renotify?: boolean; vibrate?: number[] };

/** The marker the push worker reads to tell the app's own notifications from pushed ones. */
const localNotificationSource = "local";

const vibration = [200, 100, 200];

/**
 * Local notifications in the browser. A channel has no counterpart on the web, so its id is
 * the notification's tag (a new notification on a channel replaces the one shown there, and
 * alerts again) and its vibration and badge are set per notification. Web notifications
 * cannot play an app's own sound; the sound's name travels in the notification's data.
 *
 * Notifications are shown through the service worker's registration, the only way phones'
 * browsers allow; its taps come back from the worker. Without a worker the page's own
 * `Notification` is used. Without the permission nothing is shown.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  private settings: LocalNotificationSettings | undefined;
  private listening = false;

  constructor(private readonly env: NotificationEnvironment = browserEnvironment()) {}

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
    if (this.listening || !this.env.serviceWorker) return;
    this.listening = true;
    this.env.serviceWorker.addEventListener("message", (event) => {
      const notice = readWorkerNotice((event as MessageEvent).data);
      if (notice?.type === localTapType) this.tapped(notice.id);
    });
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void> {
    await this.createNotificationChannel(details.channel);
    const channel = this.channels.get(details.channel.id) ?? details.channel;
    const notification = this.env.notification;
    if (notification?.permission !== "granted") return;
    const options: ShownOptions = {
      body: body ?? "",
      tag: channel.id,
      renotify: true,
      silent: false,
      icon: this.asset(this.settings?.defaultIcon ?? details.icon),
      data: {
        source: localNotificationSource,
        id,
        channel: channel.id,
        sound: details.sound ?? channel.sound,
      },
    };
    if (channel.showBadge) options.badge = this.asset(details.icon);
    if (channel.vibrate) options.vibrate = vibration;
    try {
      const registration = await this.env.serviceWorker?.getRegistration();
      if (registration) {
        await registration.showNotification(title ?? "", options);
        return;
      }
      const shown = new notification(title ?? "", options);
      shown.onclick = () => this.tapped(id);
    } catch {
      // A browser that refuses (a phone's browser without a worker) shows nothing; the app goes on.
    }
  }

  private tapped(id: number | undefined): void {
    try {
      this.settings?.onTap(id);
    } catch {
      // The tap's handler is the app's; a fault there must not reach the worker's message loop.
    }
  }

  private asset(path: string): string {
    return `${this.env.baseUrl}${path.replace(/^\/+/, "")}`;
  }
}

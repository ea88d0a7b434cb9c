/*
 * Records in memory what it is asked to show, without a permission check or any call to the
 * platform. `show` makes the channel known before it records the notification, and `tap` calls the
 * handler from the settings that `initialize` stored last.
 */
import type {
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from "./local-notifications.ts";

export interface ShownNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly details: NotificationDetails;
}

/** Keeps the channels and notifications it is given; `tap` plays a rider's tap. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  /** Channel ids in the order they were created. */
  readonly channelOrder: string[] = [];
  readonly shown: ShownNotification[] = [];
  settings: LocalNotificationSettings | undefined;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    // The first channel of an id wins, and a repeat adds no second place to `channelOrder`.
    if (this.channels.has(channel.id)) return;
    this.channels.set(channel.id, channel);
    this.channelOrder.push(channel.id);
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void> {
    await this.createNotificationChannel(details.channel);
    // The details are kept as passed, even where the stored channel of that id has other settings.
    this.shown.push({ id, title, body, details });
  }

  tap(id?: number): void {
    // Does nothing before `initialize`; an error from the handler reaches the caller.
    this.settings?.onTap(id);
  }
}

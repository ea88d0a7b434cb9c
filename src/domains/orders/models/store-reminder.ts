import { BrowserLocalNotifications } from "../../../platform/local-notifications/browser-local-notifications.ts";
import type {
  LocalNotifications,
  NotificationDetails,
} from "../../../platform/local-notifications/local-notifications.ts";
import type { StoreOpeningSchedule } from "../../../protos/api/service_area_service_pb.ts";

const channel = {
  id: "quix_store_reminder",
  name: "Grocery store",
  description: "When the grocery store opens again",
  importance: "high",
  vibrate: true,
  showBadge: true,
  enableLights: false,
} as const;

const details: NotificationDetails = {
  channel,
  icon: "assets/icons/notification_transparent_icon.png",
  importance: "high",
  priority: "high",
};

const reminderId = 7301;
const scheduleDelayMs = 5_000;
const dayMs = 24 * 60 * 60 * 1000;

/**
 * The opening time the closed notice shows: today's date with the schedule's hour and minute read
 * as UTC (seconds and milliseconds those of now). The schedule's day is not used.
 */
export function openingTime(schedule: StoreOpeningSchedule, now: Date = new Date()): Date {
  const at = new Date(now.getTime());
  at.setUTCHours(schedule.hour, schedule.minute);
  return at;
}

/** The next moment at or after `now` at which the shown opening time comes round. */
export function nextOpening(schedule: StoreOpeningSchedule, now: Date = new Date()): Date {
  const today = openingTime(schedule, now);
  return today.getTime() > now.getTime() ? today : new Date(today.getTime() + dayMs);
}

/**
 * The store's opening reminder. A browser cannot hand a notification to the system for later:
 * the reminder waits on the open page and is shown through the local notifications when its
 * time comes, so a closed app shows none. One reminder is pending at a time.
 */
export class StoreReminder {
  private pending: ReturnType<typeof setTimeout> | undefined;
  private ready: Promise<void> | undefined;

  constructor(
    private readonly notifications: LocalNotifications = new BrowserLocalNotifications(),
    private readonly now: () => number = Date.now,
  ) {}

  /** Prepares the notifications; a second call changes nothing. */
  init(): Promise<void> {
    this.ready ??= this.notifications
      .initialize({ defaultIcon: details.icon, onTap: () => {} })
      .then(() => this.notifications.createNotificationChannel(channel))
      .catch(() => {});
    return this.ready;
  }

  /** Shows `title` and `body` 5 s after `at`; a later call replaces a pending reminder. */
  showNotificationScheduled(title: string, at: Date, body: string): Date {
    const when = new Date(at.getTime() + scheduleDelayMs);
    this.cancel();
    const wait = Math.max(0, when.getTime() - this.now());
    this.pending = setTimeout(() => {
      this.pending = undefined;
      void this.init().then(() => this.notifications.show(reminderId, title, body, details));
    }, wait);
    return when;
  }

  cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }

  get isPending(): boolean {
    return this.pending !== undefined;
  }
}

let shared: StoreReminder | undefined;

/** The app's one reminder. */
export function storeReminder(): StoreReminder {
  shared ??= new StoreReminder();
  return shared;
}

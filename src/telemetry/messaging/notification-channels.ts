import type {
  NotificationChannel,
  NotificationDetails,
} from "../../platform/local-notifications/local-notifications.ts";

/** The icon of notifications that name none (the launcher icon). */
export const launcherIcon = "assets/images/ic_launcher.png";
/** The small icon of every notification the app shows itself. */
const notificationIcon = "assets/icons/notification_transparent_icon.png";

const shared = { importance: "high", vibrate: true, showBadge: true, enableLights: false } as const;

export const channel1: NotificationChannel = {
  ...shared,
  id: "channel1",
  name: "channel1",
  description: "channel1",
  sound: "alert",
};

export const channel2: NotificationChannel = {
  ...shared,
  id: "channel2",
  name: "channel2",
  description: "channel2",
  sound: "alarm",
};

/** Created by the first notification shown on it; it plays the default sound. */
const defaultChannel: NotificationChannel = {
  ...shared,
  id: "Default channel",
  name: "Default notification channel",
  description: "Default channel is used for important notifications.",
};

// The two named channels carry importance high themselves; their notifications ask for
// no more than the default.
export const channel1Details: NotificationDetails = {
  channel: channel1,
  icon: notificationIcon,
  sound: "alert",
  importance: "default",
  priority: "default",
};

export const channel2Details: NotificationDetails = {
  channel: channel2,
  icon: notificationIcon,
  sound: "alarm",
  importance: "default",
  priority: "default",
};

export const defaultChannelDetails: NotificationDetails = {
  channel: defaultChannel,
  icon: notificationIcon,
  importance: "high",
  priority: "high",
};

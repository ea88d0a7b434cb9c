import type { PushNotificationPart, RemoteMessage } from "../../platform/push/push.ts";

/** The data map as text: "{" + "key: value" entries joined by ", " + "}". */
export function messageBodyText(message: RemoteMessage): string {
  const entries = Object.entries(message.data).map(([key, value]) => `${key}: ${value}`);
  return `{${entries.join(", ")}}`;
}

/**
 * What stands for the notification part in analytics, or null without one. It says which
 * platform details the part carried and never its title or body, which may be personal.
 */
export function notificationText(notification: PushNotificationPart | undefined): string | null {
  if (notification === undefined) return null;
  return `RemoteNotification(android: ${notification.android !== undefined}, apple: ${notification.apple !== undefined})`;
}

/** A data entry of the message; only the map's own entries count. */
export function dataValue(message: RemoteMessage, key: string): string | undefined {
  return Object.hasOwn(message.data, key) ? message.data[key] : undefined;
}

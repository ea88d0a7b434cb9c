import type { PushNotificationPart, RemoteMessage } from "./push.ts";

// What the push worker (public/push-sw.js) and the page say to each other. The worker is a
// plain script outside the bundle, so it repeats these names: change both together.

/** The worker's script, at the root of the app's address so that its scope covers the app. */
export const pushWorkerScript = "push-sw.js";

/** Where the worker keeps messages that arrived while no page of the app was in front. */
export const inboxDatabase = "push-inbox";
export const inboxStore = "messages";

/** A message for the page in front ("foreground") or one whose notification was tapped ("opened"). */
export const pushMessageType = "push-message";
/** Messages were added to the inbox: the page takes them out and handles them. */
export const pushInboxType = "push-inbox";
/** A notification that the page itself showed was tapped. */
export const localTapType = "local-notification-tap";

type PushDelivery = "foreground" | "opened";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const record = (value: unknown): Readonly<Record<string, unknown>> | undefined =>
  isRecord(value) ? value : undefined;

function notificationPart(value: unknown): PushNotificationPart | undefined {
  if (!isRecord(value)) return undefined;
  const part: {
    title?: string;
    body?: string;
    android?: Readonly<Record<string, unknown>>;
    apple?: Readonly<Record<string, unknown>>;
  } = {};
  const title = text(value.title);
  const body = text(value.body);
  const android = record(value.android);
  const apple = record(value.apple);
  if (title !== undefined) part.title = title;
  if (body !== undefined) part.body = body;
  if (android !== undefined) part.android = android;
  if (apple !== undefined) part.apple = apple;
  return part;
}

/**
 * A push payload as sent by the back end ({"data": {...}, "notification": {...}}) turned into
 * a message, or undefined when it is not an object. The payload comes from outside: data
 * entries whose values are not texts are left out, and so are notification fields of the
 * wrong kind, so nothing downstream meets a value it does not expect.
 */
export function toRemoteMessage(raw: unknown): RemoteMessage | undefined {
  if (!isRecord(raw)) return undefined;
  const data: Record<string, string> = {};
  if (isRecord(raw.data)) {
    for (const [key, value] of Object.entries(raw.data)) {
      if (typeof value === "string") data[key] = value;
    }
  }
  const message: { messageId?: string; data: Record<string, string>; notification?: PushNotificationPart } = {
    data,
  };
  const messageId = text(raw.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  const notification = notificationPart(raw.notification);
  if (notification !== undefined) message.notification = notification;
  return message;
}

/** What the worker posted to the page, checked; undefined for anything else. */
export type WorkerNotice =
  | {
      readonly type: typeof pushMessageType;
      readonly delivery: PushDelivery;
      readonly message: RemoteMessage;
    }
  | { readonly type: typeof pushInboxType }
  | { readonly type: typeof localTapType; readonly id: number | undefined };

export function readWorkerNotice(value: unknown): WorkerNotice | undefined {
  if (!isRecord(value)) return undefined;
  switch (value.type) {
    case pushMessageType: {
      const delivery = value.delivery;
      if (delivery !== "foreground" && delivery !== "opened") return undefined;
      const message = toRemoteMessage(value.message);
      return message ? { type: pushMessageType, delivery, message } : undefined;
    }
    case pushInboxType:
      return { type: pushInboxType };
    case localTapType:
      return { type: localTapType, id: typeof value.id === "number" ? value.id : undefined };
    default:
      return undefined;
  }
}

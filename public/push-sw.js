// The app's push worker, registered only by a build with a messaging configuration. It reads
// the Push API's own push event (the messaging service's payload is plain JSON: "data",
// "notification", "fcmMessageId"), so it needs none of the messaging SDK's code. It only
// handles push messages and notification taps; it has no fetch handler, so it never stands
// between the app and the network.
//
// The names below are repeated in src/platform/push/push-wire.ts and
// src/platform/local-notifications/browser-local-notifications.ts: change them together.
const INBOX_DATABASE = "push-inbox";
const INBOX_STORE = "messages";
const PUSH_MESSAGE = "push-message";
const PUSH_INBOX = "push-inbox";
const LOCAL_TAP = "local-notification-tap";
const LOCAL_SOURCE = "local";
const PUSH_SOURCE = "push";
const CHANNELS = ["channel1", "channel2"];
const DEFAULT_CHANNEL = "Default channel";
const LAUNCHER_ICON = "assets/images/ic_launcher.png";
const SMALL_ICON = "assets/icons/notification_transparent_icon.png";

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

function isRecord(value) {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// A payload that is not a JSON object is not one of ours; it is dropped. The messaging
// service names its message id "fcmMessageId"; the app reads "messageId".
function readPayload(event) {
  if (!event.data) return undefined;
  try {
    const json = event.data.json();
    if (!isRecord(json)) return undefined;
    if (typeof json.messageId !== "string" && typeof json.fcmMessageId === "string") {
      json.messageId = json.fcmMessageId;
    }
    return json;
  } catch {
    return undefined;
  }
}

function textOf(value) {
  return typeof value === "string" ? value : undefined;
}

function openInbox() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(INBOX_DATABASE, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(INBOX_STORE))
        db.createObjectStore(INBOX_STORE, { autoIncrement: true });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

// Only what the app's handler reads is kept: the data map and which platform details the
// notification carried. Its title and body stay out of storage.
function forInbox(message) {
  const kept = { data: isRecord(message.data) ? message.data : {} };
  if (textOf(message.messageId) !== undefined) kept.messageId = message.messageId;
  if (isRecord(message.notification)) {
    const part = {};
    if (isRecord(message.notification.android)) part.android = {};
    if (isRecord(message.notification.apple)) part.apple = {};
    kept.notification = part;
  }
  return kept;
}

async function putInInbox(message) {
  const db = await openInbox();
  try {
    await new Promise((resolve, reject) => {
      const tx = db.transaction(INBOX_STORE, "readwrite");
      tx.objectStore(INBOX_STORE).add({ message: forInbox(message), receivedAt: Date.now() });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

function windows() {
  return self.clients.matchAll({ type: "window", includeUncontrolled: true });
}

function channelOf(message) {
  const channel = isRecord(message.data) ? message.data.channel : undefined;
  return CHANNELS.includes(channel) ? channel : DEFAULT_CHANNEL;
}

function asset(path) {
  return new URL(path, self.registration.scope).href;
}

async function onPush(message) {
  const all = await windows();
  const inFront = all.find((c) => c.focused) ?? all.find((c) => c.visibilityState === "visible");
  if (inFront) {
    // The page in front handles the message as a foreground message and shows it itself.
    inFront.postMessage({ type: PUSH_MESSAGE, delivery: "foreground", message });
    return;
  }
  try {
    await putInInbox(message);
    for (const client of all) client.postMessage({ type: PUSH_INBOX });
  } catch {
    // Without storage the message's route is lost; its notification is still shown.
  }
  const notification = isRecord(message.notification) ? message.notification : undefined;
  if (!notification) return;
  const channel = channelOf(message);
  await self.registration.showNotification(textOf(notification.title) ?? "", {
    body: textOf(notification.body) ?? "",
    tag: channel,
    renotify: true,
    icon: asset(LAUNCHER_ICON),
    badge: asset(SMALL_ICON),
    vibrate: [200, 100, 200],
    data: { source: PUSH_SOURCE, message },
  });
}

self.addEventListener("push", (event) => {
  const message = readPayload(event);
  if (message) event.waitUntil(onPush(message));
});

async function onTap(data) {
  const all = await windows();
  const target = all.find((c) => c.focused) ?? all.find((c) => c.visibilityState === "visible") ?? all[0];
  if (!target) {
    // The app is not running: it starts, and takes the message from the inbox at start-up.
    await self.clients.openWindow(self.registration.scope);
    return;
  }
  try {
    await target.focus();
  } catch {
    // Focusing needs the tap's user activation; the message goes to the page all the same.
  }
  if (data.source === LOCAL_SOURCE) {
    target.postMessage({ type: LOCAL_TAP, id: data.id });
  } else if (data.source === PUSH_SOURCE) {
    target.postMessage({ type: PUSH_MESSAGE, delivery: "opened", message: data.message });
  }
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = isRecord(event.notification.data) ? event.notification.data : {};
  event.waitUntil(onTap(data));
});

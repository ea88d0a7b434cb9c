import { describe, expect, it, vi } from "vitest";
import { BrowserLocalNotifications, type NotificationEnvironment } from "./browser-local-notifications.ts";
import type { NotificationChannel, NotificationDetails } from "./local-notifications.ts";

const channel: NotificationChannel = {
  id: "channel2",
  name: "channel2",
  description: "channel2",
  importance: "high",
  sound: "alarm",
  vibrate: true,
  showBadge: true,
  enableLights: false,
};
const details: NotificationDetails = {
  channel,
  icon: "assets/icons/small.png",
  sound: "alarm",
  importance: "default",
  priority: "default",
};

/**
 * With `registered` false, `getRegistration` resolves to undefined, which sends `show` on to the
 * page's own notification.
 */
function setUp({
  permission = "granted",
  registered = true,
}: {
  permission?: NotificationPermission;
  registered?: boolean;
} = {}) {
  // A real `EventTarget`, so a dispatched message reaches the listener that `initialize` adds.
  // `Object.assign` below extends this same object, so the test and the adapter share it.
  const worker = new EventTarget();
  const showNotification = vi.fn(async (_title: string, _options: NotificationOptions) => {});
  const made: Array<{ title: string; options?: NotificationOptions; instance: { onclick: unknown } }> = [];
  class PageNotification {
    /**
     * Static, because the adapter reads the permission from the class before it makes an instance.
     */
    static permission = permission;
    onclick: unknown = null;
    constructor(title: string, options?: NotificationOptions) {
      // The instance itself is kept, since the adapter sets `onclick` only after the constructor
      // has returned.
      made.push({ title, options, instance: this });
    }
  }
  const env: NotificationEnvironment = {
    serviceWorker: Object.assign(worker, {
      getRegistration: async () =>
        registered ? ({ showNotification } as unknown as ServiceWorkerRegistration) : undefined,
    }) as unknown as NotificationEnvironment["serviceWorker"],
    notification: PageNotification as unknown as NotificationEnvironment["notification"],
    baseUrl: "/app/",
  };
  const onTap = vi.fn();
  const notifications = new BrowserLocalNotifications(env);
  return { worker, showNotification, made, onTap, notifications };
}

describe("BrowserLocalNotifications", () => {
  it("shows through the worker's registration, tagged by the channel, with the channel's vibration and badge", async () => {
    const { showNotification, notifications, onTap } = setUp();
    await notifications.initialize({ defaultIcon: "assets/images/launcher.png", onTap });
    // The missing body becomes an empty string. The default icon wins over the one in the details,
    // which is used as the badge instead.
    await notifications.show(5, "Title", undefined, details);
    expect(showNotification).toHaveBeenCalledWith("Title", {
      body: "",
      tag: "channel2",
      renotify: true,
      silent: false,
      icon: "/app/assets/images/launcher.png",
      badge: "/app/assets/icons/small.png",
      vibrate: [200, 100, 200],
      data: { source: "local", id: 5, channel: "channel2", sound: "alarm" },
    });
  });

  it("reports taps that the worker passes on, and ignores its other messages", async () => {
    const { worker, notifications, onTap } = setUp();
    await notifications.initialize({ defaultIcon: "i.png", onTap });
    // Dispatch is synchronous, so the tap has been reported by the time this returns.
    worker.dispatchEvent(new MessageEvent("message", { data: { type: "local-notification-tap", id: 5 } }));
    worker.dispatchEvent(new MessageEvent("message", { data: { type: "push-inbox" } }));
    expect(onTap.mock.calls).toEqual([[5]]);
  });

  it("shows nothing without the permission", async () => {
    const { showNotification, made, notifications } = setUp({ permission: "default" });
    // `initialize` has not run here; the permission check returns before the settings are needed.
    await notifications.show(1, "T", "B", details);
    expect(showNotification).not.toHaveBeenCalled();
    expect(made).toEqual([]);
  });

  it("falls back to the page's own notification without a worker, and its click is a tap", async () => {
    const { made, notifications, onTap } = setUp({ registered: false });
    await notifications.initialize({ defaultIcon: "i.png", onTap });
    await notifications.show(9, "T", "B", details);
    expect(made).toHaveLength(1);
    const click = made[0]?.instance.onclick as (() => void) | undefined;
    click?.();
    expect(onTap).toHaveBeenCalledWith(9);
  });

  it("keeps the first settings of a channel", async () => {
    const { showNotification, notifications } = setUp();
    await notifications.createNotificationChannel({ ...channel, vibrate: false, showBadge: false });
    // `show` offers the channel from the details, with vibration and badge on, but that id is
    // already known, so the first settings hold.
    await notifications.show(1, "T", "B", details);
    const options = showNotification.mock.calls[0]?.[1] as Record<string, unknown>;
    expect(options.vibrate).toBeUndefined();
    expect(options.badge).toBeUndefined();
  });
});

/*
 * Drives FCMManager through fake push, local notification and storage pieces, with a real
 * navigator behind it. Each test calls setUp, which hands the fakes to FCMManager.configure, then
 * delivers messages or permission answers and reads the effects back from the fakes, the route
 * stack and a spy analytics provider. FCMManager, OutsideRoutes and AnalyticsManager keep their
 * state in the module, so configure and the two hooks must reset it between tests. Start-up,
 * subscription, permission, token, opened messages and foreground messages are covered in that
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../core/navigation/navigation-service.ts";
import { NavigatorController } from "../../core/navigation/navigator-controller.ts";
import type { RouteTable } from "../../core/navigation/route.ts";
import { FakeLocalNotifications } from "../../platform/local-notifications/fake-local-notifications.ts";
import { FakePushMessaging } from "../../platform/push/fake-push.ts";
import type { AuthorizationStatus, RemoteMessage } from "../../platform/push/push.ts";
import { FakeSecureStorage } from "../../platform/secure-storage/fake-secure-storage.ts";
import { AnalyticsManager } from "../analytics-manager.ts";
import { SpyProvider } from "../spy-provider.ts";
import { FCMManager } from "./fcm-manager.ts";
import { OutsideRoutes } from "./outside-routes.ts";
import { SecureNotificationRepository } from "./secure-notification-repository.ts";

const page = () => null;
/**
 * The routes that an entity type stores, such as "/fuelSummaryScreen", are absent here on purpose
 * of the checks: storing a route does not consult this table, only opening a "clickAction" does.
 */
const routes: RouteTable = { "/walletDashboard": page, "/promoCodeScreen": page, "/storeClosed": page };

/**
 * Builds fresh fakes and makes them current. configure also drops the earlier subscription,
 * remembered message and permission promises, but not the notification id counter, which runs on
 * from test to test.
 */
function setUp() {
  const push = new FakePushMessaging();
  // Decided already, unless a test says otherwise: most tests are not about the prompt.
  push.status = "authorized";
  const local = new FakeLocalNotifications();
  const storage = new FakeSecureStorage();
  const controller = new NavigatorController({ routes, home: page });
  const navigation = new NavigationService();
  navigation.attach(controller);
  const deniedDialog = vi.fn();
  FCMManager.configure({
    push,
    localNotifications: local,
    notificationRepository: new SecureNotificationRepository(storage),
    navigation,
    showNotificationDeniedDialog: deniedDialog,
  });
  const spy = new SpyProvider();
  AnalyticsManager.listProviders.push(spy);
  // The first entry of the stack is the home page, so it is cut off and an empty list means that
  // nothing was opened.
  const openedRoutes = () => controller.routes.slice(1).map((r) => r.settings.name);
  return { push, local, storage, controller, deniedDialog, spy, openedRoutes };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so writes and permission
 * answers that FCMManager does not await have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const message = (data: Record<string, string>, notification?: RemoteMessage["notification"]) =>
  notification ? { data, notification } : { data };

// The provider list is shared by the whole module, so spies of earlier tests are removed before
// setUp adds its own. "/storeClosed" is marked as needing arguments, which makes it known but not
// openable by name.
beforeEach(() => {
  AnalyticsManager.listProviders.length = 0;
  OutsideRoutes.register(routes, (name) => name === "/storeClosed");
});

afterEach(() => {
  OutsideRoutes.register({});
});

describe("FCMManager start-up set-up", () => {
  it("creates channel1 then channel2, initialises local notifications and the foreground presentation", async () => {
    const { push, local } = setUp();
    await FCMManager.initCloudMessagingService();
    expect(local.channelOrder).toEqual(["channel1", "channel2"]);
    expect(local.channels.get("channel1")).toMatchObject({
      importance: "high",
      sound: "alert",
      vibrate: true,
    });
    expect(local.channels.get("channel2")).toMatchObject({
      importance: "high",
      sound: "alarm",
      showBadge: true,
    });
    expect(local.settings?.defaultIcon).toBe("assets/images/ic_launcher.png");
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
  });

  it("stores the routes of messages kept while the app was closed before it resolves, and opens nothing", async () => {
    const { push, storage, spy, openedRoutes } = setUp();
    // Queued before the set-up, because the kept messages are handed over when the background
    // handler is registered.
    push.pending.push(message({ entity_type: "fuel_summary", clickAction: "/walletDashboard" }));
    await FCMManager.initCloudMessagingService();
    expect(storage.values.get("class_name")).toBe("/fuelSummaryScreen");
    // "/walletDashboard" is in the table, yet stays closed: the background handler passes null as
    // the navigation.
    expect(openedRoutes()).toEqual([]);
    // Saved comes first because saveNotificationDetails logs before it awaits the write, and only
    // then does the handler log its own event. Without a notification part the first event carries
    // null and the second the text "null".
    expect(spy.events).toEqual([
      {
        name: "Notification_Saved",
        params: {
          "message body": "{entity_type: fuel_summary, clickAction: /walletDashboard}",
          notification: null,
        },
      },
      {
        name: "Notification_opened_background",
        params: {
          "message body": "{entity_type: fuel_summary, clickAction: /walletDashboard}",
          notification: "null",
        },
      },
    ]);
  });

  it("goes on when the platform fails", async () => {
    const { push } = setUp();
    // initialize is the first awaited step of the set-up, so its rejection skips all the rest; the
    // catch must still let the app start.
    push.initialize = () => Promise.reject(new Error("no worker"));
    await expect(FCMManager.initCloudMessagingService()).resolves.toBeUndefined();
  });
});

describe("FCMManager.init", () => {
  it("subscribes once however often the home shell starts", async () => {
    const { push } = setUp();
    // Both calls run interleaved and reach the subscribed flag. It is checked and set with no
    // await in between, so the second call finds it true. The initial message is still fetched by
    // each call, hence 3 below.
    await Promise.all([FCMManager.init(), FCMManager.init()]);
    await FCMManager.init();
    expect(push.foreground).toHaveLength(1);
    expect(push.opened).toHaveLength(1);
    expect(push.initialMessageCalls).toBe(3);
  });

  // The columns are the status before the start, the rider's answer (undefined where no request
  // may be made) and whether the dialog shows. A permission that was denied earlier is neither
  // asked for again nor followed by the dialog.
  it.each<[AuthorizationStatus, AuthorizationStatus | undefined, boolean]>([
    ["notDetermined", "authorized", false],
    ["notDetermined", "provisional", false],
    ["notDetermined", "denied", true],
    ["authorized", undefined, false],
    ["denied", undefined, false],
  ])("with the status %s asks for %s and shows the dialog: %s", async (status, answer, dialog) => {
    const { push, deniedDialog, spy } = setUp();
    push.status = status;
    if (answer) push.permissionAnswer = answer;
    await FCMManager.init(undefined, { askPermission: true });
    // init resolves once the request has started, not when it is answered, so the events and the
    // dialog need this extra turn.
    await settle();
    expect(push.permissionRequests).toBe(answer ? 1 : 0);
    expect(spy.eventNames()).toEqual(
      answer ? ["notification_permission_request_sent", `notification_permission_${answer}`] : [],
    );
    expect(deniedDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it("asks once when two starts come together, and again at a later start after a failed request", async () => {
    const { push, spy } = setUp();
    push.status = "notDetermined";
    // Holds the resolver of the pending request, so the test decides when the rider answers.
    let answer: (s: AuthorizationStatus) => void = () => {};
    push.permissionAnswer = () => new Promise((resolve) => (answer = resolve));
    const ask = { askPermission: true };
    // Both starts resolve with the question still open. The second finds the first one's
    // permissionRequest and waits on that instead of asking again.
    await Promise.all([FCMManager.init(undefined, ask), FCMManager.init(undefined, ask)]);
    expect(push.permissionRequests).toBe(1);
    answer("authorized");
    await settle();

    // Only an undecided status leads to a request, so it is put back before the second round.
    push.status = "notDetermined";
    push.permissionAnswer = () => Promise.reject(new Error("prompt failed"));
    await FCMManager.init(undefined, ask);
    await settle();
    expect(push.permissionRequests).toBe(2);
    // The event is logged before the request is made, so the failed request counts as well: one
    // from each round.
    expect(spy.eventNames().filter((n) => n === "notification_permission_request_sent")).toHaveLength(2);
  });
});

describe("FCMManager, the permission and the token", () => {
  // The flags are whether a messaging service is configured and whether the start asks. Each row
  // turns off just one of them, and either alone must prevent the request.
  it.each([
    ["a start that is not told to ask (the welcome screen's)", true, false],
    ["a build without a messaging service", false, true],
  ])("%s never asks, so no refusal dialog can appear", async (_case, configured, askPermission) => {
    const { push, deniedDialog, spy } = setUp();
    push.configured = configured;
    push.status = "notDetermined";
    // A request made by mistake would be refused and bring up the dialog, so the checks below
    // would notice it.
    push.permissionAnswer = "denied";
    await FCMManager.init(undefined, { askPermission });
    await settle();
    expect(push.permissionRequests).toBe(0);
    expect(deniedDialog).not.toHaveBeenCalled();
    expect(spy.eventNames()).toEqual([]);
    // Messages are still listened to.
    expect(push.foreground).toHaveLength(1);
  });

  it("a token asked for while the home shell's question is open waits for the answer", async () => {
    const { push } = setUp();
    push.status = "notDetermined";
    push.token = "token-1";
    let answer: (s: AuthorizationStatus) => void = () => {};
    push.permissionAnswer = () => new Promise((resolve) => (answer = resolve));
    // Not awaited: init sets the promise that getToken waits on before its own first await, so a
    // token asked for on the next line already finds it.
    void FCMManager.init(undefined, { askPermission: true });
    const token = FCMManager.getToken();
    await settle();
    expect(push.tokenRequests).toBe(0);
    answer("authorized");
    expect(await token).toBe("token-1");
    expect(push.tokenRequests).toBe(1);
  });

  it("a token needs no question when none was asked, and a failing service gives none", async () => {
    const { push } = setUp();
    push.token = "token-2";
    expect(await FCMManager.getToken()).toBe("token-2");
    // getToken catches the rejection and gives undefined, so callers need no error handling of
    // their own.
    push.getToken = () => Promise.reject(new Error("offline"));
    expect(await FCMManager.getToken()).toBeUndefined();
  });
});

describe("FCMManager, an opened message", () => {
  // The columns are the case, the message data, the value left under "class_name" and the routes
  // opened. The two effects are independent: an unknown entity stores the empty route while a good
  // "clickAction" still opens, and the reverse.
  it.each<[string, Record<string, string>, string, string[]]>([
    [
      "entity in capitals",
      { entity_type: "ORDER", clickAction: "/walletDashboard" },
      "/categoriesOverViewScreen",
      ["/walletDashboard"],
    ],
    ["fuel summary, no action", { entity_type: "fuel_summary" }, "/fuelSummaryScreen", []],
    ["no entity", { clickAction: "/promoCodeScreen" }, "", ["/promoCodeScreen"]],
    ["other entity", { entity_type: "ride" }, "", []],
    [
      "a route outside the table",
      { entity_type: "order", clickAction: "/adminConsole" },
      "/categoriesOverViewScreen",
      [],
    ],
    ["a name of the object prototype", { clickAction: "constructor" }, "", []],
    // Its screen reads a schedule that a message cannot carry: opened bare, it would be blank.
    ["a route whose screen needs arguments", { clickAction: "/storeClosed" }, "", []],
    ["an empty action", { entity_type: "order", clickAction: "" }, "/categoriesOverViewScreen", []],
  ])("%s", async (_case, data, stored, opened) => {
    const { push, storage, spy, openedRoutes } = setUp();
    // An earlier route is stored first, so an expected empty text proves that it was overwritten
    // and not merely never set.
    storage.values.set("class_name", "/fuelSummaryScreen");
    await FCMManager.init();
    push.deliverOpened(message(data));
    await settle();
    expect(storage.values.get("class_name")).toBe(stored);
    expect(openedRoutes()).toEqual(opened);
    // onMessageOpened logs after calling saveNotificationDetails, whose own event is logged before
    // it waits for the write.
    expect(spy.eventNames().slice(-2)).toEqual(["Notification_Saved", "Notification_Opened_app"]);
  });

  it("does not open a route that is already on top", async () => {
    const { push, controller, openedRoutes } = setUp();
    await FCMManager.init();
    // The route is put on top first; FCMManager does not compare it itself, so this covers the
    // navigation helpers it calls.
    void controller.pushNamed("/walletDashboard");
    push.deliverOpened(message({ clickAction: "/walletDashboard" }));
    expect(openedRoutes()).toEqual(["/walletDashboard"]);
  });

  it("opens nothing before the app has registered its routes", async () => {
    const { push, openedRoutes } = setUp();
    // Undoes the table that beforeEach registered, giving the state before the app's start-up.
    OutsideRoutes.register({});
    await FCMManager.init();
    push.deliverOpened(message({ clickAction: "/walletDashboard" }));
    expect(openedRoutes()).toEqual([]);
  });

  it("keeps the earlier route when the store fails, and reports nothing", async () => {
    const { push, storage, spy } = setUp();
    storage.values.set("class_name", "/fuelSummaryScreen");
    // Makes the write reject; saveNotificationDetails swallows that, so the event of the opened
    // message is still logged.
    storage.failOn.add("class_name");
    await FCMManager.init();
    push.deliverOpened(message({ entity_type: "order" }));
    await settle();
    expect(storage.values.get("class_name")).toBe("/fuelSummaryScreen");
    expect(spy.eventNames()).toContain("Notification_Opened_app");
  });
});

describe("FCMManager, a foreground message", () => {
  // The empty object is enough: a local notification depends on the Android details being present,
  // not on what they hold.
  const android = { title: "Order", body: "On its way", android: {} };

  // The columns are the channel in the data, the channel shown on and its sound. An unknown or
  // missing name falls back to the default channel, which sets no sound.
  it.each<[string | undefined, string, string | undefined]>([
    ["channel1", "channel1", "alert"],
    ["channel2", "channel2", "alarm"],
    ["channel9", "Default channel", undefined],
    [undefined, "Default channel", undefined],
  ])("on the channel %s shows one notification on %s", async (channel, shownOn, sound) => {
    const { push, local, spy } = setUp();
    await FCMManager.initCloudMessagingService();
    await FCMManager.init();
    push.deliverForeground(message(channel ? { channel } : {}, android));
    await settle();
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0]).toMatchObject({ title: "Order", body: "On its way" });
    expect(local.shown[0]?.details.channel.id).toBe(shownOn);
    expect(local.shown[0]?.details.sound).toBe(sound);
    // A sound marks the two named channels here. Their details ask for default importance because
    // the channel itself carries high; the default channel's details ask for high.
    expect(local.shown[0]?.details.importance).toBe(sound ? "default" : "high");
    expect(spy.events.at(-1)).toEqual({
      name: "Notification_listened",
      params: {
        "message body": channel ? `{channel: ${channel}}` : "{}",
        notification: "RemoteNotification(android: true, apple: false)",
      },
    });
  });

  it("shows nothing without a notification part or without its Android details, and still logs", async () => {
    const { push, local, spy } = setUp();
    await FCMManager.init();
    push.deliverForeground(message({ channel: "channel2" }));
    // This one has a notification part, but only Apple details, so it is logged and not shown,
    // like the one before it.
    push.deliverForeground(message({ channel: "channel2" }, { title: "T", apple: {} }));
    await settle();
    expect(local.shown).toEqual([]);
    expect(spy.eventNames()).toEqual(["Notification_listened", "Notification_listened"]);
  });

  it("gives each notification its own id, and creates the default channel on its first use", async () => {
    const { push, local } = setUp();
    await FCMManager.init();
    push.deliverForeground(message({}, android));
    push.deliverForeground(message({}, android));
    await settle();
    // The ids are compared with each other and not with fixed numbers, since the counter is not
    // reset by configure.
    expect(new Set(local.shown.map((n) => n.id)).size).toBe(2);
    // initCloudMessagingService was not called, so the channel can only come from showing a
    // notification on it.
    expect(local.channels.get("Default channel")?.name).toBe("Default notification channel");
  });

  it("handles a tap on a local notification only after a foreground message", async () => {
    const { push, local, storage, openedRoutes } = setUp();
    await FCMManager.initCloudMessagingService();
    await FCMManager.init();
    // No foreground message is remembered yet, so the tap handler has nothing to store or open.
    local.tap(1);
    await settle();
    expect(storage.values.has("class_name")).toBe(false);

    // It has no notification part and shows nothing itself, but it is remembered. The tap handler
    // uses the latest foreground message and ignores which notification was tapped.
    push.deliverForeground(message({ entity_type: "order", clickAction: "/walletDashboard" }));
    local.tap(1);
    await settle();
    expect(storage.values.get("class_name")).toBe("/categoriesOverViewScreen");
    expect(openedRoutes()).toEqual(["/walletDashboard"]);
  });
});

import type { DialogHost } from "../../core/navigation/dialog-host.ts";
import { NavigationService } from "../../core/navigation/navigation-service.ts";
import { navigateToKnownRoute } from "../../core/navigation-support/known-route.ts";
import { BrowserLocalNotifications } from "../../platform/local-notifications/browser-local-notifications.ts";
import type { LocalNotifications } from "../../platform/local-notifications/local-notifications.ts";
import { BrowserPushMessaging } from "../../platform/push/browser-push.ts";
import type { AuthorizationStatus, PushMessaging, RemoteMessage } from "../../platform/push/push.ts";
import { BrowserSecureStorage } from "../../platform/secure-storage/browser-secure-storage.ts";
import { AnalyticsManager } from "../analytics-manager.ts";
import { FirebaseApp } from "../firebase/firebase-app.ts";
import { dataValue, messageBodyText, notificationText } from "./message-text.ts";
import {
  channel1,
  channel1Details,
  channel2,
  channel2Details,
  defaultChannelDetails,
  launcherIcon,
} from "./notification-channels.ts";
import { OutsideRoutes } from "./outside-routes.ts";
import { SecureNotificationRepository } from "./secure-notification-repository.ts";

/** Where messaging leaves the route of an opened message for the home screen (which reads it back). */
type NotificationRouteWriter = Pick<SecureNotificationRepository, "saveNotificationClassName">;

/** What push messaging runs on; the browser's pieces unless the app or a test sets others. */
export interface MessagingPlatform {
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly notificationRepository: NotificationRouteWriter;
  /** The app's navigator, for the route a message names. */
  readonly navigation: Pick<NavigationService, "navigateTo">;
  /** Tells the rider that notifications are refused and how to allow them. */
  readonly showNotificationDeniedDialog: (host: DialogHost | undefined) => void;
}

let appDeniedDialog: MessagingPlatform["showNotificationDeniedDialog"] | undefined;

function browserPlatform(): MessagingPlatform {
  return {
    push: new BrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
    notificationRepository: new SecureNotificationRepository(new BrowserSecureStorage()),
    navigation: NavigationService.instance,
    // The app's own dialog, which it gives at start-up (telemetry draws nothing); until then a
    // refusal is only logged.
    showNotificationDeniedDialog: (host) => appDeniedDialog?.(host),
  };
}

const orderRoute = "/categoriesOverViewScreen";
const fuelSummaryRoute = "/fuelSummaryScreen";

/** The route an "entity_type" leaves for the home screen; the empty text for any other. */
function routeForEntity(entityType: string | undefined): string {
  const entity = (entityType ?? "").toLowerCase();
  if (entity === "order") return orderRoute;
  if (entity === "fuel_summary") return fuelSummaryRoute;
  return "";
}

function messageParams(message: RemoteMessage, notification = notificationText(message.notification)) {
  return { "message body": messageBodyText(message), notification };
}

function reportFault(error: unknown, reason: string): void {
  FirebaseApp.instance.crashlytics.recordError({ error, reason, fatal: false }).catch(() => {});
}

let platform: MessagingPlatform | undefined;
const current = (): MessagingPlatform => {
  platform ??= browserPlatform();
  return platform;
};

// The process's messaging state: made at start-up, kept for the process.
const state = {
  currentNotification: undefined as RemoteMessage | undefined,
  localNotificationsService: undefined as LocalNotifications | undefined,
  subscribed: false,
  permissionRequest: undefined as Promise<unknown> | undefined,
  /** Settles once the permission question of the latest asking start has an answer. */
  permissionAsk: undefined as Promise<void> | undefined,
  nextNotificationId: 1,
};

const localService = (): LocalNotifications =>
  state.localNotificationsService ?? current().localNotifications;

function onForegroundMessage(message: RemoteMessage): void {
  state.currentNotification = message;
  const notification = message.notification;
  if (notification?.android !== undefined) {
    const id = state.nextNotificationId++;
    const channel = dataValue(message, "channel");
    const details =
      channel === channel1.id ? channel1Details : channel === channel2.id ? channel2Details : undefined;
    if (details)
      localService()
        .show(id, notification.title, notification.body, details)
        .catch(() => {});
    else FCMManager.showLocalNotification(id, notification.title, notification.body);
  }
  AnalyticsManager.logEvent("Notification_listened", messageParams(message));
}

function onMessageOpened(message: RemoteMessage): void {
  void FCMManager.saveNotificationDetails(message);
  AnalyticsManager.logEvent("Notification_Opened_app", messageParams(message));
}

/**
 * A message that arrived while the app was hidden or closed. Nothing is opened from here:
 * the rider has not tapped it yet.
 */
function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  FirebaseApp.initializeApp();
  const saved = FCMManager.saveNotificationDetails(message, null);
  AnalyticsManager.logEvent(
    "Notification_opened_background",
    messageParams(message, notificationText(message.notification) ?? "null"),
  );
  return saved;
}

const noop = () => {};

/**
 * Subscribes (once per process) and, when `ask`, starts the permission request while the
 * permission is undecided. Resolves once that is done, with the rider's answer still to come
 * in `answer`. Never fails.
 */
async function startMessaging(
  host: DialogHost | undefined,
  ask: boolean,
): Promise<{ answer?: Promise<void> }> {
  try {
    FirebaseApp.initializeApp();
    const { push } = current();
    await push.initialize();
    await push.getInitialMessage();
    if (!state.subscribed) {
      state.subscribed = true;
      push.onMessage(onForegroundMessage);
      push.onMessageOpenedApp(onMessageOpened);
    }
    if (!ask || !push.configured) return {};
    const status = await FCMManager.getNotificationAuthorizationStatus();
    // Two starts close together ask once.
    if (state.permissionRequest) return { answer: state.permissionRequest.then(noop, noop) };
    if (status === "notDetermined") return { answer: FCMManager.requestNotificationPermission(host) };
  } catch (error) {
    reportFault(error, "push messaging subscription");
  }
  return {};
}

/**
 * Push messaging: the set-up at start-up, a local notification for a message that arrives
 * while the app is in front, the permission to notify, and the route a message names. A
 * route from a message opens only when it is a route of the app's table (`OutsideRoutes`).
 */
export const FCMManager = {
  /** The last message that arrived while the app was in front, in this process. */
  get currentNotification(): RemoteMessage | undefined {
    return state.currentNotification;
  },

  /**
   * Replaces the platform pieces (a native shell's, a test's). The subscriptions and state
   * made on the earlier pieces are forgotten with them.
   */
  /** The app's dialog of a refusal; it stays whatever pieces are configured later. */
  setNotificationDeniedDialog(show: MessagingPlatform["showNotificationDeniedDialog"]): void {
    appDeniedDialog = show;
  },

  configure(pieces: Partial<MessagingPlatform>): void {
    platform = { ...browserPlatform(), ...pieces };
    state.currentNotification = undefined;
    state.localNotificationsService = undefined;
    state.subscribed = false;
    state.permissionRequest = undefined;
    state.permissionAsk = undefined;
  },

  /**
   * The start-up set-up: the background handler (which at once gets the messages kept
   * while the app was closed, so their routes are stored before the home screen reads
   * them), the two channels and local notifications. It never fails: without push the
   * app starts all the same.
   */
  async initCloudMessagingService(): Promise<void> {
    try {
      FirebaseApp.initializeApp();
      const { push, localNotifications } = current();
      await push.initialize();
      const kept = push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
      state.localNotificationsService = localNotifications;
      await localNotifications.createNotificationChannel(channel1);
      await localNotifications.createNotificationChannel(channel2);
      await localNotifications.initialize({
        defaultIcon: launcherIcon,
        onTap: () => {
          const message = state.currentNotification;
          if (message) void FCMManager.saveNotificationDetails(message);
        },
      });
      await push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
      await kept;
    } catch (error) {
      reportFault(error, "push messaging set-up");
    }
  },

  /**
   * Listens to foreground and opened messages (once per process, however often it is
   * called). With `askPermission` (the home shell of a signed-in rider; never the welcome
   * screen) it also asks for the permission while that has never been decided, but only
   * where a messaging service is configured: without one no message could arrive. `host`
   * shows the dialog of a refusal; the app's navigator when absent.
   */
  async init(host?: DialogHost, options: { askPermission?: boolean } = {}): Promise<void> {
    const asking = Boolean(options.askPermission);
    const started = startMessaging(host, asking);
    // Set at once, so a token asked for right after this call waits for the rider's answer
    // instead of finding the permission undecided.
    if (asking) state.permissionAsk = started.then((s) => s.answer).catch(() => {});
    await started;
  },

  /**
   * The messaging service's token of this app, once the permission question of the home
   * shell's start (when one is under way) is answered; undefined without push, without the
   * permission or without the service. Never fails.
   */
  async getToken(): Promise<string | undefined> {
    try {
      await state.permissionAsk;
      return await current().push.getToken();
    } catch {
      return undefined;
    }
  },

  async requestNotificationPermission(host?: DialogHost): Promise<void> {
    AnalyticsManager.logEvent("notification_permission_request_sent");
    const request = current().push.requestPermission();
    state.permissionRequest = request;
    let status: AuthorizationStatus;
    try {
      status = await request;
    } catch {
      // Asked again at the next start of the home screen while the status stays undecided.
      return;
    } finally {
      if (state.permissionRequest === request) state.permissionRequest = undefined;
    }
    AnalyticsManager.logEvent(`notification_permission_${status}`);
    if (status === "denied") current().showNotificationDeniedDialog(host);
  },

  getNotificationAuthorizationStatus(): Promise<AuthorizationStatus> {
    return current().push.getNotificationSettings();
  },

  /**
   * Stores the route of the message's "entity_type" (the empty route too, which clears an
   * earlier one) and opens its "clickAction" when that is a route of the app. Resolves once
   * the write has settled; a failed write keeps the earlier route and reports nothing.
   * `navigation` null: there is no navigator to open anything on.
   */
  async saveNotificationDetails(
    message: RemoteMessage,
    navigation: MessagingPlatform["navigation"] | null = current().navigation,
  ): Promise<void> {
    const route = routeForEntity(dataValue(message, "entity_type"));
    const store = current().notificationRepository;
    const write = Promise.resolve()
      .then(() => store.saveNotificationClassName(route))
      .catch(() => {});
    const clickAction = dataValue(message, "clickAction");
    if (clickAction && navigation && OutsideRoutes.opensByName(clickAction)) {
      void navigateToKnownRoute(clickAction, OutsideRoutes.table, navigation);
    }
    AnalyticsManager.logEvent("Notification_Saved", messageParams(message));
    await write;
  },

  /** A notification on the default channel, shown at once. */
  showLocalNotification(id: number, title: string | undefined, body: string | undefined): void {
    localService()
      .show(id, title, body, defaultChannelDetails)
      .catch(() => {});
  },
};

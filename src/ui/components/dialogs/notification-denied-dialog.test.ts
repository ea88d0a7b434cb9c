/*
 * Runs the messaging manager on fake push and local notifications with the permission answered as
 * denied, and checks that the dialog callback it was given puts a dialog on the host passed to
 * init. Nothing is rendered; the controller's current route is the evidence.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigatorController } from "../../../core/navigation/navigator-controller.ts";
import type { RouteTable } from "../../../core/navigation/route.ts";
import { FakeLocalNotifications } from "../../../platform/local-notifications/fake-local-notifications.ts";
import { FakePushMessaging } from "../../../platform/push/fake-push.ts";
import { FCMManager } from "../../../telemetry/messaging/fcm-manager.ts";
import { Alert } from "./alert.tsx";

// The messaging manager draws nothing: start-up hands it this dialog.

const page = () => null;
/**
 * The pages draw nothing, as only the kind of route matters here.
 */
const routes: RouteTable = { "/walletDashboard": page, "/promoCodeScreen": page, "/storeClosed": page };

describe("FCMManager, with the app's dialogs", () => {
  it("shows the app's notification-denied dialog, as start-up gives it, on the given navigator", async () => {
    const push = new FakePushMessaging();
    push.permissionAnswer = "denied";
    FCMManager.configure({ push, localNotifications: new FakeLocalNotifications() });
    // Set before init, which asks for the permission; the callback opens the alert on the host the
    // manager hands it.
    FCMManager.setNotificationDeniedDialog((host) => Alert.showNotificationDeniedDialog(host));
    const host = new NavigatorController({ routes, home: page });
    await FCMManager.init(host, { askPermission: true });
    // The dialog module loads on first use, which can take a while on a busy machine.
    await vi.waitFor(() => expect(host.currentRoute.kind).toBe("dialog"), { timeout: 15_000 });
  });
});

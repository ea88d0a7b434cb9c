/*
 * Checks screen-view reporting through a NavigatorController and crash reporting through plain
 * event targets, with in-process recorders standing in for the hosted services. Navigation drives
 * the observer, and the recorder keeps its calls in order. Dispatched errors pass through the
 * installed handlers into a reporter. The last test works on the process-wide FirebaseApp instead,
 * whose state outlives a single test.
 */
import { describe, expect, it } from "vitest";
import { NavigatorController } from "../../core/navigation/navigator-controller.ts";
import { FirebaseManager } from "../providers/firebase-manager.ts";
import { RecordingAnalyticsService } from "./analytics-service.ts";
import { installCrashHandlers, RecordingCrashReporter } from "./crash-reporter.ts";
import { FirebaseApp } from "./firebase-app.ts";

const page = () => null;

describe("the analytics observer of the navigator", () => {
  it("reports the page on top as a screen view; dialogs are not screens", async () => {
    const analytics = new RecordingAnalyticsService();
    const nav = new NavigatorController({
      home: page,
      routes: { "/walletDashboard": page, "/profileScreen": page },
      observers: [new FirebaseManager(analytics).getAnalyticsObserver()],
    });
    void nav.pushNamed("/walletDashboard");
    // Neither opening this dialog nor popping it adds a call: a pop is reported only when the
    // closed route and the one below it are both pages.
    void nav.showDialog(page, { name: "confirm" });
    nav.pop();
    void nav.pushReplacementNamed("/profileScreen");
    nav.pop();
    // The last "/" comes from popping /profileScreen, which had replaced /walletDashboard, so home
    // is directly below it.
    expect(analytics.calls.all).toEqual(
      ["/", "/walletDashboard", "/profileScreen", "/"].map((screenName) => ({
        kind: "screenView",
        screenName,
      })),
    );
  });
});

describe("crash handlers", () => {
  const errorEvent = (error: unknown) => Object.assign(new Event("error"), { error, message: String(error) });
  const rejection = (reason: unknown) => Object.assign(new Event("unhandledrejection"), { reason });

  it("send uncaught errors and unhandled rejections to the reporter, and leave other handlers running", async () => {
    const target = new EventTarget();
    const reporter = new RecordingCrashReporter();
    // The recording reporter drops reports until collection is on, so without this line the list
    // would stay empty.
    await reporter.setCrashlyticsCollectionEnabled(true);
    const seenByOthers: string[] = [];
    target.addEventListener("error", (e) => seenByOthers.push(e.type));
    const uninstall = installCrashHandlers(target, reporter);
    const boom = new Error("boom");
    target.dispatchEvent(errorEvent(boom));
    target.dispatchEvent(rejection("lost"));
    uninstall();
    target.dispatchEvent(errorEvent(new Error("after")));
    await Promise.resolve();
    expect(reporter.reports.all).toEqual([
      { error: boom, reason: "uncaught error", fatal: false },
      { error: "lost", reason: "unhandled rejection", fatal: false },
    ]);
    // One entry for boom and one for the error sent after uninstalling, which removes just the
    // reporter's own handlers.
    expect(seenByOthers).toEqual(["error", "error"]);
  });

  it("are installed once, after collection is switched on", async () => {
    const target = new EventTarget();
    const added: string[] = [];
    const counting = {
      addEventListener: (type: "error" | "unhandledrejection", l: (e: Event) => void) => {
        added.push(type);
        target.addEventListener(type, l);
      },
      removeEventListener: () => {},
    };
    await FirebaseManager.initializeCrashReporting(counting);
    // The second call must add no listeners; otherwise the list would hold four entries.
    await FirebaseManager.initializeCrashReporting(counting);
    expect(added).toEqual(["error", "unhandledrejection"]);
    expect((FirebaseApp.instance.crashlytics as RecordingCrashReporter).collectionEnabled).toBe(true);
  });
});

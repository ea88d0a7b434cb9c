import type { AnalyticsUser, EventAdapterService, EventParameters } from "../analytics-manager.ts";
import { eventList, isListed } from "../event-lists.ts";
import { AnalyticsRouteObserver } from "../firebase/analytics-observer.ts";
import type { AnalyticsService, AnalyticsValue } from "../firebase/analytics-service.ts";
import { type CrashEventTarget, installCrashHandlers } from "../firebase/crash-reporter.ts";
import { FirebaseApp, type FirebaseServices } from "../firebase/firebase-app.ts";
import { timestampText } from "./timestamp.ts";

/** Numbers and texts as they are; anything else as text ("true", "null", a list as JSON). */
function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "null";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value, (_k, v: unknown) => (typeof v === "bigint" ? v.toString() : v));
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Turns every value the analytics service cannot take into its text, in place. */
export function convertBoolValueToString(params: EventParameters): Record<string, AnalyticsValue> {
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== "number" && typeof value !== "string") params[key] = textForm(value);
  }
  return params as Record<string, AnalyticsValue>;
}

let crashHandlersInstalled = false;

/** The analytics service's provider; it also sets up the default app and crash reporting. */
export class FirebaseManager implements EventAdapterService {
  readonly name = "firebase";
  constructor(
    public analytics: AnalyticsService = FirebaseApp.instance.analytics,
    private readonly crashlytics = FirebaseApp.instance.crashlytics,
  ) {}

  /** Initialises the default app; adapters over the hosted SDK may be given once it is configured. */
  static async initializeFirebase(services?: Partial<FirebaseServices>): Promise<void> {
    FirebaseApp.initializeApp(services);
  }

  /**
   * Turns crash collection on, then sends uncaught errors and unhandled rejections of the
   * page to the crash reporter. Once per process; errors before it runs are not reported.
   */
  static async initializeCrashReporting(
    target: CrashEventTarget | undefined = typeof window === "undefined" ? undefined : window,
  ): Promise<void> {
    if (crashHandlersInstalled || !target) return;
    crashHandlersInstalled = true;
    const reporter = FirebaseApp.instance.crashlytics;
    await reporter.setCrashlyticsCollectionEnabled(true);
    installCrashHandlers(target, reporter);
  }

  /** The navigator observer that reports screen views to this manager's analytics. */
  getAnalyticsObserver(): AnalyticsRouteObserver {
    return new AnalyticsRouteObserver(this.analytics);
  }

  logEvent(name: string, params: EventParameters | undefined): void {
    const map = params ?? {};
    map.timestamp = timestampText();
    if (isListed(eventList.firebaseBlacklist, name)) return;
    this.analytics.logEvent(name, convertBoolValueToString(map));
  }

  logScreenName(screenName: string): void {
    this.logEvent("screenName", { currentScreen: screenName });
  }

  setUser(userId: string): void {
    this.crashlytics.setUserIdentifier(userId).then(
      () => this.analytics.setUserId(userId),
      () => this.analytics.setUserId(userId),
    );
  }

  setUserAttributes(user: AnalyticsUser): void {
    try {
      this.analytics.setUserProperty("email", user.email ?? null);
      this.analytics.setUserProperty("phoneNumber", user.phoneNumber ?? null);
      this.analytics.setUserProperty("id", user.id);
      this.analytics.setUserProperty("fullName", user.fullName ?? null);
    } catch {
      // Best effort: properties set before a failure stay set.
    }
  }

  setAttributes(attributes: EventParameters): void {
    for (const [key, value] of Object.entries(attributes))
      this.analytics.setUserProperty(key, textForm(value));
  }
}

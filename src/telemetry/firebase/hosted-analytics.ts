import type { FirebaseAnalyticsSdk, SdkHandle } from "../../platform/firebase/firebase.ts";
import type { AnalyticsService, AnalyticsValue } from "./analytics-service.ts";

/**
 * The analytics service over the hosted one. The service drops what it does not accept (names
 * it reserves, over-long values) on its own; a call that throws is dropped here, so that
 * reporting never becomes the app's fault.
 */
export class HostedAnalyticsService implements AnalyticsService {
  constructor(
    private readonly sdk: FirebaseAnalyticsSdk,
    private readonly analytics: SdkHandle,
  ) {}

  logEvent(name: string, parameters: Record<string, AnalyticsValue>): void {
    this.guard(() => this.sdk.logEvent(this.analytics, name, { ...parameters }));
  }

  logScreenView(screenName: string): void {
    this.guard(() =>
      this.sdk.logEvent(this.analytics, "screen_view", {
        firebase_screen: screenName,
        firebase_screen_class: screenName,
      }),
    );
  }

  setUserId(userId: string | null): void {
    this.guard(() => this.sdk.setUserId(this.analytics, userId));
  }

  setUserProperty(name: string, value: string | null): void {
    this.guard(() => this.sdk.setUserProperties(this.analytics, { [name]: value }));
  }

  private guard(call: () => void): void {
    try {
      call();
    } catch {
      // Dropped, as the service drops what it refuses.
    }
  }
}

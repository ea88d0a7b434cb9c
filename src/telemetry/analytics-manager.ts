import { type EventParameters, type EventSink, eventLog } from "../core/log/event-log.ts";
import { FirebaseApp } from "./firebase/firebase-app.ts";
import { BrowserTrackingConsent } from "./tracking-consent/browser-tracking-consent.ts";
import type { TrackingConsent } from "./tracking-consent/tracking-consent.ts";

export type { EventParameters };

/** What the providers read of the signed-in rider (the accounts' `User` has these fields). */
export interface AnalyticsUser {
  readonly id: string;
  readonly phoneNumber?: string;
  readonly fullName?: string | null;
  readonly email?: string | null;
}

/**
 * One analytics provider. Every call of the manager fans out to each registered provider;
 * an operation a provider leaves out means nothing to it.
 */
export interface EventAdapterService {
  /** Names the provider in crash reports; class names do not survive the minified build. */
  readonly name: string;
  logEvent(name: string, params: EventParameters | undefined): void;
  logScreenName?(screenName: string): void;
  setUser?(userId: string): void;
  setUserAttributes?(user: AnalyticsUser): void;
  setAttributes?(attributes: EventParameters): void;
  clearUser?(): void;
  setAdsTracking?(enabled: boolean): void;
}

/** What the manager reads of the remote flags. */
export interface AnalyticsFlags {
  restrictParamForEvents(): Record<string, unknown>;
  readonly isFacebookAdTrackingEnabled: boolean;
}

// The process-wide flags, handed over when start-up sets them; the manager sits below the
// flags (which report their own faults through it), so it is told rather than asking.
let flags: AnalyticsFlags | undefined;

// A provider that fails must neither break the caller nor keep the providers after it from
// the call: the fault goes to the crash reporter instead.
function eachProvider(call: (provider: EventAdapterService) => void): void {
  for (const provider of [...AnalyticsManager.listProviders]) {
    try {
      call(provider);
    } catch (error) {
      FirebaseApp.instance.crashlytics
        .recordError({ error, reason: `analytics provider ${provider.name}`, fatal: false })
        .catch(() => {});
    }
  }
}

export const AnalyticsManager = {
  /** Providers in registration order; start-up appends them and nothing removes one. */
  listProviders: [] as EventAdapterService[],

  /** Called whenever the process-wide flags are set; undefined until then. */
  setFlags(next: AnalyticsFlags | undefined): void {
    flags = next;
  },

  /**
   * Sends an event to every provider in order. Each provider gets its own copy of the
   * parameters, so what one adds or converts reaches neither the others nor the caller. The
   * parameters of a restricted event ("restricted_data_for_events") reach no provider: each
   * gets an empty map. Before start-up has set the flags nothing is restricted.
   */
  logEvent(name: string, params?: EventParameters): void {
    const restricted = flags?.restrictParamForEvents() ?? {};
    const withheld = Object.hasOwn(restricted, name);
    eachProvider((p) => p.logEvent(name, withheld ? {} : params === undefined ? undefined : { ...params }));
  },

  logScreenName(screenName: string): void {
    eachProvider((p) => p.logScreenName?.(screenName));
  },

  setUser(userId: string): void {
    eachProvider((p) => p.setUser?.(userId));
  },

  setUserAttributes(user: AnalyticsUser): void {
    eachProvider((p) => p.setUserAttributes?.(user));
  },

  setAttributes(attributes: EventParameters): void {
    eachProvider((p) => p.setAttributes?.({ ...attributes }));
  },

  clearUser(): void {
    eachProvider((p) => p.clearUser?.());
  },

  /** Records the consent as a user attribute everywhere, then switches each provider's ad tracking. */
  setAdsTracking(enabled: boolean): void {
    AnalyticsManager.setAttributes({ adsTrackingStatus: enabled });
    eachProvider((p) => p.setAdsTracking?.(enabled));
  },

  /** The platform's consent prompt; a browser has none (start-up of a native shell may give its own). */
  trackingConsent: new BrowserTrackingConsent() as TrackingConsent,

  /**
   * With the remote switch off, ad tracking is off and the platform is not asked. With it on,
   * the platform is asked: one without a prompt (a browser) leaves the switch to decide, as the
   * remote key alone does where no dialog is shown; a prompt's answer is the rider's, and only
   * "authorized" turns tracking on. A prompt that fails counts as no consent.
   */
  async askForTracking(): Promise<void> {
    if (flags?.isFacebookAdTrackingEnabled !== true) {
      AnalyticsManager.setAdsTracking(false);
      AnalyticsManager.logEvent("att_returned_from_feature_flag");
      return;
    }
    const answer = await AnalyticsManager.trackingConsent
      .requestTracking()
      .catch(() => "notDetermined" as const);
    if (answer === "notSupported") {
      AnalyticsManager.setAdsTracking(true);
      AnalyticsManager.logEvent("att_returned_from_android");
    } else {
      AnalyticsManager.setAdsTracking(answer === "authorized");
    }
  },
};

// core/ reports through a sink of its own; the manager takes it as soon as this module loads, so
// that an event from core/ reaches the providers and their filters like any other.
eventLog.setSink(AnalyticsManager);

/** The event logger handed to components that report events; it forwards to the manager. */
export class ZarvoLogger implements EventSink {
  logEvent(name: string, params?: EventParameters): void {
    AnalyticsManager.logEvent(name, params);
  }
}

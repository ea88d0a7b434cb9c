import type { EventAdapterService, EventParameters } from "../analytics-manager.ts";
import { eventList, isListed } from "../event-lists.ts";
import { type FacebookAppEvents, RecordingFacebookAppEvents } from "./facebook-app-events.ts";

/**
 * The social network's provider. Only whitelisted events are sent, and only with the
 * identifier: the event's own parameters never reach the social network.
 */
export class FacebookEventsManager implements EventAdapterService {
  readonly name = "facebook";
  /** Sent with every event: the SDK's anonymous identifier, or the rider's id while one is signed in. */
  id = "";
  private anonymousId = "";
  private readonly _fbAppEvents: FacebookAppEvents;

  /** `isEnabled` switches both the SDK's automatic logging and the sending of events. */
  constructor(
    readonly isEnabled: boolean,
    appEvents: FacebookAppEvents = new RecordingFacebookAppEvents(),
  ) {
    this._fbAppEvents = appEvents;
    appEvents.setAutoLogAppEventsEnabled(isEnabled);
    appEvents.getAnonymousId().then(
      (anonymousId) => {
        this.anonymousId = anonymousId;
        this.id = anonymousId;
      },
      () => {
        // Without an anonymous identifier events carry "" until a rider signs in.
      },
    );
  }

  /** Whether the SDK logs app events by itself (the value given at construction). */
  get autoLogAppEvents(): boolean {
    return this.isEnabled;
  }

  logEvent(name: string, params: EventParameters | undefined): void {
    if (!this.isEnabled) return;
    if (params) params.id = this.id;
    if (!isListed(eventList.facebookWhitelist, name)) return;
    this._fbAppEvents.logEvent(name, { id: this.id });
    this._fbAppEvents.flush();
  }

  logScreenName(screenName: string): void {
    this.logEvent("screenName", { currentScreen: screenName });
  }

  setUser(userId: string): void {
    this._fbAppEvents.clearUserID();
    this.id = userId;
    this._fbAppEvents.setUserID(userId);
  }

  /** Events after sign-out go out under the anonymous identifier again, never the last rider's id. */
  clearUser(): void {
    this._fbAppEvents.clearUserID();
    this.id = this.anonymousId;
  }

  setAdsTracking(enabled: boolean): void {
    this._fbAppEvents.setAdvertiserTracking({ enabled, collectId: enabled });
  }
}

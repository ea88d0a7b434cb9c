import type { AnalyticsUser, EventAdapterService, EventParameters } from "../analytics-manager.ts";
import { eventList, isListed } from "../event-lists.ts";
import { timestampText } from "./timestamp.ts";
import { type WebengageSdk, webengage } from "./webengage-sdk.ts";

/** The marketing service's provider: every event gets a "timestamp"; blacklisted events are not sent. */
export class WebengageEventAdapter implements EventAdapterService {
  readonly name = "webengage";
  constructor(private readonly sdk: WebengageSdk = webengage.sdk) {}

  logEvent(name: string, params: EventParameters | undefined): void {
    const attributes = params ?? {};
    attributes.timestamp = timestampText();
    if (isListed(eventList.webengageBlacklist, name)) return;
    this.sdk.trackEvent(name, attributes);
  }

  /** A screen view, then the event "sv_" + name (which the blacklist may hold back). */
  logScreenName(screenName: string): void {
    const data: EventParameters = { timestamp: timestampText() };
    this.sdk.trackScreen(screenName, data);
    this.logEvent(`sv_${screenName}`, data);
  }

  setUser(userId: string): void {
    this.sdk.logout();
    this.sdk.login(userId);
  }

  /**
   * The name is split at every single blank: the first piece is the first name, the second
   * the last name. A name without a blank has no last name, so none is sent.
   */
  setUserAttributes(user: AnalyticsUser): void {
    try {
      this.sdk.setUserEmail(user.email ?? "");
      this.sdk.setUserPhone(user.phoneNumber ?? "");
      this.sdk.setUserAttribute("id", user.id);
      const pieces = user.fullName == null ? undefined : user.fullName.split(" ");
      this.sdk.setUserFirstName(pieces ? (pieces[0] ?? "") : "");
      if (pieces && pieces.length < 2) return;
      this.sdk.setUserLastName(pieces ? (pieces[1] ?? "") : "");
    } catch {
      // What was set before the failure stays set; user attributes are best effort.
    }
  }

  setAttributes(attributes: EventParameters): void {
    for (const [key, value] of Object.entries(attributes)) this.sdk.setUserAttribute(key, value ?? "");
  }

  clearUser(): void {
    this.sdk.logout();
  }
}

import { AnalyticsManager } from "./analytics-manager.ts";
import { FeatureFlagsProvider } from "./feature-flags-provider.ts";
import type { RemoteConfigValue } from "./remote-config/remote-config-value.ts";

/** Event name → value; an event counts as listed only when its value is the boolean true. */
export type EventList = Record<string, unknown>;

const builtInFacebookWhitelist = [
  "SignUp",
  "ViZovezPurchased",
  "Switch Camera | CameraScanner",
  "Switch Camera | TakeScooterPhotoScreen",
  "RentalStartSuccess",
] as const;

/** The built-in content of the three per-provider lists (also the defaults of their remote keys). */
export function builtInEventLists(): {
  firebaseBlacklist: EventList;
  webengageBlacklist: EventList;
  facebookWhitelist: EventList;
} {
  return {
    firebaseBlacklist: {},
    webengageBlacklist: {},
    facebookWhitelist: Object.fromEntries(builtInFacebookWhitelist.map((name) => [name, true])),
  };
}

/** The process-wide lists the providers filter by; remote content replaces them once per launch. */
export const eventList = builtInEventLists();

/** Whether `list` holds `name` with the boolean true (the text "true" does not count). */
export function isListed(list: EventList, name: string): boolean {
  return Object.hasOwn(list, name) && list[name] === true;
}

/** What the lists are loaded from: the raw values of their three remote keys. */
export interface EventListSource {
  getFirebaseBlacklist(): RemoteConfigValue;
  getWebengageBlacklist(): RemoteConfigValue;
  getFacebookWhitelist(): RemoteConfigValue;
}

function decodeList(key: string, value: RemoteConfigValue, builtIn: EventList): EventList {
  try {
    const decoded: unknown = JSON.parse(value.asString());
    if (typeof decoded === "object" && decoded !== null && !Array.isArray(decoded))
      return decoded as EventList;
    throw new Error(`not a JSON object: ${value.asString()}`);
  } catch (error) {
    // The providers must keep a usable list: a value of the wrong shape keeps the built-in one.
    AnalyticsManager.logEvent("exception_remote_config_value", { error: `${key}: ${String(error)}` });
    return builtIn;
  }
}

export const EventRemote = {
  /** Loads the three lists from remote configuration; called once when the app's root is set up. */
  getEventList(source: EventListSource = FeatureFlagsProvider.config): void {
    const builtIn = builtInEventLists();
    eventList.firebaseBlacklist = decodeList(
      "firebase_blacklist",
      source.getFirebaseBlacklist(),
      builtIn.firebaseBlacklist,
    );
    eventList.webengageBlacklist = decodeList(
      "webengage_blacklist",
      source.getWebengageBlacklist(),
      builtIn.webengageBlacklist,
    );
    eventList.facebookWhitelist = decodeList(
      "facebook_whitelist",
      source.getFacebookWhitelist(),
      builtIn.facebookWhitelist,
    );
  },
};

import { AnalyticsManager } from "./analytics-manager.ts";
import { builtInEventLists, type EventList, type EventListSource, eventList } from "./event-lists.ts";
import { FeatureFlagsProvider } from "./feature-flags-provider.ts";
import type { RemoteConfigValue } from "./remote-config/remote-config-value.ts";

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

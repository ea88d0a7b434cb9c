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

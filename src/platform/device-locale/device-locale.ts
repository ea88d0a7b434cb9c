/** The languages the rider's device prefers, most preferred first (BCP 47 tags). */
export interface DeviceLocale {
  preferredLanguages(): readonly string[];
}

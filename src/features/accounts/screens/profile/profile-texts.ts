import { ltrIsolate } from "../../../../ui/components/bidi/isolates.ts";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";

/** The profile tab's texts that fall back to fixed English when the table lacks them. */
export const profileFallbacks = {
  get appVersion() {
    return textOr("profileScreen.appVersion", "App Version");
  },
  get areYouSure() {
    return textOr("profileScreen.areYouSure", "Are you sure");
  },
  get logoutDesc() {
    return textOr("profileScreen.logoutDesc", "Are you sure you want to sign out?");
  },
  get signOut() {
    return textOr("profileScreen.signOut", "Sign Out");
  },
  get cancel() {
    return textOr("profileScreen.cancel", "Cancel");
  },
  get error() {
    return textOr("termsAndConditions.error", "Error");
  },
  get rideHistory() {
    return textOr("appDrawer.rideHistory", "Ride History");
  },
};

/**
 * The version row's text, "2.1.0 (Build 1)", from the version and build number as the
 * profile holds them ("2.1.0 1"): the build number gets its label, and both numbers stay
 * left to right inside Arabic text. Empty until the version has been read.
 */
export function versionWithBuild(appVersion: string): string {
  const cut = appVersion.lastIndexOf(" ");
  if (cut < 0) return ltrIsolate(appVersion);
  const build = appVersion.slice(cut + 1);
  const label = textOr("profileScreen.buildNumber", "Build {buildNumber}").replace("{buildNumber}", () =>
    ltrIsolate(build),
  );
  return `${ltrIsolate(appVersion.slice(0, cut))} (${label})`;
}

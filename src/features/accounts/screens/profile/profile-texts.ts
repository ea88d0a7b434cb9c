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

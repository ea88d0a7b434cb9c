export {
  AppSupportUtility,
  type AppSupportUtilityOptions,
  type StoreListingIds,
} from "./app-support-utility.ts";
export { type AppVersion, compareAppVersions, isVersionSupported, parseAppVersion } from "./app-version.ts";
export { ExternalIntentUtility, type ExternalIntentUtilityOptions } from "./external-intent-utility.ts";
export { mailtoUrl, toOpenableWebUrl, toWhatsAppNumber, whatsAppUrl } from "./intent-urls.ts";
export {
  AppSupportTextKeys,
  type ErrorDialogModel,
  ErrorDialogTextKeys,
  type InfoDialogModel,
  type ShowErrorDialog,
  type ShowInfoDialog,
  type TextKey,
} from "./support-dialogs.ts";

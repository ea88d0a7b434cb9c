/**
 * The dialogs the support check and the external intents show, as data. Core code cannot draw
 * them: the app hands in functions that render them with the shared dialogs, looking the text
 * keys up in the text table.
 */

/** A key of the localized-text table ("errorDialog.ok"). */
export type TextKey = string;

export const AppSupportTextKeys = {
  isAppValidTitle: "appSupportUtility.isAppValidTitle",
  isAppValidDesc: "appSupportUtility.isAppValidDesc",
} as const;

export const ErrorDialogTextKeys = {
  updateApp: "errorDialog.updateApp",
  cancel: "permissions.cancel",
  ok: "errorDialog.ok",
  whatsappNotFoundTitle: "errorDialog.whatsappNotFoundTitle",
  whatsappNotFoundMessage: "errorDialog.whatsappNotFoundMessage",
  whatsappError: "errorDialog.whatsappError",
  unableToOpenEmail: "profileScreen.unableToOpenEmail",
  appUnableToOpenEmail: "profileScreen.appUnableToOpenEmail",
} as const;

/**
 * A dialog that neither the back button nor a tap outside closes. Its positive button reads
 * `positiveTextKey`; the cancel button (`cancelTextKey`) exists only with `onCancel`.
 */
export interface InfoDialogModel {
  readonly titleKey: TextKey;
  readonly messageKey: TextKey;
  readonly positiveTextKey: TextKey;
  readonly cancelTextKey: TextKey;
  /** Runs on the positive button; the dialog stays open. */
  readonly onPositive: () => void;
  readonly onCancel?: () => void;
}

/** A dialog with one button (`okTextKey`) that closes it; a tap outside does not. */
export interface ErrorDialogModel {
  readonly titleKey: TextKey;
  readonly messageKey: TextKey;
  readonly okTextKey: TextKey;
}

export type ShowInfoDialog = (dialog: InfoDialogModel) => void;
export type ShowErrorDialog = (dialog: ErrorDialogModel) => void;

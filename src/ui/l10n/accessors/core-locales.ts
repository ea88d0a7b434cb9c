import { text } from "./accessor-text.ts";

/** Texts of the shared error and information dialogs ("errorDialog.", one "permissions." key). */
export class _ErrorDialogLocales {
  get ok() {
    return text("errorDialog.ok");
  }
  get cancel() {
    return text("permissions.cancel");
  }
  get updateApp() {
    return text("errorDialog.updateApp");
  }
  get whatsappNotFoundTitle() {
    return text("errorDialog.whatsappNotFoundTitle");
  }
  get whatsappNotFoundMessage() {
    return text("errorDialog.whatsappNotFoundMessage");
  }
  get whatsappError() {
    return text("errorDialog.whatsappError");
  }
  /** Said in place of a page that failed to load or draw. */
  get pageNotShown() {
    return text("errorDialog.pageNotShown");
  }
  /** The action that loads again what could not be loaded. */
  get tryAgain() {
    return text("errorDialog.tryAgain");
  }
}

/** Texts of the update-required dialog ("appSupportUtility."). */
export class _AppSupportUtility {
  get title() {
    return text("appSupportUtility.isAppValidTitle");
  }
  get desc() {
    return text("appSupportUtility.isAppValidDesc");
  }
}

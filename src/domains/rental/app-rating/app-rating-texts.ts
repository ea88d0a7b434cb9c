import { text } from "../../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the store-rating prompt over the map ("appRatingDialog."). */
class _AppRatingDialog {
  get title() {
    return text("appRatingDialog.title");
  }
  get desc() {
    return text("appRatingDialog.desc");
  }
  get cto() {
    return text("appRatingDialog.cto");
  }
  get later() {
    return text("appRatingDialog.later");
  }
  get dontShowThisAgain() {
    return text("appRatingDialog.dontShowThisAgain");
  }
}

export const appRatingDialogTexts = new _AppRatingDialog();

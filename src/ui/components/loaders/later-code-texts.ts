import { textOr } from "../../l10n/accessors/accessor-text.ts";

/** Texts of code that is fetched after the first screen ("laterCode."). */
class _LaterCodeLocales {
  /** Said when a part of the app could not be fetched; Try again fetches it again. */
  get notLoaded() {
    return textOr(
      "laterCode.notLoaded",
      "This part of the app could not be loaded. Please check your connection and try again.",
    );
  }
}

export const laterCodeTexts = new _LaterCodeLocales();

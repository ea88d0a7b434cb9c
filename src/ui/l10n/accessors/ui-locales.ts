import { text } from "./accessor-text.ts";

/** Texts of the shared permission alerts and the terms page ("alert."). */
export class _AlertLocales {
  get close() {
    return text("alert.close");
  }
  get goToSettingsLocation() {
    return text("alert.goToSettingsLocation");
  }
  get needLocationMsg() {
    return text("alert.needLocationMsg");
  }
  get unableToGetLocation() {
    return text("alert.unableToGetLocation");
  }
  get enableLocationMsg() {
    return text("alert.enableLocationMsg");
  }
  get tapToEnable() {
    return text("alert.tapToEnable");
  }
  get goToSettingsNotification() {
    return text("alert.goToSettingsNotification");
  }
  get notificationDeniedDescription() {
    return text("alert.notificationDeniedDescription");
  }
  get notificationDeniedTitle() {
    return text("alert.notificationDeniedTitle");
  }
  get acceptTermsAndConditions() {
    return text("alert.acceptTermsAndConditions");
  }
  get agree() {
    return text("alert.agree");
  }
  get success() {
    return text("alert.success");
  }
  get tapToAccept() {
    return text("alert.tapToAccept");
  }
  /** Where a web page sends the rider for a refused permission: the browser's site settings. */
  get siteSettingsHint() {
    return text("alert.siteSettingsHint");
  }
}

/** Texts of the title header ("titleHeader."). */
export class _TitleHeaderLocales {
  get backTitle() {
    return text("titleHeader.backTitle");
  }
}

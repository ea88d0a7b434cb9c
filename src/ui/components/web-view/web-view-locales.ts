import { textOr } from "../../l10n/accessors/accessor-text.ts";

/** Texts of the web view's way out to a new tab ("webView."). */
export class _WebViewLocales {
  get notShowing() {
    return textOr("webView.notShowing", "Page not showing?");
  }
  get openInNewTab() {
    return textOr("webView.openInNewTab", "Open in a new tab");
  }
  get cannotShow() {
    return textOr("webView.cannotShow", "This page cannot be shown.");
  }
}

import { type CSSProperties, useMemo } from "react";
import { framedPage } from "../../../../ui/components/web-view/frame-address.ts";
import { _WebViewLocales } from "../../../../ui/components/web-view/web-view-locales.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

const texts = new _WebViewLocales();

/**
 * The terms page in a sandboxed frame without scripts, shown only for an https address (or
 * one of the app's own origin); any other address shows a short notice instead. A browser
 * cannot tell when a site refuses to be framed, so a link offers the page in a new tab.
 */
export function TermsWebView({ url, title }: { readonly url: string; readonly title: string }) {
  const page = useMemo(() => framedPage(url, globalThis.location?.origin), [url]);
  if (!page) {
    return (
      <div data-testid="termsPageRefused" style={{ ...refused, ...AppTextStyle.textB2() }}>
        {texts.cannotShow}
      </div>
    );
  }
  return (
    <div style={column}>
      <iframe
        data-testid="termsPage"
        title={title}
        src={page.url.href}
        sandbox={page.sandbox}
        referrerPolicy="strict-origin-when-cross-origin"
        style={frame}
      />
      <div style={{ ...AppTextStyle.textB3({ textColor: AppColors.grey }), ...fallbackLine }}>
        <span>{texts.notShowing}</span>{" "}
        <a
          href={page.url.href}
          target="_blank"
          rel="noopener noreferrer"
          style={{ color: cssColor(AppColors.purple) }}
        >
          {texts.openInNewTab}
        </a>
      </div>
    </div>
  );
}

const column: CSSProperties = { flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" };
const frame: CSSProperties = {
  flex: "1 1 auto",
  minHeight: 0,
  width: "100%",
  border: "none",
  display: "block",
};
const fallbackLine: CSSProperties = { flexShrink: 0, padding: "8px 16px", textAlign: "center" };
const refused: CSSProperties = {
  flex: "1 1 auto",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
  textAlign: "center",
};

import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";
import type { FramedPage } from "./frame-address.ts";
import { _WebViewLocales } from "./web-view-locales.ts";

const texts = new _WebViewLocales();

export interface FramedWebPageProps {
  /** The checked address (see `framedPage`); undefined when it may not be shown. */
  readonly page: FramedPage | undefined;
  readonly title: string;
  readonly testIds: { readonly frame: string; readonly link?: string; readonly refused: string };
  /** How the notice for an address that may not be shown sits in its parent. */
  readonly refusedStyle?: CSSProperties;
}

/**
 * A checked page in a sandboxed frame, with a line under it that offers the page in a new tab
 * (a browser cannot tell when a site refuses to be framed); an address that may not be shown
 * gets a short notice instead. Meant for a flex column that gives the frame the rest.
 */
export function FramedWebPage({ page, title, testIds, refusedStyle = defaultRefused }: FramedWebPageProps) {
  if (!page) {
    return (
      <div data-testid={testIds.refused} style={{ ...refusedStyle, ...AppTextStyle.textB2() }}>
        {texts.cannotShow}
      </div>
    );
  }
  return (
    <>
      <iframe
        data-testid={testIds.frame}
        title={title}
        src={page.url.href}
        sandbox={page.sandbox}
        referrerPolicy="strict-origin-when-cross-origin"
        style={frame}
      />
      <div style={{ ...AppTextStyle.textB3({ textColor: AppColors.grey }), ...fallbackLine }}>
        <span>{texts.notShowing}</span>{" "}
        <a
          data-testid={testIds.link}
          href={page.url.href}
          target="_blank"
          rel="noopener noreferrer"
          style={{ color: cssColor(AppColors.purple) }}
        >
          {texts.openInNewTab}
        </a>
      </div>
    </>
  );
}

const frame: CSSProperties = {
  flex: "1 1 auto",
  minHeight: 0,
  width: "100%",
  border: "none",
  display: "block",
};
const fallbackLine: CSSProperties = { flexShrink: 0, padding: "8px 16px", textAlign: "center" };
const defaultRefused: CSSProperties = { flex: "1 1 auto", padding: 24, textAlign: "center" };

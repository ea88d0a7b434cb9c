import { type CSSProperties, useState } from "react";
import { useTexts } from "../../l10n/localization-context.ts";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";
import { AppImage } from "../assets/app-image.tsx";
import { useCloseRoute } from "../dialogs/use-close-route.ts";
import { framedPage } from "./frame-address.ts";
import { FramedWebPage } from "./framed-web-page.tsx";

export interface BottomSheetWebViewComponentProps {
  /** The header title; the terms title when absent. */
  readonly title?: string | null;
  /** The page's address. */
  readonly url: string;
  /** A line shown between the header and the page; none when absent or empty. */
  readonly info?: string | null;
}

const CLOSE_IMAGE = "assets/images/icons/ic_close_bottom_sheet.png";

function appOrigin(): string | undefined {
  return globalThis.location?.origin;
}

/** The information-outline mark: a ring with an "i", drawn in the text colour. */
function InfoOutlineIcon() {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="7.5" r="1.25" fill="currentColor" />
    </svg>
  );
}

/**
 * The body of a sheet (or screen) that shows a web page: a header with a close button and a
 * title, an optional information line, and the page filling the rest. The page is shown in
 * a sandboxed frame without scripts, and only when it is https or of the app's own origin.
 * A browser cannot tell the app when a site refuses to be framed, so a link under the frame
 * always offers the page in a new tab.
 */
export function BottomSheetWebViewComponent({ title, url, info }: BottomSheetWebViewComponentProps) {
  const texts = useTexts();
  const close = useCloseRoute();
  // Read once: the frame keeps the page it started with, whatever later renders pass.
  const [page] = useState(() => framedPage(url, appOrigin()));
  const heading = title ?? texts.termsAndConditions.termsAndConditions ?? "";

  return (
    <div data-testid="BottomSheetWebViewComponent" style={column}>
      <div data-testid="webViewHeader" style={header}>
        <button
          type="button"
          data-testid="webViewClose"
          aria-label={texts.alert.close ?? "Close"}
          onClick={close}
          style={closeButton}
        >
          <AppImage path={CLOSE_IMAGE} height={40} />
        </button>
        <div style={{ ...titleBox, ...AppTextStyle.textH2() }}>{heading}</div>
      </div>

      {info ? (
        <div style={{ paddingInline: 17 }}>
          <div data-testid="webViewInfo" style={infoBox}>
            <span style={{ paddingInlineStart: 14, paddingInlineEnd: 10, display: "flex" }}>
              <InfoOutlineIcon />
            </span>
            <span style={AppTextStyle.textB3()}>{info}</span>
          </div>
        </div>
      ) : null}

      <FramedWebPage
        page={page}
        title={heading}
        testIds={{ frame: "webViewFrame", link: "webViewOpenInNewTab", refused: "webViewRefused" }}
        refusedStyle={refused}
      />
    </div>
  );
}

// In a page the column fills its height; in a sheet, which is as tall as its content,
// the minimum height leaves the frame room for the page.
const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  height: "100%",
  minHeight: "75vh",
  marginTop: 33,
};
const header: CSSProperties = { position: "relative", flexShrink: 0 };
const closeButton: CSSProperties = {
  display: "block",
  padding: 0,
  paddingInlineStart: 16,
  paddingTop: 10,
  paddingBottom: 16,
  border: "none",
  background: "transparent",
  cursor: "pointer",
};
// Kept clear of the close button, so that a long title never hides it.
const titleBox: CSSProperties = {
  position: "absolute",
  top: 20,
  insetInline: 64,
  textAlign: "center",
  pointerEvents: "none",
};
const infoBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  height: 50,
  borderRadius: 8,
  background: cssColor(AppColors.lightGrey),
};
// Right under the header, where a short sheet still shows it.
const refused: CSSProperties = { flex: "1 1 auto", padding: 24, textAlign: "center" };

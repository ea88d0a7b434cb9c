import type { CSSProperties } from "react";
import { ArrowDirection, LocaleCompatibleArrow } from "../../kit/layout/locale-compatible-arrow.tsx";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";
import { fontStack } from "../../theme/fonts.ts";
import { useOptionalTexts } from "../use-optional-texts.ts";
import { BACK_ARROW_BLACK } from "./app-bar-back-button.tsx";

export interface ZarvoHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly onBack: () => void;
}

/** A white bar with a back arrow and a centred title over an optional subtitle. */
export function ZarvoHeader({ title, subtitle, onBack }: ZarvoHeaderProps) {
  const backLabel = useOptionalTexts().titleHeader.backTitle;
  return (
    <header data-testid="ZarvoHeader" style={zarvoHeader}>
      <button
        type="button"
        aria-label={backLabel}
        onClick={onBack}
        style={{ ...plainButton, paddingInline: 20, height: "100%" }}
      >
        {/* Turned like every back arrow, so that it points to the start of the line in Arabic too. */}
        <LocaleCompatibleArrow
          direction={ArrowDirection.backward}
          width={25}
          height={25}
          fit="contain"
          imagePath={BACK_ARROW_BLACK}
        />
      </button>
      <div style={titleColumn}>
        <span style={{ ...AppTextStyle.heading3(), textAlign: "center" }}>{title}</span>
        {subtitle !== undefined && (
          <span style={{ ...AppTextStyle.text3(), textAlign: "center" }}>{subtitle}</span>
        )}
      </div>
    </header>
  );
}

export interface TitleHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
}

/** A purple "back" link over a large title. */
export function TitleHeader({ title, onBack }: TitleHeaderProps) {
  const backTitle = useOptionalTexts().titleHeader.backTitle ?? "";
  return (
    <div
      data-testid="TitleHeader"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      {/* The band keeps its height about the taller button. */}
      <div style={{ paddingBlock: 18, display: "flex" }}>
        <button type="button" onClick={onBack} style={plainButton}>
          <span style={{ marginInlineEnd: 5, display: "flex" }}>
            <LocaleCompatibleArrow
              direction={ArrowDirection.backward}
              width="auto"
              height={12}
              imagePath="assets/images/violet_back.png"
            />
          </span>
          <span style={AppTextStyle.text1(AppColors.purple)}>{backTitle}</span>
        </button>
      </div>
      <span style={bigTitle}>{title}</span>
    </div>
  );
}

/** A grey band with a centred text; nothing at all for a text of blanks. */
export function TextHeaderTitle({ text }: { readonly text: string }) {
  if (text.trim() === "") return null;
  return (
    <div data-testid="TextHeaderTitle" style={band}>
      {/* Shown as given, blanks and all. */}
      <span style={{ ...AppTextStyle.textH5(), whiteSpace: "pre-wrap" }}>{text}</span>
    </div>
  );
}

const plainButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  // A finger's target, however short its arrow and word.
  minHeight: 24,
  minWidth: 24,
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
const zarvoHeader: CSSProperties = {
  display: "flex",
  alignItems: "center",
  width: "100%",
  height: 56,
  boxSizing: "border-box",
  background: cssColor(AppColors.white),
  borderBottom: `1px solid ${cssColor(AppColors.disabledGrey)}`,
};
const titleColumn: CSSProperties = {
  width: "70%",
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  alignItems: "center",
};
const bigTitle: CSSProperties = {
  color: cssColor(AppColors.black),
  fontSize: 40,
  fontWeight: 600,
  lineHeight: 1,
  fontFamily: fontStack("SF-Pro-Display"),
};
const band: CSSProperties = {
  width: "100%",
  boxSizing: "border-box",
  padding: 12,
  background: cssColor(AppColors.lightGrey),
  textAlign: "center",
};

import type { CSSProperties, ReactNode } from "react";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { ErrandRow } from "../../widgets/errand-row.tsx";

const grey = 0xff444444;

/**
 * A step's card in a light grey frame with a red mark while its value is missing. The mark sits
 * inside the frame, in the margin before the card's icon: the step's page has no room for a
 * mark hanging over the edge, and the card's content does not move when the mark comes.
 */
function StepFrame({ missing, children }: { readonly missing: boolean; readonly children: ReactNode }) {
  return (
    <div data-error={missing ? "true" : "false"} style={frame}>
      {children}
      {missing ? <span data-testid="errorMark" aria-hidden="true" style={errorDot} /> : null}
    </div>
  );
}

/** A tappable checkout row in the error frame, whose mark shows while the row is missing. */
export function StepRow({
  icon,
  title,
  value,
  onTap,
  missing = false,
  lines,
  testId,
}: {
  readonly icon: string;
  readonly title: string;
  readonly value: string;
  /** A promise it returns (a pushed screen or sheet) keeps the row busy until it settles. */
  readonly onTap: () => unknown;
  readonly missing?: boolean;
  /** Lines the value may take before it is cut (2 unless given). */
  readonly lines?: number;
  readonly testId?: string;
}) {
  return (
    <StepFrame missing={missing}>
      <ErrandRow
        icon={icon}
        title={title}
        value={value}
        lines={lines}
        chevron
        onTap={onTap}
        testId={testId}
      />
    </StepFrame>
  );
}

/** A text field with an icon and a label above it, in a light grey rounded box. */
export function StepField({
  icon,
  label,
  value,
  onChange,
  type = "text",
  maxLength,
  missing = false,
  testId,
  onFocus,
}: {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly type?: "text" | "tel";
  readonly maxLength?: number;
  readonly missing?: boolean;
  readonly testId?: string;
  readonly onFocus?: () => void;
}) {
  return (
    <StepFrame missing={missing}>
      <label style={{ ...rowStyle, background: cssColor(0xfff5f5f5) }}>
        <ZarvoIcon asset={icon} width={20} height={20} color={grey} />
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <span style={AppTextStyle.textRegular(12, { textColor: grey })}>{label}</span>
          <input
            data-testid={testId}
            type={type}
            inputMode={type === "tel" ? "tel" : undefined}
            dir={type === "tel" ? "ltr" : undefined}
            enterKeyHint="done"
            value={value}
            maxLength={maxLength}
            onChange={(e) => onChange(e.target.value)}
            onFocus={onFocus}
            style={inputStyle}
          />
          {maxLength !== undefined ? (
            <span
              style={{ ...AppTextStyle.textRegular(11, { textColor: grey }), alignSelf: "flex-end" }}
            >{`${value.length}/${maxLength}`}</span>
          ) : null}
        </span>
      </label>
    </StepFrame>
  );
}

/** The guide over a step. */
export function StepGuide({ text }: { readonly text: string }) {
  return text === "" ? null : <ZarvoText text={text} style={AppTextStyle.textH2()} testId="StepGuide" />;
}

/** A step's page: its content at the top and its button at the bottom. */
export function StepPage({
  children,
  button,
  testId,
}: {
  readonly children: ReactNode;
  readonly button?: ReactNode;
  readonly testId: string;
}) {
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: 16 }}>{children}</div>
      <div style={{ marginTop: "auto", padding: "24px 16px" }}>{button}</div>
    </div>
  );
}

/** The grey banner over the buy steps. */
export function InfoBanner({ text }: { readonly text: string }) {
  return (
    <div style={{ background: cssColor(0xffeeeeee), padding: 12 }}>
      <ZarvoText text={text} style={AppTextStyle.textBold(14, AppColors.black)} textAlign="center" />
    </div>
  );
}

const frame: CSSProperties = {
  position: "relative",
  border: `1px solid ${cssColor(AppColors.lightGrey)}`,
  borderRadius: 8,
  background: cssColor(AppColors.white),
  boxSizing: "border-box",
};
const errorDot: CSSProperties = {
  position: "absolute",
  insetInlineStart: 2,
  top: "50%",
  width: 8,
  height: 8,
  marginTop: -4,
  borderRadius: "50%",
  background: cssColor(AppColors.red),
};
const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  padding: 12,
  borderRadius: 8,
  background: cssColor(AppColors.white),
  textAlign: "start",
  cursor: "pointer",
  font: "inherit",
};
const inputStyle: CSSProperties = {
  border: "none",
  outline: "none",
  background: "transparent",
  font: "inherit",
  fontSize: 15,
  caretColor: "black",
  padding: "4px 0",
  width: "100%",
};

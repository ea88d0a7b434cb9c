import type { CSSProperties, ReactNode } from "react";
import { GroceryCheckoutDetailItemWithError } from "../../../../domains/payments/index.ts";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { ErrandRow } from "../../widgets/errand-row.tsx";

const grey = 0xff444444;

/** A tappable checkout row in the error frame, whose mark shows while the row is missing. */
export function StepRow({
  icon,
  title,
  value,
  onTap,
  missing = false,
  testId,
}: {
  readonly icon: string;
  readonly title: string;
  readonly value: string;
  readonly onTap: () => void;
  readonly missing?: boolean;
  readonly testId?: string;
}) {
  return (
    <GroceryCheckoutDetailItemWithError hasError={missing}>
      <ErrandRow icon={icon} title={title} value={value} chevron onTap={onTap} testId={testId} />
    </GroceryCheckoutDetailItemWithError>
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
    <GroceryCheckoutDetailItemWithError hasError={missing}>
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
    </GroceryCheckoutDetailItemWithError>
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

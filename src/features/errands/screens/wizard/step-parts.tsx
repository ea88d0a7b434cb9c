import type { CSSProperties, ReactNode } from "react";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { Chevron } from "../../widgets/chevron.tsx";

const grey = 0xff444444;
const errorRed = 0xffe53935;

/** A tappable row of an icon, a title over a value and a chevron, marked red while it is missing. */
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
    <button
      type="button"
      data-testid={testId}
      data-missing={missing}
      onClick={onTap}
      style={{ ...rowStyle, border: `1px solid ${cssColor(missing ? errorRed : 0xffe0e0e0)}` }}
    >
      <ZarvoIcon asset={icon} width={20} height={20} color={grey} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <ZarvoText text={title} style={AppTextStyle.textRegular(12, { textColor: grey })} maxLines={1} />
        <ZarvoText text={value} style={AppTextStyle.textBold(14, AppColors.black)} maxLines={2} />
      </span>
      <Chevron color={AppColors.black} />
    </button>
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
    <label
      style={{
        ...rowStyle,
        background: cssColor(0xfff5f5f5),
        border: `1px solid ${cssColor(missing ? errorRed : 0xfff5f5f5)}`,
      }}
    >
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

import type { CSSProperties } from "react";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { AutoSizeText } from "../../../../ui/components/auto-size-text.tsx";
import { type TapAction, useSendOnce } from "../../../../ui/kit/buttons/send-once.ts";
import { useLocale } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

export interface DashboardRowProps {
  readonly iconPath: string;
  readonly title: string;
  readonly description?: string;
  readonly iconHeight?: number;
  readonly iconWidth?: number;
  /** What the row opens; a promise it returns (the pushed screen's) keeps the row busy until it settles. */
  readonly onTap?: TapAction;
  readonly testId?: string;
  /** A light grey frame around the box (the add-payment sheet's rows have one). */
  readonly bordered?: boolean;
}

/**
 * One row of the wallet's lists: a white box with the icon, the title over an optional
 * description, and a forward arrow that points with the reading direction.
 */
export function DashboardRow({
  iconPath,
  title,
  description,
  iconHeight = 25,
  iconWidth = 25,
  onTap,
  testId,
  bordered = false,
}: DashboardRowProps) {
  const rtl = useLocale().languageCode === "ar";
  const once = useSendOnce(onTap);
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={once.busy || undefined}
      onClick={once.onTap}
      style={{ ...box, border: bordered ? `1px solid ${cssColor(AppColors.borderGrey)}` : "none" }}
    >
      <AppImage path={iconPath} width={iconWidth} height={iconHeight} />
      <span style={texts}>
        <AutoSizeText text={title} style={{ ...AppTextStyle.textH4(), width: "100%" }} sizes={[14, 13, 12]} />
        {description !== undefined && description !== "" && (
          <span style={{ ...AppTextStyle.textB3({ textColor: AppColors.darkGrey444 }), ...twoLines }}>
            {description}
          </span>
        )}
      </span>
      <AppImage
        path="assets/images/icons/ic_forward_arrow.png"
        width={16}
        height={16}
        style={rtl ? { transform: "scaleX(-1)" } : undefined}
      />
    </button>
  );
}

const box: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  boxSizing: "border-box",
  width: "100%",
  margin: "0 0 8px",
  padding: 16,
  borderRadius: 8,
  background: cssColor(AppColors.white),
  font: "inherit",
  color: "inherit",
  textAlign: "start",
  cursor: "pointer",
};
const texts: CSSProperties = {
  flex: "1 1 auto",
  display: "flex",
  flexDirection: "column",
  gap: 8,
  minWidth: 0,
  maxWidth: "65vw",
};
const twoLines: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};

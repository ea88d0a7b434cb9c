import type { CSSProperties } from "react";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { OnceButton } from "../../../../ui/kit/buttons/once-button.tsx";
import { ArrowDirection, LocaleCompatibleArrow } from "../../../../ui/kit/layout/locale-compatible-arrow.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

export interface DeleteAccountButtonProps {
  readonly iconPath: string;
  readonly label: string;
  /** Opens the deletion screen; the promise of that push keeps the entry busy until it is left. */
  readonly onTap: () => unknown;
}

const FORWARD_ARROW = "assets/images/icons/ic_back_arrow_black.png";

/** The delete-account entry at the foot of the profile list: icon, label and a forward arrow. */
export function DeleteAccountButton({ iconPath, label, onTap }: DeleteAccountButtonProps) {
  return (
    <OnceButton data-testid="DeleteAccountButton" style={card} onTap={onTap}>
      <AppImage path={iconPath} width={24} height={24} />
      <span style={labelBox}>{label}</span>
      <LocaleCompatibleArrow
        direction={ArrowDirection.forward}
        width={16}
        height={16}
        imagePath={FORWARD_ARROW}
      />
    </OnceButton>
  );
}

const card: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  width: "100%",
  boxSizing: "border-box",
  padding: 16,
  margin: 0,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  borderRadius: 10,
  background: cssColor(AppColors.white),
  cursor: "pointer",
  textAlign: "start",
};

// One line in 65 % of the screen's width; the size shrinks with the width but stays at 12
// or more, and whatever still does not fit ends in an ellipsis.
const labelBox: CSSProperties = {
  ...AppTextStyle.textRegular(14),
  fontSize: "clamp(12px, 3.9vw, 14px)",
  width: "65vw",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

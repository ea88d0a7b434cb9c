import type { CSSProperties } from "react";
import { OnceButton } from "../../kit/buttons/once-button.tsx";
import type { TapAction } from "../../kit/buttons/send-once.ts";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";

export interface DialogButtonProps {
  readonly label: string;
  /** A dialog's answer is given once: a double tap answers (and closes, sends) once. */
  readonly onPress: TapAction;
  readonly testId?: string;
}

/**
 * A raised button in the theme's look: brand yellow with black text in every state; white on
 * red when it confirms what cannot be undone, so that it is never taken for the way out.
 */
export function DialogElevatedButton({
  label,
  onPress,
  testId,
  destructive = false,
}: DialogButtonProps & { readonly destructive?: boolean }) {
  return (
    <OnceButton data-testid={testId} onTap={onPress} style={destructive ? elevatedDestructive : elevated}>
      {label}
    </OnceButton>
  );
}

/** A flat button of a dialog's action row. */
export function DialogTextButton({ label, onPress, testId }: DialogButtonProps) {
  return (
    <OnceButton data-testid={testId} onTap={onPress} style={flat}>
      {label}
    </OnceButton>
  );
}

const base: CSSProperties = {
  ...AppTextStyle.textH4(),
  minHeight: 36,
  minWidth: 64,
  padding: "8px 16px",
  borderRadius: 6,
  border: "none",
  cursor: "pointer",
};
const elevated: CSSProperties = {
  ...base,
  background: cssColor(AppColors.yellow),
  color: cssColor(AppColors.black),
  boxShadow: "0 2px 4px rgba(0, 0, 0, 0.2)",
};
const elevatedDestructive: CSSProperties = {
  ...elevated,
  background: cssColor(AppColors.red),
  color: cssColor(AppColors.white),
};
const flat: CSSProperties = { ...base, background: "transparent", color: cssColor(AppColors.purple) };

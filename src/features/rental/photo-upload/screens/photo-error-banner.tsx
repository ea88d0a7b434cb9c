/*
 * Draws an alert with a title, a message and a close button. It keeps no state: closing only calls
 * `onDismiss`, and the banner stays until the parent stops rendering it.
 */
import type { CSSProperties } from "react";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

export interface PhotoErrorBannerProps {
  readonly title: string;
  readonly message: string;
  /**
   * Read out by screen readers, as the button shows nothing but an icon.
   */
  readonly dismissLabel: string;
  readonly onDismiss: () => void;
}

/** What went wrong with the photo or the end, over the top of the screen until dismissed. */
export function PhotoErrorBanner({ title, message, dismissLabel, onDismiss }: PhotoErrorBannerProps) {
  return (
    <div data-testid="errorBanner" role="alert" style={banner}>
      <div style={body}>
        <strong style={AppTextStyle.textH3({ textColor: AppColors.black })}>{title}</strong>
        <span style={AppTextStyle.textBody(14, { textColor: AppColors.black })}>{message}</span>
      </div>
      <button
        type="button"
        data-testid="dismissError"
        aria-label={dismissLabel}
        onClick={onDismiss}
        style={close}
      >
        <AppImage path="assets/images/icons/ic_close_black.png" width={20} height={20} fit="contain" />
      </button>
    </div>
  );
}

/**
 * Absolute, so the banner covers the screen's content without moving it. The inline sides follow
 * the text direction, so the close button changes sides in right-to-left languages.
 */
const banner: CSSProperties = {
  position: "absolute",
  top: 64,
  insetInline: 12,
  display: "flex",
  alignItems: "flex-start",
  gap: 8,
  paddingBlock: 12,
  paddingInlineStart: 16,
  paddingInlineEnd: 8,
  borderRadius: 8,
  background: cssColor(AppColors.errorNotice),
  boxShadow: "0 2px 8px rgba(0, 0, 0, 0.3)",
};
/**
 * Without the zero minimum, a long unbroken word would keep this column wide and push the button
 * out.
 */
const body: CSSProperties = {
  flex: "1 1 auto",
  display: "flex",
  flexDirection: "column",
  gap: 4,
  minWidth: 0,
};
/**
 * A 40-pixel tap area around the 20-pixel icon, never squeezed by long text.
 */
const close: CSSProperties = {
  flex: "0 0 auto",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 40,
  height: 40,
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};

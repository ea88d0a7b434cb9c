import type { CSSProperties } from "react";
import { cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";

export interface DefaultCTAButtonProps {
  /** Shown as given: the caller has already looked it up. */
  readonly text: string;
  readonly onPressed?: () => void;
  readonly isEnabled?: boolean;
  readonly testId?: string;
}

/**
 * The app's main call to action: yellow with black text while enabled, grey with white text
 * while disabled. Enabled without an action it still looks and reacts as enabled.
 */
export function DefaultCTAButton({ text, onPressed, isEnabled = true, testId }: DefaultCTAButtonProps) {
  const style: CSSProperties = {
    ...AppTextStyle.textH3(),
    display: "block",
    width: "100%",
    minHeight: 55,
    padding: 16,
    border: "none",
    borderRadius: 8,
    boxShadow: "none",
    background: cssColor(isEnabled ? 0xffffd600 : 0xffbdbdbd),
    color: cssColor(isEnabled ? 0xff000000 : 0xffffffff),
    cursor: isEnabled ? "pointer" : "default",
  };
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!isEnabled}
      style={style}
      onClick={isEnabled ? (onPressed ?? (() => {})) : undefined}
    >
      {text}
    </button>
  );
}

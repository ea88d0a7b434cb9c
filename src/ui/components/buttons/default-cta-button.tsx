import type { CSSProperties } from "react";
import { type TapAction, useSendOnce } from "../../kit/buttons/send-once.ts";
import { cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";

export interface DefaultCTAButtonProps {
  /** Shown as given: the caller has already looked it up. */
  readonly text: string;
  /** Runs on a tap while enabled; a promise it returns keeps the button busy until it settles. */
  readonly onPressed?: TapAction;
  readonly isEnabled?: boolean;
  /** While the action the button starts is under way (a bloc's request): busy, no taps. */
  readonly busy?: boolean;
  readonly testId?: string;
}

/**
 * The app's main call to action: yellow with black text while enabled, grey with white text
 * while disabled. Enabled without an action it still looks and reacts as enabled.
 */
export function DefaultCTAButton({
  text,
  onPressed,
  isEnabled = true,
  busy = false,
  testId,
}: DefaultCTAButtonProps) {
  const once = useSendOnce(onPressed, busy);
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
      aria-busy={once.busy || undefined}
      style={style}
      onClick={isEnabled ? once.onTap : undefined}
    >
      {text}
    </button>
  );
}

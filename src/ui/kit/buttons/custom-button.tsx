import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../theme/app-colors.ts";
import { KitTextStyle } from "../text/kit-text-style.ts";
import { type ColorsScheme, colorState } from "./colors-scheme.ts";
import { type TapAction, useSendOnce } from "./send-once.ts";

export interface CustomButtonProps {
  readonly child: ReactNode;
  readonly disabledScheme: ColorsScheme;
  readonly enabledScheme: ColorsScheme;
  /** False: the button is disabled, draws in `disabledScheme` and takes no taps. */
  readonly isEnabled: boolean;
  /** Runs on a tap while enabled; a promise it returns keeps the button busy until it settles. */
  readonly onPressed?: TapAction;
  /** While the action the button starts is under way (a bloc's request): busy, no taps. */
  readonly busy?: boolean;
  readonly testId?: string;
}

/**
 * A full-width action button at least 55 high, its colours taken from the scheme of its state.
 * Enabled without an action it still looks and reacts as enabled and does nothing.
 */
export function CustomButton({
  child,
  disabledScheme,
  enabledScheme,
  isEnabled,
  onPressed,
  busy = false,
  testId,
}: CustomButtonProps) {
  const once = useSendOnce(onPressed, busy);
  const state = { disabled: !isEnabled };
  const background = colorState(enabledScheme.background, disabledScheme.background)(state);
  const foreground = colorState(enabledScheme.foreground, disabledScheme.foreground)(state);
  const style: CSSProperties = {
    ...buttonBase,
    ...KitTextStyle.textHeading(16, { textColor: foreground }),
    background: cssColor(background),
    cursor: isEnabled ? "pointer" : "default",
  };
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!isEnabled}
      aria-busy={once.busy || undefined}
      onClick={isEnabled ? once.onTap : undefined}
      style={style}
    >
      {child}
    </button>
  );
}

const buttonBase: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  width: "100%",
  minHeight: 55,
  padding: 0,
  margin: 0,
  border: "none",
  borderRadius: 8,
  boxShadow: "none",
  textAlign: "center",
};

import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "../../theme/app-colors.ts";
import { KitTextStyle } from "../text/kit-text-style.ts";
import { ZarvoText } from "../text/zarvo-text.tsx";
import { type ColorsScheme, enabledScheme, disabledScheme as greyScheme } from "./colors-scheme.ts";
import { CustomButton } from "./custom-button.tsx";
import type { TapAction } from "./send-once.ts";

export interface CheckoutButtonProps {
  readonly leftText: string;
  readonly rightText: string;
  readonly disabledScheme: ColorsScheme;
  /** A second line under the left text (an old price, say); absent or "" shows none. */
  readonly secondaryText?: string;
  readonly isEnabled: boolean;
  readonly onPressed?: TapAction;
  /** While the action the bar starts is under way (a bloc's request): busy, no taps. */
  readonly busy?: boolean;
  /** Draws the secondary text struck through, in black. */
  readonly strike: boolean;
  readonly trailing: ReactNode;
  readonly testId?: string;
}

/**
 * A bar with a text (and an optional second line) at the start and a text with a trailing
 * widget at the end; always yellow on black while enabled. It has no loading look: callers show
 * progress by passing a disabled bar whose trailing widget is a progress indicator.
 */
function CheckoutButtonBase({
  leftText,
  rightText,
  disabledScheme,
  secondaryText,
  isEnabled,
  onPressed,
  strike,
  trailing,
  busy,
  testId,
}: CheckoutButtonProps) {
  const showSecondary = secondaryText !== undefined && secondaryText !== "";
  return (
    <CustomButton
      testId={testId}
      isEnabled={isEnabled}
      busy={busy}
      enabledScheme={enabledScheme}
      disabledScheme={disabledScheme}
      onPressed={onPressed}
      child={
        <span style={row}>
          <span style={startColumn}>
            <ZarvoText text={leftText} maxLines={1} />
            {showSecondary ? (
              <ZarvoText
                text={secondaryText}
                maxLines={1}
                style={strike ? KitTextStyle.lineThrough(AppColors.black) : undefined}
              />
            ) : null}
          </span>
          <span style={endRow}>
            <ZarvoText text={rightText} maxLines={1} />
            {trailing}
          </span>
        </span>
      }
    />
  );
}

interface CheckoutPrimaryOptions {
  readonly disabledScheme?: ColorsScheme;
  readonly discountText?: string;
  readonly isEnabled?: boolean;
  readonly onClicked?: TapAction;
  readonly busy?: boolean;
  readonly strikeDiscount?: boolean;
  readonly testId?: string;
}

function primary(
  leftText: string,
  rightText: string,
  trailing: ReactNode,
  {
    disabledScheme = greyScheme,
    discountText,
    isEnabled = true,
    onClicked,
    busy,
    strikeDiscount = true,
    testId,
  }: CheckoutPrimaryOptions = {},
) {
  return (
    <CheckoutButtonBase
      leftText={leftText}
      rightText={rightText}
      trailing={trailing}
      disabledScheme={disabledScheme}
      secondaryText={discountText}
      isEnabled={isEnabled}
      onPressed={onClicked}
      busy={busy}
      strike={strikeDiscount}
      testId={testId}
    />
  );
}

/** `<CheckoutButton … />`, and its usual form `CheckoutButton.primary(left, right, trailing, …)`. */
export const CheckoutButton = Object.assign(CheckoutButtonBase, { primary });

const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  boxSizing: "border-box",
  width: "100%",
  paddingInline: 16,
};
const startColumn: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  textAlign: "start",
  minWidth: 0,
};
const endRow: CSSProperties = { display: "flex", alignItems: "center", gap: 4, minWidth: 0, flexShrink: 0 };

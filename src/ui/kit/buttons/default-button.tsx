import { AppColors } from "../../theme/app-colors.ts";
import { ZarvoText } from "../text/zarvo-text.tsx";
import { ColorsScheme, disabledScheme } from "./colors-scheme.ts";
import { CustomButton } from "./custom-button.tsx";
import type { TapAction } from "./send-once.ts";

export interface DefaultButtonProps {
  /** A text key or plain text. */
  readonly title: string;
  readonly isEnabled: boolean;
  readonly enabledScheme: ColorsScheme;
  readonly onPressed?: TapAction;
  /** While the action the button starts is under way (a bloc's request): busy, no taps. */
  readonly busy?: boolean;
  /** A second, smaller line under the title. */
  readonly subtitle?: string;
  readonly testId?: string;
}

/**
 * A title with an optional subtitle on a `CustomButton`; disabled, it is always grey with white
 * text. The subtitle keeps the enabled foreground even then.
 */
function DefaultButtonBase({
  title,
  isEnabled,
  enabledScheme,
  onPressed,
  busy,
  subtitle,
  testId,
}: DefaultButtonProps) {
  return (
    <CustomButton
      testId={testId}
      busy={busy}
      isEnabled={isEnabled}
      enabledScheme={enabledScheme}
      disabledScheme={disabledScheme}
      onPressed={onPressed}
      child={
        <span style={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}>
          <ZarvoText text={title} maxLines={1} />
          {subtitle === undefined ? null : (
            <span style={{ display: "block", marginTop: 2 }}>
              {ZarvoText.body12(subtitle, { color: enabledScheme.foreground, maxLines: 1 })}
            </span>
          )}
        </span>
      }
    />
  );
}

const redScheme = new ColorsScheme(AppColors.red, AppColors.white);
const lessProminentRedScheme = new ColorsScheme(0x00000000, AppColors.red);

/** Always enabled, white on red. */
function error(
  title: string,
  onPressed: TapAction | undefined,
  { subtitle, testId, busy }: { subtitle?: string; testId?: string; busy?: boolean } = {},
) {
  return (
    <DefaultButtonBase
      title={title}
      busy={busy}
      isEnabled
      enabledScheme={redScheme}
      onPressed={onPressed}
      subtitle={subtitle}
      testId={testId}
    />
  );
}

/** Always enabled: the red "unsubscribe" text on no fill. */
function errorLessProminent(
  onPressed: TapAction | undefined,
  { testId, busy }: { testId?: string; busy?: boolean } = {},
) {
  return (
    <DefaultButtonBase
      title="subscription.unsubscribeCTA"
      busy={busy}
      isEnabled
      enabledScheme={lessProminentRedScheme}
      onPressed={onPressed}
      testId={testId}
    />
  );
}

/** `<DefaultButton … />`, and the named forms `DefaultButton.error(…)` and `.errorLessProminent(…)`. */
export const DefaultButton = Object.assign(DefaultButtonBase, { error, errorLessProminent });

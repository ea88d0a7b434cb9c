import type { CSSProperties } from "react";
import type { TapAction } from "../../kit/buttons/send-once.ts";
import { AppColors, type Color, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";
import { AppImage } from "../assets/app-image.tsx";
import { InkWell } from "./ink-well.tsx";

export interface RoundedFlatButtonProps {
  /** The background while enabled. */
  readonly backgroundColor: Color;
  /** Runs on a tap while enabled; a promise it returns keeps the button busy until it settles. */
  readonly onPressed: TapAction;
  /** While the action the button starts is under way (a bloc's request): busy, no taps. */
  readonly busy?: boolean;
  readonly title: string;
  readonly backgroundColorDisabled?: Color;
  readonly borderRadius?: number;
  readonly buttonHeight?: number;
  readonly fontSize?: number;
  /** The gap behind the second title. */
  readonly iconBoxWidth?: number;
  /** Padding on every side of the leading icon. */
  readonly iconPadding?: number;
  /** The app image path of a leading icon. */
  readonly imagePath?: string;
  readonly isEnabled?: boolean;
  /** A second label at the trailing end. */
  readonly secondTitle?: string;
  /** The title's colour while enabled, and the second title's in both states; absent: the surrounding colour. */
  readonly titleColor?: Color;
  readonly titleColorDisabled?: Color;
  /** Absent: the button fills the width it is given. */
  readonly width?: number;
  readonly testId?: string;
}

/** The call-to-action button of the screens: a rounded box with a title, looks for enabled and disabled. */
export function RoundedFlatButton({
  backgroundColor,
  onPressed,
  title,
  backgroundColorDisabled = 0xfff5f5f5,
  borderRadius = 8,
  buttonHeight = 55,
  fontSize = 16,
  iconBoxWidth = 8,
  iconPadding = 8,
  imagePath,
  isEnabled = true,
  secondTitle,
  titleColor,
  titleColorDisabled = AppColors.white,
  width,
  busy,
  testId,
}: RoundedFlatButtonProps) {
  const hasSecondTitle = secondTitle !== undefined;
  // WARNING: an empty image path shows no icon but still counts as an icon for the gap, so
  // a button with a second title and an empty path has no gap at all.
  const gap = !hasSecondTitle ? 4 : imagePath === undefined ? 16 : 0;
  const titleTint = isEnabled ? titleColor : titleColorDisabled;
  const box: CSSProperties = {
    height: buttonHeight,
    width: width ?? "100%",
    borderRadius,
    background: cssColor(isEnabled ? backgroundColor : backgroundColorDisabled),
  };
  return (
    <InkWell onTap={onPressed} disabled={!isEnabled} busy={busy} style={box} testId={testId}>
      <span
        style={{
          ...row,
          justifyContent: hasSecondTitle ? "space-between" : "center",
        }}
      >
        {imagePath ? (
          <span style={{ padding: iconPadding, flexShrink: 0 }}>
            <AppImage path={imagePath} width={30} height={30} fit="contain" />
          </span>
        ) : null}
        <span style={{ width: gap, flexShrink: 0 }} />
        <span style={{ ...AppTextStyle.textHeading(fontSize), color: tint(titleTint), minWidth: 0 }}>
          {title}
        </span>
        {hasSecondTitle ? (
          <>
            <span style={{ flex: "1 1 0" }} />
            <span style={{ ...AppTextStyle.textH3(), color: tint(titleColor) }}>{secondTitle}</span>
            <span style={{ width: iconBoxWidth, flexShrink: 0 }} />
            <span style={{ width: 12, flexShrink: 0 }} />
          </>
        ) : null}
      </span>
    </InkWell>
  );
}

function tint(color: Color | undefined): string {
  return color === undefined ? "inherit" : cssColor(color);
}

const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  width: "100%",
  height: "100%",
};

import type { ReactElement, ReactNode } from "react";
import { AppColors, type Color } from "../../theme/app-colors.ts";
import { ZarvoText } from "../text/zarvo-text.tsx";

export interface StackedPairProps {
  readonly top: ReactNode;
  readonly bottom: ReactNode;
  readonly spacing: number;
  readonly testId?: string;
}

/** Two widgets one above the other, aligned to the start, `spacing` apart. */
export function StackedPair({ top, bottom, spacing, testId }: StackedPairProps) {
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: spacing,
        minWidth: 0,
      }}
    >
      {top}
      {bottom}
    </div>
  );
}

export interface TitleSubtitleProps {
  readonly subtitle: string;
  readonly title: string;
  /** Both lines; black by default. */
  readonly color?: Color;
  readonly testId?: string;
}

/** A bold title line over a small subtitle line, each cut to one line. */
export function TitleSubtitle({ subtitle, title, color = AppColors.black, testId }: TitleSubtitleProps) {
  return (
    <StackedPair
      testId={testId}
      spacing={2}
      top={ZarvoText.h4(title, { color, maxLines: 1 })}
      bottom={ZarvoText.body12(subtitle, { color, maxLines: 1 })}
    />
  );
}

export interface LabelDescProps {
  /**
   * A text key or plain text; or an element drawn as the second line as it is, for a value
   * that needs markup of its own (an isolated phone number, an address with break points).
   */
  readonly description: string | ReactElement;
  readonly label: string;
  readonly testId?: string;
}

/** A small grey label line over a description of up to three lines. */
export function LabelDesc({ description, label, testId }: LabelDescProps) {
  return (
    <StackedPair
      testId={testId}
      spacing={2}
      top={ZarvoText.body12(label, { maxLines: 1 })}
      bottom={typeof description === "string" ? ZarvoText.body14(description) : description}
    />
  );
}

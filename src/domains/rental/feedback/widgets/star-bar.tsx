import type { CSSProperties } from "react";
import { AppColors, type Color, cssColor } from "../../../../ui/theme/app-colors.ts";
import { ratingTexts as texts } from "../texts.ts";
import { bareButton } from "./bare-button.ts";

export interface StarBarProps {
  /** Whole stars shown filled, 0 to 5. */
  readonly rating: number;
  /** Told the value of the star tapped, 1 to 5. */
  readonly onChanged: (stars: number) => void;
  /** The outline of a star not filled. */
  readonly outlineColor: Color;
  readonly testId?: string;
}

const starCount = 5;
const starSize = 35;
const spacing = 12;
const starPath = "M12 2.6l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.4l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z";

/** Five whole stars, the first `rating` filled yellow; each is a button that reports its value. */
export function StarBar({ rating, onChanged, outlineColor, testId = "starBar" }: StarBarProps) {
  const filled = Math.trunc(rating);
  return (
    <div data-testid={testId} style={row}>
      {Array.from({ length: starCount }, (_, index) => {
        const stars = index + 1;
        const on = stars <= filled;
        return (
          <button
            key={stars}
            type="button"
            data-testid={`${testId}-${stars}`}
            aria-label={texts.starLabel(stars)}
            aria-pressed={on}
            style={starButton}
            onClick={(event) => {
              // The card around a bar may open on a tap of its own: this tap is the star's.
              event.stopPropagation();
              onChanged(stars);
            }}
          >
            <svg width={starSize} height={starSize} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d={starPath}
                fill={on ? cssColor(AppColors.yellow) : "none"}
                stroke={cssColor(on ? AppColors.yellow : outlineColor)}
                strokeWidth={1.6}
                strokeLinejoin="round"
              />
            </svg>
          </button>
        );
      })}
    </div>
  );
}

const row: CSSProperties = { display: "flex", justifyContent: "center", gap: spacing };
const starButton: CSSProperties = {
  display: "flex",
  width: starSize,
  height: starSize,
  ...bareButton,
  // Tappable even where the bar lets taps through to a card beneath it.
  pointerEvents: "auto",
};

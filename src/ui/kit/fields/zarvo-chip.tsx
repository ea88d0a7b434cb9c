import { AppColors } from "../../theme/app-colors.ts";
import { WidgetExtensions } from "../decorations/widget-extensions.tsx";
import { ZarvoText } from "../text/zarvo-text.tsx";

export interface ZarvoChipProps {
  /** A text key or plain text. */
  readonly text: string;
  readonly selected: boolean;
  readonly testId?: string;
}

const UNSELECTED_TEXT = 0xff6b6b6b;

/** A pill with a grey border: purple on pale purple when selected, grey on pale grey otherwise. */
export function ZarvoChip({ text, selected, testId }: ZarvoChipProps) {
  return (
    // Chips sit in rows that scroll sideways, so their text never wraps, and blanks keep their
    // width (the loading chips are made of them).
    <span data-testid={testId} data-selected={selected} style={{ display: "block", whiteSpace: "pre" }}>
      {WidgetExtensions.withCircularBorder(
        WidgetExtensions.withPadding(
          ZarvoText.h4(text, { color: selected ? AppColors.purple : UNSELECTED_TEXT }),
          { top: 8, right: 16, bottom: 8, left: 16 },
        ),
        { color: selected ? AppColors.lightPurple : AppColors.lightGrey, radius: 20 },
      )}
    </span>
  );
}

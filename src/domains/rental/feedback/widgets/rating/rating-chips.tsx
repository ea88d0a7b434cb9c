import type { CSSProperties } from "react";
import { TabButton } from "../../../../../ui/kit/buttons/tab-button.tsx";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import type { RatingValue } from "../../models/rating.ts";
import { ratingTexts as texts } from "../../texts.ts";

// Each value of the rating bloc brings fresh chips: keyed by the value, a chip never keeps the
// ticked look of the one it replaces.
const valueIds = new WeakMap<RatingValue, number>();
let lastValueId = 0;
function idOf(value: RatingValue): number {
  let id = valueIds.get(value);
  if (id === undefined) {
    lastValueId += 1;
    id = lastValueId;
    valueIds.set(value, id);
  }
  return id;
}

/** The heading of the level and its chips; a tap ticks or unticks a chip in place. */
export function RatingChips({ ratingValue }: { readonly ratingValue: RatingValue }) {
  const heading = texts.chipsHeading(ratingValue.value);
  return (
    <div data-testid="RatingChips" style={box}>
      {heading === undefined ? null : (
        <h2 data-testid="ratingChipsHeading" style={title}>
          {heading}
        </h2>
      )}
      <div style={chips}>
        {ratingValue.options.map((option, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the chips of one value never reorder, and texts may repeat.
          <span key={`${idOf(ratingValue)}-${index}`} data-testid="ratingChip">
            {TabButton.selectable({ text: option.value }, option.selected, (selected) => {
              option.selected = selected;
            })}
          </span>
        ))}
      </div>
    </div>
  );
}

const box: CSSProperties = { background: cssColor(AppColors.white), padding: "16px 16px" };
const title: CSSProperties = { ...AppTextStyle.textH3(), textAlign: "center", margin: "0 0 8px" };
const chips: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 8, justifyContent: "center" };

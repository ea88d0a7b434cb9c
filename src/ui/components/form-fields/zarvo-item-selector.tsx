/*
 * Lets the user pick one item of a list through a native select dressed to match the form's other
 * fields. The component stores no choice of its own: it reads the value from the listener, finds
 * its index among the items and shows that entry. A new choice travels back as an index, is turned
 * into the item again and goes to the listener, whose owner then rebuilds and so renders this
 * selector with the new value.
 */
import { type CSSProperties, type ReactNode, useId, useState } from "react";
import { WidgetExtensions } from "../../kit/decorations/widget-extensions.tsx";
import { KitTextStyle } from "../../kit/text/kit-text-style.ts";
import { ZarvoText } from "../../kit/text/zarvo-text.tsx";
import { CircularContainer } from "../../kit/tiles/circular-container.tsx";
import { StackedPair } from "../../kit/tiles/stacked-pair.tsx";
import { ZarvoTile } from "../../kit/tiles/zarvo-tile.tsx";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { DropDownArrow } from "../day-picker/calendar-icons.tsx";
import type { ValueListener } from "./value-listener.ts";

export interface ZarvoItemSelectorProps<T> {
  readonly label: string;
  readonly hint: string;
  readonly icon: ReactNode;
  readonly items: readonly T[];
  /**
   * Its owner has to render this selector again after a choice, since the select is controlled and
   * shows only what the listener holds.
   */
  readonly valueListener: ValueListener<T>;
  readonly testId?: string;
}

/**
 * Option value for "nothing chosen"; the real entries use their index as text, such as "0" or "1".
 */
const NONE = "";

/**
 * A labelled drop-down on the white card: the hint until something is chosen, then the
 * chosen item; each entry shows its item's text form. The phone's own list opens on a tap.
 */
export function ZarvoItemSelector<T>({
  label,
  hint,
  icon,
  items,
  valueListener,
  testId,
}: ZarvoItemSelectorProps<T>) {
  const labelId = useId();
  // Tracked in state because inline styles cannot express `:focus-visible`.
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  // Searches by strict equality: "Female" in ["Male", "Female"] gives 1. A value missing from the
  // list gives -1 and brings the hint back, and of two equal items the first is shown.
  const chosen = valueListener.value === undefined ? -1 : items.indexOf(valueListener.value);
  const showsHint = chosen < 0;
  const text = showsHint ? (KitTextStyle.textRegular(14) as CSSProperties) : KitTextStyle.textBody(16);
  return (
    <CircularContainer
      testId={testId}
      child={
        <ZarvoTile
          leading={icon}
          content={WidgetExtensions.withPadding(
            <StackedPair
              spacing={0}
              top={<div id={labelId}>{ZarvoText.body13(label)}</div>}
              bottom={
                <div
                  style={{
                    ...selectBox,
                    outline: keyboardFocus ? `2px solid ${cssColor(AppColors.purple)}` : "none",
                  }}
                >
                  <select
                    data-testid={testId ? `${testId}-select` : undefined}
                    aria-labelledby={labelId}
                    value={showsHint ? NONE : String(chosen)}
                    onChange={(event) => {
                      const index = Number(event.target.value);
                      // Ignores the hint's entry and an index without an item, so the listener is
                      // never told of undefined from here.
                      if (event.target.value !== NONE && items[index] !== undefined)
                        valueListener.listener(items[index]);
                    }}
                    // The focus colour marks keyboard focus only, as a touch gives no focus ring.
                    onFocus={(event) => setKeyboardFocus(event.currentTarget.matches(":focus-visible"))}
                    onBlur={() => setKeyboardFocus(false)}
                    style={{ ...select, ...text }}
                  >
                    {showsHint ? (
                      <option value={NONE} disabled hidden>
                        {hint}
                      </option>
                    ) : null}
                    {items.map((item, index) => (
                      <option key={String(index)} value={String(index)} style={menuEntry}>
                        {String(item)}
                      </option>
                    ))}
                  </select>
                  <span style={arrow}>
                    <DropDownArrow color={AppColors.grey} />
                  </span>
                </div>
              }
            />,
            { top: 16, bottom: 16 },
          )}
        />
      }
    />
  );
}

const selectBox: CSSProperties = { position: "relative", width: "100%", borderRadius: 4 };
/**
 * Removes the browser's own arrow and keeps 28 free at the end, so that long text does not run
 * under the drawn one.
 */
const select: CSSProperties = {
  appearance: "none",
  WebkitAppearance: "none",
  display: "block",
  width: "100%",
  boxSizing: "border-box",
  margin: 0,
  paddingBlock: 2,
  paddingInlineStart: 0,
  paddingInlineEnd: 28,
  border: "none",
  outline: "none",
  background: "transparent",
  cursor: "pointer",
};
const menuEntry: CSSProperties = {
  background: cssColor(AppColors.borderGrey),
  color: cssColor(AppColors.black),
};
/**
 * Lets taps through to the select beneath; otherwise touching the arrow would not open the list.
 */
const arrow: CSSProperties = {
  position: "absolute",
  insetInlineEnd: 0,
  top: "50%",
  transform: "translateY(-50%)",
  pointerEvents: "none",
};

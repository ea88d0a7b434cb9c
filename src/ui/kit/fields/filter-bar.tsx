import { type CSSProperties, useReducer, useRef } from "react";
import { WidgetExtensions } from "../decorations/widget-extensions.tsx";
import { ZarvoChip } from "./zarvo-chip.tsx";

export interface FilterBarProps {
  /** Keys or plain texts, in display order. */
  readonly filters: readonly string[];
  readonly isLoading: boolean;
  /** Told the tapped filter after each tap, also when it was already selected. */
  readonly onSelected?: (filter: string) => void;
  readonly testId?: string;
}

const LOADING_CHIPS = 8;
const BLANK = " ".repeat(16);

/**
 * A sideways-scrolling strip of chips of which one is selected: the first until the rider taps
 * another. The selection is kept when the filters change; one that is no longer among them
 * leaves no chip selected until the next tap. While loading it shows eight blank chips that
 * take no taps.
 */
export function FilterBar({ filters, isLoading, onSelected, testId }: FilterBarProps) {
  // A ref, not state: the first filter is taken at the first render that shows filters and
  // must not follow later lists.
  const selected = useRef<string | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  if (!isLoading && selected.current === undefined && filters.length > 0) selected.current = filters[0];

  const select = (filter: string) => {
    selected.current = filter;
    rebuild();
    onSelected?.(filter);
  };

  return (
    <div data-testid={testId} data-loading={isLoading} style={bar}>
      {isLoading
        ? Array.from({ length: LOADING_CHIPS }, (_, index) => (
            // The blanks are all alike: their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above.
            <ZarvoChip key={index} text={BLANK} selected={false} />
          ))
        : filters.map((filter, index) => (
            // A list may name a filter twice; the place keeps the keys apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above.
            <span key={index} style={{ flexShrink: 0 }}>
              {WidgetExtensions.tappable(
                <ZarvoChip text={filter} selected={filter === selected.current} />,
                () => select(filter),
              )}
            </span>
          ))}
    </div>
  );
}

const bar: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  boxSizing: "border-box",
  height: 35,
  paddingInline: 20,
  overflowX: "auto",
  overflowY: "hidden",
  scrollbarWidth: "none",
};

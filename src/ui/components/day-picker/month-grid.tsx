import type { CSSProperties } from "react";
import { type CalendarMonth, dayOfMonth, isSameDay, monthCells, weekdayNames } from "./calendar-math.ts";

/** What a day cell is, for choosing its look. */
export interface DayState {
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly today: boolean;
}

/** The look of one day: the text's style and the box behind it. */
export interface DayLook {
  readonly text: CSSProperties;
  readonly box?: CSSProperties;
}

export interface MonthGridProps {
  readonly month: CalendarMonth;
  readonly localeTag: string;
  readonly firstWeekday: number;
  readonly rowHeight: number;
  readonly weekdayStyle: CSSProperties;
  readonly isEnabled: (day: Date) => boolean;
  readonly isSelected: (day: Date) => boolean;
  readonly lookOf: (state: DayState) => DayLook;
  readonly onPick: (day: Date) => void;
  /** For the today mark; the present moment when absent. */
  readonly today?: Date;
}

/**
 * The weekday row and six week rows of one month; days of other months leave their cells
 * empty, so every month page has the same height. A day that may not be chosen is a
 * disabled button: a tap on it does nothing.
 */
export function MonthGrid({
  month,
  localeTag,
  firstWeekday,
  rowHeight,
  weekdayStyle,
  isEnabled,
  isSelected,
  lookOf,
  onPick,
  today = new Date(),
}: MonthGridProps) {
  const numbers = new Intl.NumberFormat(localeTag, { useGrouping: false });
  const fullDate = new Intl.DateTimeFormat(localeTag, { dateStyle: "full" });
  const row: CSSProperties = { ...grid, gridAutoRows: rowHeight };
  return (
    <div>
      <div style={row} aria-hidden="true">
        {weekdayNames(localeTag, firstWeekday).map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: narrow names repeat ("T", "S"); the position is the identity.
          <span key={i} style={{ ...centre, ...weekdayStyle }}>
            {name}
          </span>
        ))}
      </div>
      <div style={row}>
        {monthCells(month, firstWeekday).map((day, i) => {
          if (day === null) {
            // biome-ignore lint/suspicious/noArrayIndexKey: empty cells have nothing but their position.
            return <span key={`empty-${i}`} />;
          }
          const date = dayOfMonth(month, day);
          const state: DayState = {
            selected: isSelected(date),
            enabled: isEnabled(date),
            today: isSameDay(date, today),
          };
          const look = lookOf(state);
          return (
            <button
              key={day}
              type="button"
              disabled={!state.enabled}
              aria-pressed={state.selected}
              aria-label={fullDate.format(date)}
              data-day={day}
              onClick={() => onPick(date)}
              style={{ ...dayButton, cursor: state.enabled ? "pointer" : "default" }}
            >
              <span style={{ ...centre, ...look.box }}>
                <span style={look.text}>{numbers.format(day)}</span>
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

const grid: CSSProperties = { display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))" };
const centre: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  height: "100%",
  boxSizing: "border-box",
};
const dayButton: CSSProperties = {
  display: "block",
  width: "100%",
  height: "100%",
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  font: "inherit",
};

import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { type MediaSize, useMediaSize } from "../../kit/layout/screen-size-util.ts";
import { useOptionalLocalization } from "../../l10n/localization-context.ts";
import { localeTag as tagOf, textDirection } from "../../l10n/supported-locales.ts";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";
import { useOptionalTexts } from "../use-optional-texts.ts";
import { MonthArrow } from "./calendar-icons.tsx";
import {
  type CalendarMonth,
  dateOnly,
  endOfDay,
  firstWeekdayOf,
  isSameDay,
  monthFromNumber,
  monthNumber,
  monthOf,
} from "./calendar-math.ts";
import { _DatePickerLocales } from "./date-picker-locales.ts";
import { type DayLook, type DayState, MonthGrid } from "./month-grid.tsx";
import "./day-picker.css";

/** The layout of the day picker. */
interface DayPickerLayout {
  readonly scrollDurationMs: number;
  /** No bounce or glow past the first and the last month. */
  readonly scrollPhysics: "clamping";
  /** The navigation row, the weekday row and each week row. */
  readonly dayRowHeight: number;
  readonly maxWeekRows: number;
  readonly width: number;
  readonly contentPaddingInline: number;
  readonly contentPaddingBlock: number;
  readonly cellMargin: number;
  readonly showPrevNextDays: boolean;
  readonly showMonthNavigation: boolean;
}

function dayPickerLayout(media: MediaSize): DayPickerLayout {
  return {
    scrollDurationMs: 200,
    scrollPhysics: "clamping",
    dayRowHeight: 42,
    maxWeekRows: 6,
    width: media.width,
    contentPaddingInline: 8,
    contentPaddingBlock: 0,
    cellMargin: 0,
    showPrevNextDays: false,
    showMonthNavigation: true,
  };
}

export interface DatePickerProps {
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The day marked when the picker is first built; later values do not move the mark. */
  readonly initialDate: Date;
  /** The earliest day that may be chosen; earlier days of the range are grey. */
  readonly selectableFrom: Date;
  readonly onChanged: (day: Date) => void;
}

const dayText = (color: number): CSSProperties => AppTextStyle.textHeading(14, { textColor: color });

function lookOf({ selected, enabled }: DayState): DayLook {
  if (!enabled) return { text: dayText(AppColors.disabledGrey) };
  if (selected) {
    return {
      text: dayText(AppColors.purple),
      box: { background: cssColor(AppColors.lightPurple), borderRadius: 10 },
    };
  }
  // Today looks like any other day that may be chosen.
  return { text: dayText(AppColors.darkGrey444) };
}

const SWIPE_DISTANCE = 40;

/**
 * An inline calendar of one month at a time for choosing a day within a range. Days before
 * `selectableFrom` are grey and cannot be chosen. Months change by the arrows or by a
 * sideways swipe, sliding in 200 ms, and stop at the ends of the range.
 */
function DatePickerBase({ firstDate, lastDate, initialDate, selectableFrom, onChanged }: DatePickerProps) {
  const layout = dayPickerLayout(useMediaSize());
  const scope = useOptionalLocalization();
  // Publishes the table in scope, which the accessor below reads.
  useOptionalTexts();
  const texts = new _DatePickerLocales();
  const locale = scope?.locale ?? { languageCode: "en" };
  const rtl = textDirection(locale) === "rtl";
  const tag = tagOf(locale);

  const rangeStart = dateOnly(firstDate);
  const rangeEnd = endOfDay(lastDate);
  const firstMonth = monthNumber(monthOf(rangeStart));
  const lastMonth = Math.max(firstMonth, monthNumber(monthOf(rangeEnd)));
  const clampMonth = (value: number) => Math.min(lastMonth, Math.max(firstMonth, value));

  const [selected, setSelected] = useState(() => dateOnly(initialDate));
  const [shown, setShown] = useState(() => clampMonth(monthNumber(monthOf(dateOnly(initialDate)))));
  const [leaving, setLeaving] = useState<number | undefined>();
  const slide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  useEffect(() => () => clearTimeout(slide.current), []);

  // A range that shrinks under the shown month brings it back inside.
  const current = clampMonth(shown);
  const selectableDay = dateOnly(selectableFrom);
  const isEnabled = (day: Date) =>
    day.getTime() >= rangeStart.getTime() &&
    day.getTime() <= rangeEnd.getTime() &&
    day.getTime() >= selectableDay.getTime();

  const go = (target: number) => {
    const next = clampMonth(target);
    if (next === current) return;
    clearTimeout(slide.current);
    setLeaving(current);
    setShown(next);
    slide.current = setTimeout(() => setLeaving(undefined), layout.scrollDurationMs);
  };

  const pick = (day: Date) => {
    // The mark is drawn before the caller hears of the choice.
    flushSync(() => setSelected(day));
    onChanged(day);
  };

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy)) return;
    // Swiping toward the start of the line brings the next month.
    const towardStart = rtl ? dx > 0 : dx < 0;
    go(current + (towardStart ? 1 : -1));
  };

  const title = new Intl.DateTimeFormat(tag, { month: "long", year: "numeric" }).format(
    new Date(monthFromNumber(current).year, monthFromNumber(current).month, 1),
  );
  const page = (month: CalendarMonth) => (
    <MonthGrid
      month={month}
      localeTag={tag}
      firstWeekday={firstWeekdayOf(locale.languageCode)}
      rowHeight={layout.dayRowHeight}
      weekdayStyle={AppTextStyle.textB2Font14({ textColor: AppColors.darkGrey444 })}
      isEnabled={isEnabled}
      isSelected={(day) => isSameDay(day, selected)}
      lookOf={lookOf}
      onPick={pick}
    />
  );

  const pages = leaving === undefined ? [current] : [Math.min(leaving, current), Math.max(leaving, current)];
  // The track is laid out left to right; in Arabic the later month sits on the left.
  const ordered = rtl ? [...pages].reverse() : pages;
  const toSecond = leaving !== undefined && current > leaving !== rtl;
  const height = layout.dayRowHeight * (layout.maxWeekRows + 2);

  return (
    <div
      data-testid="DatePicker"
      style={{
        width: `min(${layout.width}px, 100%)`,
        height,
        boxSizing: "border-box",
        paddingInline: layout.contentPaddingInline,
        paddingBlock: layout.contentPaddingBlock,
      }}
    >
      <div style={{ ...navRow, height: layout.dayRowHeight }}>
        <button
          type="button"
          aria-label={texts.previousMonth ?? "Previous month"}
          disabled={current <= firstMonth}
          onClick={() => go(current - 1)}
          style={navButton}
        >
          <MonthArrow toward="previous" color={AppColors.purple} rtl={rtl} />
        </button>
        <span aria-live="polite" style={AppTextStyle.textHeading(16, { textColor: AppColors.black })}>
          {title}
        </span>
        <button
          type="button"
          aria-label={texts.nextMonth ?? "Next month"}
          disabled={current >= lastMonth}
          onClick={() => go(current + 1)}
          style={navButton}
        >
          <MonthArrow toward="next" color={AppColors.purple} rtl={rtl} />
        </button>
      </div>
      <div style={{ overflow: "hidden" }} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
        <div
          data-month-track={leaving === undefined ? "" : toSecond ? "to-second" : "to-first"}
          dir="ltr"
          style={{ display: "flex", width: `${ordered.length * 100}%`, touchAction: "pan-y" }}
        >
          {ordered.map((value) => (
            <div key={value} dir={rtl ? "rtl" : "ltr"} style={{ flex: "1 1 0", minWidth: 0 }}>
              {page(monthFromNumber(value))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** `<DatePicker … />`, with its layout settings as `DatePicker.dayPickerLayout(media)`. */
export const DatePicker = Object.assign(DatePickerBase, { dayPickerLayout });

const navRow: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "space-between" };
const navButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 42,
  height: 42,
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};

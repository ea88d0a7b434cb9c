/*
 * Shows a modal calendar for choosing one day in a range and hands the result back as a promise.
 * Two separate pieces of state drive it: the chosen day, which the header prints and OK returns,
 * and the shown month, a running integer that the arrows step and the year list replaces. Paging
 * or picking a year therefore leaves the chosen day alone. A tap on a day only moves the mark; the
 * promise gets that day when OK pops the dialog's route with it. Range limits and day colours
 * reach the month grid as callbacks built from the same props.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { DialogHost } from "../../../core/navigation/dialog-host.ts";
import { useNavigator, useRoute } from "../../../core/navigation/index.ts";
import { useOptionalLocalization } from "../../l10n/localization-context.ts";
import { localeTag as tagOf, textDirection } from "../../l10n/supported-locales.ts";
import { type Color, cssColor } from "../../theme/app-colors.ts";
import { fontStack } from "../../theme/fonts.ts";
import { useOptionalTexts } from "../use-optional-texts.ts";
import { DropDownArrow, MonthArrow } from "./calendar-icons.tsx";
import {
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

/** The colours of the date dialog. */
export interface DatePickerColorScheme {
  /**
   * Fills the header, the chosen day and the shown year; also outlines today and colours the
   * Cancel and OK labels.
   */
  readonly primary: Color;
  /**
   * Drawn on top of `primary`, so the two need enough contrast to be read together.
   */
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  /**
   * Painted behind the calendar and the button row, over `dialogBackground`.
   */
  readonly surface: Color;
  readonly onSurface: Color;
  readonly dialogBackground: Color;
}

export interface DatePickerDialogOptions {
  /**
   * Inclusive, and its time of day is dropped: 10 May at 15:00 still lets 10 May be picked.
   */
  readonly firstDate: Date;
  /**
   * Read once, when the dialog is first built, and moved to the nearest end if it lies outside the
   * range.
   */
  readonly initialDate: Date;
  /** No day after this one can be picked. */
  readonly lastDate: Date;
  readonly colors: DatePickerColorScheme;
}

/**
 * Shows the date dialog; resolves with the picked day at midnight on the phone's clock, or
 * undefined when it is cancelled or dismissed.
 */
export function showDatePickerDialog(
  host: DialogHost,
  options: DatePickerDialogOptions,
): Promise<Date | undefined> {
  return host.showDialog<Date>(() => <DatePickerDialog {...options} />, { barrierDismissible: true });
}

/** The calendar dialog: a header with the chosen day, a month grid or a year list, Cancel and OK. */
function DatePickerDialog({ firstDate, initialDate, lastDate, colors }: DatePickerDialogOptions) {
  const navigator = useNavigator();
  const route = useRoute();
  const scope = useOptionalLocalization();
  // Must run before the labels are read below, because it publishes the text table that the
  // getters look in.
  useOptionalTexts();
  const texts = new _DatePickerLocales();
  // Without a localization scope the dialog falls back to English, which also settles the text
  // direction, the date formats and the first day of the week.
  const locale = scope?.locale ?? { languageCode: "en" };
  const tag = tagOf(locale);
  const rtl = textDirection(locale) === "rtl";

  // Both ends are inclusive. The start is cut to midnight and the end stretched to 23:59:59.999,
  // so a day at midnight compares correctly whatever time of day the caller's dates carry.
  const start = dateOnly(firstDate);
  const end = endOfDay(lastDate);
  // Keeps results at midnight: past the end it returns the last day cut back to midnight, not the
  // 23:59:59.999 limit itself. With a range of 10 to 20 May, 25 May becomes 20 May 00:00 and 3 May
  // becomes 10 May 00:00.
  const clampDay = (day: Date) =>
    day.getTime() < start.getTime() ? start : day.getTime() > end.getTime() ? dateOnly(end) : day;
  const [selected, setSelected] = useState(() => clampDay(dateOnly(initialDate)));
  // Starts on the month of the clamped day, so this must follow `selected`. Being an integer, it
  // crosses years by plain steps: December 2023 is 2023 * 12 + 11 = 24287, and adding 1 gives
  // 24288, January 2024.
  const [shown, setShown] = useState(() => monthNumber(monthOf(selected)));
  const [choosingYear, setChoosingYear] = useState(false);
  // The arrows are disabled at these two months, which is what keeps `shown` inside the range,
  // since their handlers step without clamping.
  const firstMonth = monthNumber(monthOf(start));
  const lastMonth = monthNumber(monthOf(end));
  const month = monthFromNumber(shown);

  const close = (result?: Date) => {
    // Pops only while this dialog is the current route. Without the check, a second tap arriving
    // after the dialog has closed would pop whatever route is then on top.
    if (navigator.currentRoute === route) navigator.pop(result);
  };
  // With a range of May 2023 to February 2024 and November 2023 shown, picking 2024 asks for
  // November 2024 (24298), which is cut to the last month, February 2024 (24289).
  const pickYear = (year: number) => {
    // The same month of that year, moved into the range at its ends.
    setShown(Math.min(lastMonth, Math.max(firstMonth, monthNumber({ year, month: month.month }))));
    setChoosingYear(false);
  };
  const lookOf = ({ selected: isSelected, enabled, today }: DayState): DayLook => {
    // Tested first, so when today is the chosen day it gets the filled circle and not the outline.
    if (isSelected) {
      return {
        text: { color: cssColor(colors.onPrimary) },
        box: { ...circle, background: cssColor(colors.primary) },
      };
    }
    // Today differs by its text colour and outline only; if it lies outside the range it keeps
    // both, with the text faded.
    const text: CSSProperties = { color: cssColor(today ? colors.primary : colors.onSurface) };
    if (!enabled) text.opacity = 0.38;
    return { text, box: today ? { ...circle, border: `1px solid ${cssColor(colors.primary)}` } : undefined };
  };

  const headerDate = new Intl.DateTimeFormat(tag, { weekday: "short", month: "short", day: "numeric" });
  const monthTitle = new Intl.DateTimeFormat(tag, { month: "long", year: "numeric" });
  const onSurface = cssColor(colors.onSurface);
  return (
    <div data-testid="DatePickerDialog" style={{ ...frame, background: cssColor(colors.dialogBackground) }}>
      <div style={{ ...header, background: cssColor(colors.primary), color: cssColor(colors.onPrimary) }}>
        <span style={{ fontSize: 12, fontWeight: 500, textTransform: "uppercase", letterSpacing: 1 }}>
          {texts.selectDate ?? "Select date"}
        </span>
        <span data-testid="DatePickerDialogDate" style={{ fontSize: 30, fontWeight: 400, lineHeight: 1.25 }}>
          {headerDate.format(selected)}
        </span>
      </div>
      <div style={{ background: cssColor(colors.surface), color: onSurface, padding: "4px 12px 0" }}>
        <div style={navRow}>
          <button
            type="button"
            aria-label={texts.selectYear ?? "Select year"}
            aria-expanded={choosingYear}
            onClick={() => setChoosingYear((open) => !open)}
            style={{ ...plain, gap: 4, color: onSurface, fontSize: 14, fontWeight: 500, paddingInline: 8 }}
          >
            {monthTitle.format(new Date(month.year, month.month, 1))}
            <span style={{ transform: choosingYear ? "rotate(180deg)" : undefined, display: "flex" }}>
              <DropDownArrow color={colors.onSurface} />
            </span>
          </button>
          {!choosingYear && (
            <span style={{ display: "flex" }}>
              <button
                type="button"
                aria-label={texts.previousMonth ?? "Previous month"}
                disabled={shown <= firstMonth}
                onClick={() => setShown(shown - 1)}
                style={{ ...plain, ...arrowButton, opacity: shown <= firstMonth ? 0.38 : 1 }}
              >
                <MonthArrow toward="previous" color={colors.onSurface} rtl={rtl} />
              </button>
              <button
                type="button"
                aria-label={texts.nextMonth ?? "Next month"}
                disabled={shown >= lastMonth}
                onClick={() => setShown(shown + 1)}
                style={{ ...plain, ...arrowButton, opacity: shown >= lastMonth ? 0.38 : 1 }}
              >
                <MonthArrow toward="next" color={colors.onSurface} rtl={rtl} />
              </button>
            </span>
          )}
        </div>
        {choosingYear ? (
          <YearList
            first={start.getFullYear()}
            last={end.getFullYear()}
            selected={month.year}
            colors={colors}
            localeTag={tag}
            onPick={pickYear}
          />
        ) : (
          <MonthGrid
            month={month}
            localeTag={tag}
            firstWeekday={firstWeekdayOf(locale.languageCode)}
            rowHeight={40}
            weekdayStyle={{ color: onSurface, opacity: 0.6, fontSize: 12 }}
            isEnabled={(day) => day.getTime() >= start.getTime() && day.getTime() <= end.getTime()}
            isSelected={(day) => isSameDay(day, selected)}
            lookOf={lookOf}
            onPick={setSelected}
          />
        )}
      </div>
      <div style={{ ...actions, background: cssColor(colors.surface) }}>
        <button
          type="button"
          onClick={() => close()}
          style={{ ...textButton, color: cssColor(colors.primary) }}
        >
          {texts.cancel ?? "Cancel"}
        </button>
        <button
          type="button"
          onClick={() => close(selected)}
          style={{ ...textButton, color: cssColor(colors.primary) }}
        >
          {texts.ok ?? "OK"}
        </button>
      </div>
    </div>
  );
}

interface YearListProps {
  /**
   * Both end years are included in the list.
   */
  readonly first: number;
  readonly last: number;
  /**
   * The year of the month on display, which can differ from the year of the chosen day after
   * paging.
   */
  readonly selected: number;
  readonly colors: DatePickerColorScheme;
  readonly localeTag: string;
  readonly onPick: (year: number) => void;
}

/** The years of the range in three columns, opened on the shown year. */
function YearList({ first, last, selected, colors, localeTag, onPick }: YearListProps) {
  const list = useRef<HTMLDivElement>(null);
  // Runs once per mount, which is enough because the list is mounted afresh each time the year
  // view opens. It finds the shown year by its `aria-pressed` attribute, so that attribute must
  // stay on the buttons. The optional call skips scrolling where the DOM has no `scrollIntoView`,
  // as in jsdom.
  useEffect(() => {
    list.current?.querySelector<HTMLElement>("[aria-pressed='true']")?.scrollIntoView?.({ block: "center" });
  }, []);
  // Grouping is off so that a year reads 2024 and not 2,024, while the digits still follow the
  // locale.
  const numbers = new Intl.NumberFormat(localeTag, { useGrouping: false });
  // The + 1 counts both ends: 2022 to 2024 gives length 3. A last year before the first gives an
  // empty list.
  const years = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
  return (
    <div ref={list} data-testid="DatePickerYearList" style={yearGrid}>
      {years.map((year) => {
        const isSelected = year === selected;
        return (
          <button
            key={year}
            type="button"
            aria-pressed={isSelected}
            onClick={() => onPick(year)}
            style={{
              ...plain,
              justifyContent: "center",
              height: 36,
              margin: "8px 6px",
              borderRadius: 18,
              fontSize: 16,
              background: isSelected ? cssColor(colors.primary) : "none",
              color: cssColor(isSelected ? colors.onPrimary : colors.onSurface),
            }}
          >
            {numbers.format(year)}
          </button>
        );
      })}
    </div>
  );
}

// A month grid needs about this much to show six weeks of seven days.
const GRID_HEIGHT = 40 * 7;

/**
 * Keeps 16px free on each side of a narrow screen: at 320px wide the dialog is 288px, and from
 * 360px up it stays at 328px.
 */
const frame: CSSProperties = {
  width: "min(328px, calc(100vw - 32px))",
  borderRadius: 4,
  overflow: "hidden",
  boxShadow: "0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)",
  fontFamily: fontStack("SF UI Display"),
};
const header: CSSProperties = { display: "flex", flexDirection: "column", gap: 12, padding: "16px 24px" };
const navRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  height: 48,
};
/**
 * A reset for the browser's button styling. It is spread first wherever it is used, so the keys
 * after it win.
 */
const plain: CSSProperties = {
  display: "flex",
  alignItems: "center",
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  font: "inherit",
  cursor: "pointer",
};
const arrowButton: CSSProperties = { width: 40, height: 40, justifyContent: "center" };
/**
 * At 36px it fits inside the 40px rows of the month grid, so the marks of neighbouring weeks do
 * not touch.
 */
const circle: CSSProperties = { width: 36, height: 36, borderRadius: "50%", margin: "auto" };
/**
 * The fixed height matches seven 40px rows, a weekday row and six weeks, so switching views barely
 * moves the buttons below; longer lists scroll inside. `alignContent` keeps a short list at the
 * top instead of stretching its rows.
 */
const yearGrid: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(3, 1fr)",
  height: GRID_HEIGHT,
  overflowY: "auto",
  alignContent: "start",
};
const actions: CSSProperties = { display: "flex", justifyContent: "flex-end", gap: 8, padding: 8 };
/**
 * Spreads `plain`, so it has to be declared after it: these constants are evaluated in order when
 * the module loads.
 */
const textButton: CSSProperties = {
  ...plain,
  minWidth: 64,
  height: 36,
  justifyContent: "center",
  paddingInline: 8,
  fontSize: 14,
  fontWeight: 500,
  textTransform: "uppercase",
  letterSpacing: 1.25,
};

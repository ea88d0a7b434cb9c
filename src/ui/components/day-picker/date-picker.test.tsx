// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../test/render-screen.tsx";
import { DatePicker, type DatePickerProps } from "./date-picker.tsx";

// The range of a delivery sheet: 10 to 20 May 2024, the rider's clock at noon on 10 May.
const may = (day: number, hour = 0, minute = 0) => new Date(2024, 4, day, hour, minute);

/**
 * Renders the picker with 12 to 20 May selectable and 12 May chosen, unless `props` overrides a
 * value.
 */
function renderPicker(props: Partial<DatePickerProps> = {}, language = "en") {
  const onChanged = vi.fn();
  const all: DatePickerProps = {
    firstDate: may(10),
    lastDate: may(20),
    initialDate: may(12),
    selectableFrom: may(12),
    onChanged,
    ...props,
  };
  const view = renderScreen(<DatePicker {...all} />, { locale: language });
  // Queries the DOM afresh on each call, so it sees the state after a click. The comma in the
  // pattern keeps day 1 from also matching 10 to 19. It fits only May 2024 in English.
  const day = (n: number) => screen.getByRole("button", { name: new RegExp(`May ${n}, 2024`) });
  return {
    onChanged,
    day,
    // Lays the new props over the first ones and renders into the same place, so the picker keeps
    // its state.
    rerender: (next: Partial<DatePickerProps>) => view.rerender(<DatePicker {...all} {...next} />),
  };
}

/**
 * A day button holds a box, which carries the fill and the radius, and the box holds the text,
 * which carries the colour and the font.
 */
const dayText = (button: HTMLElement) =>
  (button.firstElementChild as HTMLElement).firstElementChild as HTMLElement;

beforeEach(() => {
  // Fixes today at 10 May and lets a test run the 200 ms slide by hand instead of waiting for it.
  vi.useFakeTimers({ now: may(10, 12) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("DatePicker", () => {
  it("greys the days before the first selectable day, which a tap does not choose, and lets that day be chosen", () => {
    // Starts on 14 May so that 12 May, tapped at the end, is not already the chosen day.
    const { day, onChanged } = renderPicker({ initialDate: may(14) });
    for (const n of [10, 11]) {
      expect(day(n)).toBeDisabled();
      expect(dayText(day(n)).style.color).toBe("rgb(189, 189, 189)");
      fireEvent.click(day(n));
    }
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(day(12));
    // The caller gets the day at local midnight; the dates are compared by value.
    expect(onChanged).toHaveBeenCalledWith(may(12));
  });

  // The 10:30 case matters because the cell for 12 May stands at 00:00. Compared with the raw
  // 10:30 it would count as too early, so the picker first cuts `selectableFrom` to its day.
  it.each([
    { from: "midnight of 12 May", selectableFrom: may(12) },
    { from: "10:30 on 12 May", selectableFrom: may(12, 10, 30) },
  ])("counts the first selectable day itself as selectable ($from)", ({ selectableFrom }) => {
    const { day } = renderPicker({ selectableFrom });
    expect(day(11)).toBeDisabled();
    expect(day(12)).toBeEnabled();
    expect(day(13)).toBeEnabled();
  });

  it("lets the last day be chosen whatever the time of day in the last date, and no day after it", () => {
    // The limit is stretched to 20 May 23:59:59.999, which admits the 20 May cell but not 21 May
    // 00:00. Later days of the month are still drawn, only disabled.
    const { day } = renderPicker({ lastDate: may(20, 0, 0) });
    expect(day(20)).toBeEnabled();
    expect(day(21)).toBeDisabled();
    expect(day(31)).toBeDisabled();
  });

  // 1 May 2024 is a Wednesday, so a week starting on Sunday has three cells before it, and these
  // must stay empty.
  it("shows no days of the neighbouring months", () => {
    renderPicker();
    expect(screen.queryByRole("button", { name: /April 30/ })).toBeNull();
    expect(screen.queryByRole("button", { name: /June 1,/ })).toBeNull();
  });

  it("marks the chosen day before telling the caller", () => {
    const { day, onChanged } = renderPicker();
    let markedWhenTold: string | null | undefined;
    // Reads the DOM from inside the callback. It sees "true" only because the picker flushes its
    // state synchronously before calling `onChanged`; an ordinary batched update would still show
    // "false" here.
    onChanged.mockImplementation(() => {
      markedWhenTold = day(15).getAttribute("aria-pressed");
    });
    fireEvent.click(day(15));
    expect(markedWhenTold).toBe("true");
    expect(day(12)).toHaveAttribute("aria-pressed", "false");
  });

  it("keeps its mark when the caller rebuilds it with another initial day", () => {
    const { day, rerender } = renderPicker();
    // `initialDate` only seeds the state on the first render, so 18 May must not take the mark.
    rerender({ initialDate: may(18) });
    expect(day(12)).toHaveAttribute("aria-pressed", "true");
    expect(day(18)).toHaveAttribute("aria-pressed", "false");
  });

  // Uses the default props, where 12 May is both chosen and the first selectable day. An empty
  // `fill` means the box gets no background.
  it.each([
    { kind: "chosen", n: 12, color: "rgb(110, 10, 245)", fill: "rgb(241, 231, 254)" },
    { kind: "selectable", n: 13, color: "rgb(68, 68, 68)", fill: "" },
    { kind: "disabled", n: 11, color: "rgb(189, 189, 189)", fill: "" },
    // Today (10 May) is before the first selectable day here: grey like the others.
    { kind: "today, not selectable", n: 10, color: "rgb(189, 189, 189)", fill: "" },
  ])("draws a $kind day in its colours", ({ n, color, fill }) => {
    const { day } = renderPicker();
    const text = dayText(day(n));
    expect(text.style.color).toBe(color);
    expect(text.style.fontSize).toBe("14px");
    expect(text.style.fontWeight).toBe("700");
    const box = day(n).firstElementChild as HTMLElement;
    expect(box.style.background).toBe(fill);
    if (fill) expect(box.style.borderRadius).toBe("10px");
  });

  it("draws today like any other selectable day", () => {
    // The range itself starts on 10 May, so today and 11 May are both selectable and neither is
    // chosen; any difference in colour could only come from today being treated specially.
    const { day } = renderPicker({ selectableFrom: may(1), initialDate: may(15) });
    expect(dayText(day(10)).style.color).toBe(dayText(day(11)).style.color);
  });

  it("is eight rows of 42 high with 8 at the sides", () => {
    renderPicker();
    const picker = screen.getByTestId("DatePicker");
    // 42 * (6 + 2) = 336: the navigation row, the weekday row and six week rows, whatever number
    // of weeks the month fills.
    expect(picker.style.height).toBe("336px");
    expect(picker.style.paddingInline).toBe("8px");
    expect(screen.getByText("May 2024").style.fontSize).toBe("16px");
    // Checks only the listed settings; the width is the media width passed in.
    expect(DatePicker.dayPickerLayout({ width: 390, height: 844 })).toMatchObject({
      scrollDurationMs: 200,
      dayRowHeight: 42,
      maxWeekRows: 6,
      width: 390,
      showPrevNextDays: false,
    });
  });

  it("moves between the months of the range by the arrows, sliding for 200 ms, and stops at the ends", () => {
    // The range touches just two months, so one step reaches the far end and both arrows can be
    // seen disabled.
    renderPicker({ firstDate: may(10), lastDate: new Date(2024, 5, 5) });
    const previous = screen.getByRole("button", { name: "Previous month" });
    const next = screen.getByRole("button", { name: "Next month" });
    expect(previous).toBeDisabled();
    fireEvent.click(next);
    expect(screen.getByText("June 2024")).toBeInTheDocument();
    expect(next).toBeDisabled();
    // Both months are on the track while the page slides.
    expect(screen.getAllByRole("button", { name: /2024/ }).length).toBe(31 + 30);
    // Fires the timer that drops the month being left; `act` lets React apply that update before
    // the next check.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getAllByRole("button", { name: /2024/ }).length).toBe(30);
    expect(screen.getByRole("button", { name: /June 5, 2024/ })).toBeEnabled();
    expect(screen.getByRole("button", { name: /June 6, 2024/ })).toBeDisabled();
  });

  // The sign of the swipe is its direction on screen. In Arabic a swipe to the right brings the
  // next month, the mirror of English, and the pattern accepts either of two Arabic names for
  // June.
  it.each([
    { outcome: "next month", language: "en", swipe: -80, shows: "June 2024" },
    { outcome: "first month still (nothing before it)", language: "en", swipe: 80, shows: "May 2024" },
    { outcome: "next month", language: "ar", swipe: 80, shows: /يونيو|حزيران/ },
  ])("shows the $outcome after a swipe of $swipe ($language)", ({ language, swipe, shows }) => {
    renderPicker({ lastDate: new Date(2024, 5, 30) }, language);
    // The pointer handlers sit on the parent of the marked track.
    const track = document.querySelector("[data-month-track]")?.parentElement as HTMLElement;
    fireEvent.pointerDown(track, { clientX: 200, clientY: 100 });
    // Moves 80 sideways and 5 down, which passes the minimum distance of 40 and is more horizontal
    // than vertical, so it counts as a swipe.
    fireEvent.pointerUp(track, { clientX: 200 + swipe, clientY: 105 });
    expect(within(screen.getByTestId("DatePicker")).getByText(shows)).toBeInTheDocument();
  });
});

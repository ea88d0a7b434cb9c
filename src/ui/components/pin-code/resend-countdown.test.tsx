// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResendCountdown, type ResendCountdownTestIds } from "./resend-countdown.tsx";

// The fake clock covers `Date` as well as the interval. The component works out its remaining time
// from `Date.now()` on each tick, so advancing the timers has to move both together for the text
// to change.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The two sign-ins, each with its own link text and test ids (the phone's are the defaults).
const cases: Array<{ name: string; change: string; testIds?: ResendCountdownTestIds }> = [
  { name: "the phone sign-in", change: "Change number" },
  {
    name: "the e-mail sign-in",
    change: "Change email",
    testIds: {
      countdown: "resendCountDown",
      resendRow: "resendCodeRow",
      resendLink: "resendCode",
      changeLink: "changeEmail",
    },
  },
];

describe.each(cases)("ResendCountdown for $name", ({ change, testIds }) => {
  // The phone case passes no ids, so the component falls back to its own defaults. Those are
  // private to it and repeated here: a change to a default id has to be made in both places.
  const ids = testIds ?? {
    countdown: "resendCountdown",
    resendRow: "resendRow",
    resendLink: "resendCodeLink",
    changeLink: "changeNumberLink",
  };

  // The default end is worked out at each call, after the fake clock is in place. No time passes
  // before the first render, so 30_000 ms ahead shows as exactly 30 seconds.
  function renderCountdown(endsAt = Date.now() + 30_000) {
    const props = {
      onResend: vi.fn(),
      onChangeContact: vi.fn(),
      onResendShown: vi.fn(),
    };
    // Each view gets the same mocks and differs only in `endsAt`. A restart therefore updates the
    // mounted component instead of making a new one, and call counts run on across it.
    const view = (at: number) => (
      <ResendCountdown
        endsAt={at}
        texts={{ resendCodeIn: "Resend code in", or: "or", resendCode: "Resend code", changeContact: change }}
        testIds={testIds}
        {...props}
      />
    );
    const { rerender, unmount } = render(view(endsAt));
    return { ...props, restart: (at: number) => rerender(view(at)), unmount };
  }

  it("counts whole seconds down and offers the resend only in the last second", () => {
    const { onResend, onChangeContact, onResendShown } = renderCountdown();
    expect(screen.getByTestId(ids.countdown).textContent).toBe(`Resend code in 00:30 or ${change}`);
    // Running text, not a row of boxes: the blank before the link is drawn as a blank.
    expect(getComputedStyle(screen.getByTestId(ids.countdown)).display).toBe("block");
    expect(getComputedStyle(screen.getByTestId(ids.changeLink)).display).not.toBe("block");
    // 21 ticks leave 9 seconds, which also checks the padding to two digits. Eight more leave 1,
    // the last value at which the count-down row is still drawn.
    act(() => vi.advanceTimersByTime(21_000));
    expect(screen.getByTestId(ids.countdown).textContent).toBe(`Resend code in 00:09 or ${change}`);
    act(() => vi.advanceTimersByTime(8_000));
    expect(screen.getByTestId(ids.countdown).textContent).toContain("00:01");
    fireEvent.click(screen.getByTestId(ids.changeLink));
    expect(onChangeContact).toHaveBeenLastCalledWith(false);
    expect(onResendShown).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByTestId(ids.countdown)).toBeNull();
    expect(screen.getByTestId(ids.resendRow).textContent).toBe(`Resend code or ${change}`);
    expect(onResendShown).toHaveBeenCalledTimes(1);
    // A double tap on the link, the second in the same task, asks for one code.
    screen.getByTestId(ids.resendLink).click();
    // These are plain DOM clicks, not `fireEvent`, so React gets no chance to render between them.
    // The single `onResend` call has to come from the link's own guard, not from a redrawn row.
    screen.getByTestId(ids.resendLink).click();
    fireEvent.click(screen.getByTestId(ids.changeLink));
    expect([onResend.mock.calls.length, onChangeContact.mock.lastCall]).toEqual([1, [true]]);
  });

  it("counts minutes too, and stops its timer at zero", () => {
    // The half second shows the rounding: 90.5 is floored to 90, drawn as 01:30. At the 90th tick
    // 500 ms are left, which floors to 0, so the resend row comes half a second before `endsAt`.
    renderCountdown(Date.now() + 90_500);
    expect(screen.getByTestId(ids.countdown).textContent).toContain("01:30");
    act(() => vi.advanceTimersByTime(91_000));
    expect(screen.getByTestId(ids.resendRow)).toBeInTheDocument();
    // The component is still mounted here, so the count is zero because the interval cleared
    // itself on reaching zero, not because of the clean-up on unmount.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("offers the resend at once for a time already past", () => {
    // One millisecond past floors to -1 second, which is raised to 0. The first render then
    // already draws the resend row, and the effect after it makes the report.
    const { onResendShown } = renderCountdown(Date.now() - 1);
    expect(screen.getByTestId(ids.resendRow)).toBeInTheDocument();
    expect(onResendShown).toHaveBeenCalledTimes(1);
  });

  it("starts again for a new time, and reports the next resend offer again", () => {
    const { restart, onResendShown } = renderCountdown();
    act(() => vi.advanceTimersByTime(30_000));
    expect(onResendShown).toHaveBeenCalledTimes(1);
    // Going from 0 back to 30 seconds hides the resend link, which also resets the record that it
    // was reported. Without that reset the second offer would go unreported.
    restart(Date.now() + 30_000);
    expect(screen.getByTestId(ids.countdown).textContent).toContain("00:30");
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByTestId(ids.countdown).textContent).toContain("00:20");
    // This restart comes midway, with 20 seconds left. The link was not in view, so it adds no
    // report: the total at the end is 2, one for each time the count reached zero.
    restart(Date.now() + 30_000);
    expect(screen.getByTestId(ids.countdown).textContent).toContain("00:30");
    act(() => vi.advanceTimersByTime(30_000));
    expect(onResendShown).toHaveBeenCalledTimes(2);
  });

  it("leaves no timer behind when it goes", () => {
    const { unmount } = renderCountdown();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PinCodeField } from "./pin-code-field.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function renderField(submitDelayMs: number) {
  const onCompleted = vi.fn();
  const view = render(
    <PinCodeField
      length={4}
      label="Verify your phone number"
      testId="pinField"
      submitDelayMs={submitDelayMs}
      onCompleted={onCompleted}
    />,
  );
  const input = screen.getByRole("textbox", { name: "Verify your phone number" });
  // Sets the whole value instead of adding to it: `type("1234")` after `type("123")` stands for
  // entering the fourth digit, and the reverse order for deleting it.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  const boxes = () => screen.getAllByTestId("pinBox").map((box) => box.textContent);
  return { ...view, onCompleted, input, type, boxes };
}

// The phone sign-in hands the code on at once, the e-mail sign-in 300 ms after the last digit.
describe.each([
  { flow: "at once", delay: 0 },
  { flow: "after 300 ms", delay: 300 },
])("PinCodeField handing the code on $flow", ({ delay }) => {
  it("takes the focus, and shows one box per digit", () => {
    const { input, boxes } = renderField(delay);
    expect(input).toHaveFocus();
    expect(screen.getByTestId("pinField-input")).toBe(input);
    expect(boxes()).toEqual(["", "", "", ""]);
  });

  it("keeps digits only, and of a longer paste its first four", () => {
    const { input, type, boxes } = renderField(delay);
    type("1a2");
    expect(input).toHaveValue("12");
    expect(boxes()).toEqual(["1", "2", "", ""]);
    // Replaces "12" outright, so the seven digits are cut to 9876 and nothing of the earlier entry
    // remains.
    type("9876543");
    expect(input).toHaveValue("9876");
    expect(boxes()).toEqual(["9", "8", "7", "6"]);
  });

  it("hands on nothing for three digits, and the whole code once, letting go of the focus", () => {
    const { input, type, onCompleted } = renderField(delay);
    type("123");
    // Well past the longer delay of 300 ms, so a pending hand-over would have shown.
    act(() => vi.advanceTimersByTime(1_000));
    expect(onCompleted).not.toHaveBeenCalled();
    type("1234");
    expect(input).not.toHaveFocus();
    // With no delay the clock is not advanced: under fake timers even a 0 ms timeout would stay
    // pending, so the code must arrive within the change itself. With 300, the first 299 ms bring
    // nothing and 1 more does.
    if (delay > 0) {
      act(() => vi.advanceTimersByTime(delay - 1));
      expect(onCompleted).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
    }
    expect(onCompleted.mock.calls).toEqual([["1234"]]);
  });
});

describe("PinCodeField with a delay", () => {
  it("hands on the code as it stands at the end of the delay, not one taken back in it", () => {
    const { type, onCompleted } = renderField(300);
    type("1234");
    // 200 of the 300 ms pass before a digit goes; the timer due 100 ms later must not deliver
    // "1234", nor may the later "1235" find it still queued.
    act(() => vi.advanceTimersByTime(200));
    type("123");
    act(() => vi.advanceTimersByTime(1_000));
    expect(onCompleted).not.toHaveBeenCalled();
    type("1235");
    act(() => vi.advanceTimersByTime(300));
    expect(onCompleted.mock.calls).toEqual([["1235"]]);
  });

  it("drops the pending code when the field goes within the delay", () => {
    const { type, unmount, onCompleted } = renderField(300);
    type("1234");
    unmount();
    // The unmount comes with all 300 ms outstanding; a timeout that outlived the field would call
    // back in this stretch.
    act(() => vi.advanceTimersByTime(1_000));
    expect(onCompleted).not.toHaveBeenCalled();
  });
});

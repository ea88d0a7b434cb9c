// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ZarvoSwitch } from "./zarvo-switch.tsx";

/**
 * Renders the switch and checks its size, its on/off state and where its knob sits. `Held` stands
 * in for the owner of the value, because the switch keeps none itself: a click calls `onChanged`
 * with the new value, `Held` stores it and hands it back as `value`, and that re-render is what
 * flips the switch. The same value also goes out to the test's callback, so a test can record it.
 */
function Held({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <ZarvoSwitch
      value={value}
      label="Premium protection insurance"
      onChanged={(next) => {
        setValue(next);
        onChanged(next);
      }}
    />
  );
}

describe("ZarvoSwitch", () => {
  it("is a named switch a finger can hit: at least 24 by 24 CSS pixels", () => {
    render(<Held onChanged={() => {}} />);
    const control = screen.getByRole("switch", { name: "Premium protection insurance" });
    // The checkbox fills its frame, which sets the size.
    const frame = control.parentElement as HTMLElement;
    expect(control.style.width).toBe("100%");
    expect(control.style.height).toBe("100%");
    // jsdom does no layout, so the size is read from the inline style: "24px" parses to 24.
    expect(Number.parseFloat(frame.style.width)).toBeGreaterThanOrEqual(24);
    expect(Number.parseFloat(frame.style.height)).toBeGreaterThanOrEqual(24);
    // The knob is drawn over it and takes no taps.
    expect((frame.lastElementChild as HTMLElement).style.pointerEvents).toBe("none");
  });

  it("flips at each tap and says its state", () => {
    const onChanged = vi.fn();
    render(<Held onChanged={onChanged} />);
    const control = screen.getByRole("switch");
    expect(control).not.toBeChecked();
    fireEvent.click(control);
    expect(control).toBeChecked();
    fireEvent.click(control);
    expect(control).not.toBeChecked();
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it("moves its knob to the end of the reading direction when on", () => {
    render(<Held onChanged={() => {}} />);
    const knob = screen.getByRole("switch").nextElementSibling as HTMLElement;
    const off = knob.style.insetInlineStart;
    fireEvent.click(screen.getByRole("switch"));
    // Off is the fixed inset of 2; on is 44 of track less 20 of knob less the same 2, which leaves
    // 22.
    expect([off, knob.style.insetInlineStart]).toEqual(["2px", "22px"]);
  });
});

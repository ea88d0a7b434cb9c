// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SlidingPanel, type SlidingPanelProps } from "./sliding-panel.tsx";

/**
 * `Owner` sets these three itself, so a test cannot pass them: whether the panel is open changes
 * only through the toggle button or a dismissal.
 */
type Options = Partial<Omit<SlidingPanelProps, "open" | "children" | "label">>;

/** An owner as the app's screens are: it holds `open`, and a dismissal closes the panel. */
function Owner({ initiallyOpen = false, ...props }: Options & { initiallyOpen?: boolean }) {
  // The panel never closes itself. A dismissal reaches this state through `onDismiss`, and the new
  // `open` value then starts the slide.
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <div style={{ position: "relative", height: 640 }}>
      <button type="button" onClick={() => setOpen(!open)}>
        toggle
      </button>
      <SlidingPanel
        testId="panel"
        backdropTestId="backdrop"
        label="Choose a country"
        onDismiss={() => setOpen(false)}
        {...props}
        open={open}
      >
        <input aria-label="search" />
      </SlidingPanel>
    </div>
  );
}

/**
 * The lookups are functions, so each one reads the document as it is at that moment, also after a
 * re-render.
 */
function setUp(options: Options & { initiallyOpen?: boolean } = {}) {
  const onOpened = vi.fn();
  const onClosed = vi.fn();
  const view = render(<Owner onOpened={onOpened} onClosed={onClosed} {...options} />);
  const panel = () => screen.getByTestId("panel");
  // While shut, the dialog sits in a layer with `aria-hidden`, which role queries skip unless
  // `hidden` is set.
  const sheet = () => screen.getByRole("dialog", { hidden: true });
  const toggle = () => fireEvent.click(screen.getByRole("button", { name: "toggle" }));
  // The slide's timer sets state, so the clock is advanced inside `act` to have the result
  // rendered before the next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { ...view, onOpened, onClosed, panel, sheet, toggle, wait };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SlidingPanel", () => {
  it("rests shut, out of reach, until its owner opens it; reports the end of the slide", () => {
    const { panel, sheet, toggle, wait, onOpened } = setUp();
    // This also lets the first frame pass. After it the sheet moves in the same render as `open`,
    // which is why the transform is already "none" right after the toggle below.
    wait(1000);
    expect(panel()).toHaveAttribute("aria-hidden", "true");
    expect(panel()).toHaveAttribute("inert");
    expect(panel().style.pointerEvents).toBe("none");
    expect(sheet().style.transform).toBe("translateY(100%)");
    expect(onOpened).not.toHaveBeenCalled();

    toggle();
    expect(panel()).toHaveAttribute("aria-hidden", "false");
    expect(panel()).not.toHaveAttribute("inert");
    expect(sheet().style.transform).toBe("none");
    expect(sheet()).toHaveAccessibleName("Choose a country");
    // One millisecond short of the 250 of the slide, then the last one, pins the moment of the
    // report. `aria-hidden` follows `open` at once, while `data-open` waits for the slide to end.
    wait(249);
    expect(onOpened).not.toHaveBeenCalled();
    expect(panel().dataset.open).toBe("false");
    wait(1);
    expect(onOpened).toHaveBeenCalledOnce();
    expect(panel().dataset.open).toBe("true");
  });

  it("mounted open, is drawn shut for a frame and then slides in", () => {
    const { sheet, wait, onOpened } = setUp({ initiallyOpen: true });
    expect(sheet().style.transform).toBe("translateY(100%)");
    act(() => vi.advanceTimersToNextFrame());
    expect(sheet().style.transform).toBe("none");
    // The slide's timer has run since the mount, not since the frame, so 250 ms more is enough to
    // reach its end.
    wait(250);
    expect(onOpened).toHaveBeenCalledOnce();
  });

  // Each dismissal is a function because the table is built before anything is rendered; the
  // element is looked up only when the test runs it.
  it.each([
    ["a tap on the backdrop", {}, () => fireEvent.click(screen.getByTestId("backdrop"))],
    [
      "Escape inside the panel",
      { closeOnEscape: true },
      () => fireEvent.keyDown(screen.getByRole("textbox"), { key: "Escape" }),
    ],
  ])("closes on %s, calling onClosed once it has slid shut", (_, options, dismiss) => {
    const { panel, sheet, wait, onClosed } = setUp({ ...options, initiallyOpen: true });
    // The full slide in, with 20 ms to spare. The panel is then at rest and open, so the 249 and 1
    // below measure only the slide out.
    wait(250 + 20);
    act(dismiss);
    expect(panel()).toHaveAttribute("aria-hidden", "true");
    expect(sheet().style.transform).toBe("translateY(100%)");
    wait(249);
    expect(onClosed).not.toHaveBeenCalled();
    wait(1);
    expect(onClosed).toHaveBeenCalledOnce();
    expect(panel().dataset.open).toBe("false");
  });

  it.each([
    [
      "a tap on the backdrop, with closeOnBackdrop false,",
      { closeOnBackdrop: false },
      () => fireEvent.click(screen.getByTestId("backdrop")),
    ],
    [
      "Escape, without closeOnEscape,",
      {},
      () => fireEvent.keyDown(screen.getByRole("textbox"), { key: "Escape" }),
    ],
  ])("%s leaves it open", (_, options, dismiss) => {
    // `Owner` spreads its props after its own `onDismiss`, so this mock replaces the one that
    // closes the panel. It shows that the panel did not even ask, rather than that the owner
    // ignored it.
    const onDismiss = vi.fn();
    const { panel, wait, onClosed } = setUp({ ...options, onDismiss, initiallyOpen: true });
    wait(250 + 20);
    act(dismiss);
    // Twice the length of a slide, so a close begun by mistake would have ended and been reported
    // by now.
    wait(500);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
    expect(panel().dataset.open).toBe("true");
  });

  it("keeps Escape from the route it is drawn in", () => {
    const onRouteKey = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for a route's panel, which listens for Escape.
      <div onKeyDown={onRouteKey}>
        <Owner closeOnEscape initiallyOpen />
      </div>,
    );
    // No wait is needed first: the key handler looks at `open`, which is true from the first
    // render, and not at whether the slide has ended.
    fireEvent.keyDown(screen.getByRole("textbox"), { key: "Escape" });
    expect(onRouteKey).not.toHaveBeenCalled();
  });

  it("follows the last change when flipped midway: only the slide that ends is reported", () => {
    const { toggle, wait, onOpened, onClosed } = setUp();
    toggle();
    wait(125);
    toggle();
    // The flip at 125 ms cancels the opening timer and starts a whole new one. The close is
    // reported 250 ms after the flip, 375 after the first toggle, and not after the 125 already
    // travelled.
    wait(249);
    expect(onClosed).not.toHaveBeenCalled();
    wait(1);
    expect(onClosed).toHaveBeenCalledOnce();
    expect(onOpened).not.toHaveBeenCalled();
  });

  it("takes the focus out of itself once shut", () => {
    const { toggle, wait } = setUp();
    toggle();
    const field = screen.getByRole("textbox");
    field.focus();
    toggle();
    // The focus is released by the same timer that ends the closing slide, so the whole 250 ms
    // have to pass before the check.
    wait(250);
    expect(document.activeElement).not.toBe(field);
  });

  it("fires nothing once removed, whatever slide was under way", () => {
    const { toggle, unmount, onOpened, onClosed } = setUp();
    toggle();
    unmount();
    // Well past the 250 ms of the slide, so a timer that outlived the unmount would have called
    // `onOpened` by now.
    act(() => vi.advanceTimersByTime(1_000));
    expect(onOpened).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it("sizes the panel as told: a fixed height, or its content up to a ceiling", () => {
    const { sheet, rerender } = setUp({ height: 310 });
    expect([sheet().style.height, sheet().style.maxHeight]).toEqual(["310px", "100%"]);
    // The re-render keeps the same panel and drops `height`, so the inline height has to be
    // cleared, not just left at 310px. The first half also shows that the ceiling is "100%" when
    // none is given.
    rerender(<Owner maxHeight="80%" />);
    expect([sheet().style.height, sheet().style.maxHeight]).toEqual(["", "80%"]);
  });
});

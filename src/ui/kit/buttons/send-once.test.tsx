// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderInKitScope } from "../../../test/render-in-kit-scope.tsx";
import { DefaultCTAButton } from "../../components/buttons/default-cta-button.tsx";
import { InkWell } from "../../components/buttons/ink-well.tsx";
import { AppColors } from "../../theme/app-colors.ts";
import { Tappable } from "../decorations/widget-extensions.tsx";
import { ColorsScheme } from "./colors-scheme.ts";
import { DefaultButton } from "./default-button.tsx";
import type { TapAction } from "./send-once.ts";

const yellow = new ColorsScheme(AppColors.yellow, AppColors.black);

/** Every control of the kit that runs an action on a tap, drawn with one. */
const controls: Record<string, (onTap: TapAction, busy?: boolean) => ReactNode> = {
  // Only this entry and the next two pass `busy` on; the `Tappable` one takes the tap action
  // alone, so the busy suite further down leaves it out by name.
  DefaultButton: (onTap, busy) => (
    <DefaultButton title="pay" isEnabled enabledScheme={yellow} onPressed={onTap} busy={busy} />
  ),
  DefaultCTAButton: (onTap, busy) => <DefaultCTAButton text="pay" onPressed={onTap} busy={busy} />,
  InkWell: (onTap, busy) => (
    <InkWell onTap={onTap} busy={busy}>
      pay
    </InkWell>
  ),
  Tappable: (onTap) => <Tappable onTap={onTap}>pay</Tappable>,
};

/**
 * Native `click()` calls run back to back in one task, so React gets no chance to redraw between
 * them. `fireEvent.click` would flush updates after each tap and hide a lock that lived only in
 * React state.
 */
const tapTwiceInOneTask = () => {
  const control = screen.getByRole("button");
  control.click();
  control.click();
};

describe.each(Object.entries(controls))("%s sends once", (_, draw) => {
  it("for two taps in the same task, before any redraw", () => {
    const onTap = vi.fn();
    renderInKitScope(draw(onTap));
    tapTwiceInOneTask();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // `settle` is reassigned each time the action runs, so calling it resolves the promise of the
  // latest accepted tap.
  it("while the promise its action returned is pending, and again once it settles", async () => {
    let settle = () => {};
    const onTap = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          settle = resolve;
        }),
    );
    renderInKitScope(draw(onTap));
    fireEvent.click(screen.getByRole("button"));
    // Outlasts the zero-delay timer that frees a control whose action returned nothing. The next
    // tap is therefore refused because of the pending promise, not because that timer has yet to
    // fire.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button").getAttribute("aria-busy")).toBe("true");

    // The async `act` lets the promise's continuation free the lock and the redraw finish before
    // the next tap.
    await act(async () => settle());
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("again after a failed action, whose failure stays the caller's to see", async () => {
    // Each accepted tap gets a fresh rejected promise, so two calls prove that a rejection frees
    // the lock as a success does.
    const onTap = vi.fn(() => Promise.reject(new Error("refused")));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      renderInKitScope(draw(onTap));
      fireEvent.click(screen.getByRole("button"));
      await act(() => new Promise((r) => setTimeout(r, 0)));
      fireEvent.click(screen.getByRole("button"));
      expect(onTap).toHaveBeenCalledTimes(2);
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // has to wait a task.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(unhandled).toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process; left in place, it would outlive this test.
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe.each(Object.entries(controls).filter(([name]) => name !== "Tappable"))(
  "%s, while its caller says busy",
  (_, draw) => {
    it("takes no tap, and takes the next once the caller is done", async () => {
      const onTap = vi.fn();
      const { rerender } = render(draw(onTap, true));
      fireEvent.click(screen.getByRole("button"));
      expect(onTap).not.toHaveBeenCalled();
      expect(screen.getByRole("button").getAttribute("aria-busy")).toBe("true");
      // Rerendering at the same place keeps the component and its lock, so this also shows that
      // the refused tap left nothing locked.
      rerender(draw(onTap, false));
      // An action that returns nothing holds the control until the next task only.
      fireEvent.click(screen.getByRole("button"));
      await act(() => new Promise((r) => setTimeout(r, 0)));
      fireEvent.click(screen.getByRole("button"));
      // One call from the tap right after the rerender and one after the wait; the tap made while
      // busy adds none.
      expect(onTap).toHaveBeenCalledTimes(2);
    });
  },
);

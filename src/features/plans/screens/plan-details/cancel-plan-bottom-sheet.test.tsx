// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { CancelPlanBottomSheet } from "./cancel-plan-bottom-sheet.tsx";

/**
 * The rider may confirm in both cases, so a button that takes no tap can owe that only to the busy
 * state.
 */
function show(busy: boolean) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  const view = renderScreen(
    <CancelPlanBottomSheet open canConfirm busy={busy} onClose={onClose} onConfirm={onConfirm} />,
  );
  return { onConfirm, onClose, view };
}

describe("the plan's cancel sheet", () => {
  it("confirms once for a double tap, and not at all while a cancellation runs", async () => {
    const { onConfirm, onClose } = show(false);
    const confirm = screen.getByTestId("cancelPlanConfirm");
    // Both clicks fall into one act, before React renders again, so the button's disabled
    // attribute cannot be what stops the second one.
    act(() => {
      confirm.click();
      confirm.click();
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(() => new Promise((r) => setTimeout(r, 40)));
    const busy = show(true);
    const confirms = screen.getAllByTestId("cancelPlanConfirm");
    // The first sheet is still mounted, so the page holds two confirm buttons; the last one
    // belongs to the busy sheet.
    const busyConfirm = confirms[confirms.length - 1] as HTMLElement;
    fireEvent.click(busyConfirm);
    expect(busy.onConfirm).not.toHaveBeenCalled();
    expect(busyConfirm).toHaveAttribute("aria-busy", "true");
    expect(busyConfirm).toBeDisabled();
  });
});

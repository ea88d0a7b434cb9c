// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { rentalVehicle } from "../../../../domains/vehicles/testing/vehicle-cards-test-kit.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { showEndRentalConfirmationAlert } from "./end-rental-confirmation.tsx";

/**
 * Renders the page, opens the dialog over it and returns what the tests need to answer it. The
 * dialog is found by its accessible name, so a missing barrier label fails here.
 */
async function openConfirmation(locale = "en") {
  // The map is a page over a root, as the home shell's tabs are, so that a stray pop would show.
  const view = renderScreen(<div data-testid="map" />, { locale, route: "/home" });
  const rv = rentalVehicle({ rentalId: "r-9" });
  const onConfirmed = vi.fn();
  // Starts as a resolved promise because TypeScript cannot see that the callback below assigns it.
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept, not awaited: the promise settles only once the dialog has closed, so waiting here
    // would hang before a test could tap an answer.
    closed = showEndRentalConfirmationAlert(view.controller, rv, onConfirmed);
  });
  const dialog = screen.getByRole("dialog", { name: view.text("mapScreen.areYouSureFinish") });
  return { view, rv, onConfirmed, dialog, closed: () => closed };
}

describe("the end-ride confirmation", () => {
  it.each(["en", "ar"])("asks in %s, laid out left to right", async (locale) => {
    const { view, dialog } = await openConfirmation(locale);
    expect(within(dialog).getByTestId("EndRentalConfirmationWidget")).toHaveAttribute("dir", "ltr");
    expect(within(dialog).getByRole("heading")).toHaveTextContent(view.text("mapScreen.areYouSureFinish"));
    const answers = within(dialog)
      .getAllByRole("button")
      .map((b) => b.textContent);
    expect(answers).toEqual([view.text("mapScreen.notYet"), view.text("mapScreen.endRide")]);
  });

  it.each([
    { answer: "notYet", ends: false },
    { answer: "confirmEndRide", ends: true },
  ])("closes on $answer and ends the ride: $ends", async ({ answer, ends }) => {
    const { view, rv, onConfirmed, dialog, closed } = await openConfirmation();
    await act(async () => {
      fireEvent.click(within(dialog).getByTestId(answer));
      // Waiting inside act lets the code after the dialog's result run, so a call to onConfirmed
      // has happened by the time the expectations look.
      await closed();
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    // Only the dialog was popped; the page that opened it is still on top.
    expect(view.stack()).toEqual(["/", "/home"]);
    if (ends) expect(onConfirmed).toHaveBeenCalledExactlyOnceWith(rv);
    else expect(onConfirmed).not.toHaveBeenCalled();
  });

  it("closes on a tap outside and ends nothing", async () => {
    const { onConfirmed, closed } = await openConfirmation();
    await act(async () => {
      // More than one barrier may be rendered, so the last in document order is tapped.
      fireEvent.click(screen.getAllByTestId("ModalBarrier").at(-1) as HTMLElement);
      await closed();
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it("ends the ride once for a double tap, and leaves the screen beneath in place", async () => {
    const { view, onConfirmed, dialog, closed } = await openConfirmation();
    const button = within(dialog).getByTestId("confirmEndRide");
    await act(async () => {
      fireEvent.click(button);
      // Both taps land before the closing is awaited, so the second one meets the check in
      // ConfirmationRoute that the dialog is still the current route.
      fireEvent.click(button);
      await closed();
    });
    expect(onConfirmed).toHaveBeenCalledOnce();
    expect(view.stack()).toEqual(["/", "/home"]);
  });
});

// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../test/render-screen.tsx";
import { PickResult } from "../models/pick-result.ts";
import { LocationBottomSheet } from "./location-bottom-sheet.tsx";

/**
 * A function rather than a shared constant, because a confirmation writes into the place it was
 * given; one object for all tests would carry a label from one to the next. It has no name, so the
 * sheet shows its formatted address.
 */
const downtown = () =>
  new PickResult({
    placeId: "geocode-1",
    geometry: { location: { lat: 25.1972, lng: 55.2796 } },
    formattedAddress: "22 Financial Centre Road, Downtown Dubai, Dubai - United Arab Emirates",
  });

/**
 * Renders the sheet and returns helpers that look their elements up at each call, so they find
 * what is on the page at that moment.
 */
function openSheet(place = downtown()) {
  const onConfirm = vi.fn();
  const view = renderScreen(<LocationBottomSheet place={place} onConfirm={onConfirm} />);
  const instructions = () => screen.getByTestId("additionalInstructionsField") as HTMLTextAreaElement;
  // Replaces the whole value rather than adding to it: "Gate 2" followed by "G" leaves just "G".
  const type = (text: string) => fireEvent.change(instructions(), { target: { value: text } });
  const chip = (key: string) => screen.getByRole("button", { name: view.text(key) });
  // Each press is a tap of its own: the button takes no tap within the one before.
  const confirm = async () => {
    const button = screen.getByTestId("confirmAddressButton");
    await waitFor(() => expect(button).not.toHaveAttribute("aria-busy"));
    fireEvent.click(button);
  };
  return { view, place, onConfirm, instructions, type, chip, confirm };
}

describe("the delivery-address confirmation sheet", () => {
  it("marks the instructions as required before any confirmation, and the address not", () => {
    const sheet = openSheet();
    expect(sheet.instructions()).toHaveAttribute("aria-required", "true");
    expect(sheet.instructions()).not.toHaveAttribute("aria-invalid");
    const marks = screen.getAllByTestId("requiredMark");
    expect(marks).toHaveLength(1);
    // Together with the count of one above, this proves that the address field carries no mark.
    expect(sheet.instructions().labels?.[0]).toContainElement(marks[0] ?? null);
    expect(screen.getByTestId("deliveryAddressField")).not.toHaveAttribute("aria-required");
  });

  it("writes nothing into the place until a confirmation succeeds, then the typed text and the label", async () => {
    const sheet = openSheet();
    sheet.type("Gate 2");
    fireEvent.click(sheet.chip("viZovezDeliveryLocation.office"));
    // Typing and choosing a chip have only changed the sheet's own state so far, so both fields of
    // the place are still unset.
    expect([sheet.place.additionalInstructions, sheet.place.label]).toEqual([undefined, undefined]);

    // A refused confirmation writes nothing either, the chosen label included.
    sheet.type("");
    await sheet.confirm();
    expect(sheet.onConfirm).not.toHaveBeenCalled();
    expect([sheet.place.additionalInstructions, sheet.place.label]).toEqual([undefined, undefined]);
    expect(sheet.instructions()).toHaveAttribute("aria-invalid", "true");
    expect(screen.getByText("Additional instructions are required")).toBeInTheDocument();

    // A single character is enough to withdraw the error, and the field's label changes back from
    // the error text to its usual wording.
    sheet.type("G");
    expect(sheet.instructions()).not.toHaveAttribute("aria-invalid");
    expect(
      screen.getByText(sheet.view.text("viZovezDeliveryLocation.additionalInstructions")),
    ).toBeInTheDocument();
    sheet.type("Gate 2, ring twice ");
    await sheet.confirm();
    expect(sheet.onConfirm).toHaveBeenCalledTimes(1);
    expect(sheet.onConfirm).toHaveBeenCalledWith(sheet.place);
    // As typed: the trailing blank stays.
    expect(sheet.place.additionalInstructions).toBe("Gate 2, ring twice ");
    // The chip chosen before the refused confirmation is still in force; the refusal dropped
    // neither the choice nor the sheet's state.
    expect(sheet.place.label).toBe(sheet.view.text("viZovezDeliveryLocation.office"));
  });

  // Follows the label through three taps: home is chosen, office replaces it, and office again
  // removes it, so the place ends up with none. The three blanks pass because only an entirely
  // empty text is refused.
  it("takes instructions of blanks only, and no label when no chip is chosen or the chosen one is tapped again", async () => {
    const sheet = openSheet();
    const home = sheet.chip("viZovezDeliveryLocation.home");
    fireEvent.click(home);
    expect(home).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(sheet.chip("viZovezDeliveryLocation.office"));
    expect(home).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(sheet.chip("viZovezDeliveryLocation.office"));
    sheet.type("   ");
    await sheet.confirm();
    expect(sheet.onConfirm).toHaveBeenCalledTimes(1);
    expect(sheet.place.label).toBeUndefined();
    expect(sheet.place.additionalInstructions).toBe("   ");
  });

  // Each row holds a case name, the fields added to a bare place and the expected text. The rows
  // go down the order of preference: name, then formatted address, then the notice.
  it.each([
    [
      "the place's name",
      { name: "Dubai Opera", formattedAddress: "Sheikh Mohammed bin Rashid Boulevard" },
      "Dubai Opera",
    ],
    ["its address without a name", { formattedAddress: "Al Wasl Road, Dubai" }, "Al Wasl Road, Dubai"],
    ["a notice without either", {}, "Address not available"],
  ])("shows %s as the address", (_, fields, shown) => {
    openSheet(new PickResult({ geometry: { location: { lat: 25.2, lng: 55.27 } }, ...fields }));
    expect(screen.getByTestId("deliveryAddressField")).toHaveValue(shown);
  });
});

// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PickResult } from "../../../../../domains/location/index.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { RoundedFlatButton } from "../../../../../ui/components/buttons/rounded-flat-button.tsx";
import { ViZovezDeliveryLocation } from "./index.tsx";

/**
 * A fixed place with the three fields this test fills in; the stub picker below reports it as the
 * rider's choice.
 */
const downtown = new PickResult({
  placeId: "geocode-1",
  geometry: { location: { lat: 25.1972, lng: 55.2796 } },
  formattedAddress: "22 Financial Centre Road, Downtown Dubai, Dubai - United Arab Emirates",
});

// The map is not what this screen adds: the picker settles on a place at once and offers its
// continue button, the very kit button the real one draws.
vi.mock(import("../../../../../domains/location/index.ts"), async (actual) => {
  // Vitest hoists this mock above the imports, so the factory imports React for itself. The
  // constant downtown is read only when the component's effect runs, by which time it is set.
  const { useEffect } = await import("react");
  return {
    ...(await actual()),
    // Only the picker is replaced; the spread above keeps the rest of the module real, the
    // confirmation sheet included.
    PlacePicker: ({
      onPlaceChanged,
      onConfirm,
    }: {
      onPlaceChanged: (p: PickResult) => void;
      onConfirm: () => unknown;
    }) => {
      // Reported after mounting, so the screen already holds a settled place before the first tap;
      // without one its confirm would return and open nothing.
      useEffect(() => onPlaceChanged(downtown), [onPlaceChanged]);
      return (
        <RoundedFlatButton
          testId="placePickerContinue"
          backgroundColor={0xffffd600}
          title="Continue"
          onPressed={onConfirm}
        />
      );
    },
  };
});

/**
 * Lets one timer task pass inside act, so that pending promise callbacks and the React updates
 * they cause are done before the next step.
 */
const nextTask = () => act(() => new Promise((next) => setTimeout(next, 0)));

describe("the scooter's delivery place", () => {
  it("opens one confirmation sheet for a second tap while it is up, and another once it is closed", async () => {
    const view = renderScreen(<ViZovezDeliveryLocation />, { route: "/viZovezDeliveryLocation" });
    const continueButton = screen.getByTestId("placePickerContinue");
    fireEvent.click(continueButton);
    await nextTask();
    fireEvent.click(continueButton);
    await screen.findByTestId("LocationBottomSheet");
    await nextTask();
    expect(screen.getAllByTestId("LocationBottomSheet")).toHaveLength(1);
    // Counts routes as well as sheets: a second sheet pushed by the second tap would make the
    // stack longer than three.
    expect(view.stack()).toHaveLength(3);

    act(() => view.controller.pop());
    await waitFor(() => expect(screen.queryByTestId("LocationBottomSheet")).toBeNull());
    // The button must be free again before the third tap, since a tap made while it is busy opens
    // nothing.
    await waitFor(() => expect(continueButton).not.toHaveAttribute("aria-busy"));
    fireEvent.click(continueButton);
    expect(await screen.findAllByTestId("LocationBottomSheet")).toHaveLength(1);
  });
});

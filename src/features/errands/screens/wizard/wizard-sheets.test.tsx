// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { PickResult } from "../../../../domains/location/index.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { PickupPlaceSheet } from "./wizard-sheets.tsx";

/**
 * This place carries both a name and an address, so the test shows which of the two wins: the
 * sheet takes the name first and never reaches the address.
 */
const dubaiMall = () =>
  new PickResult({
    placeId: "place-dubai-mall",
    geometry: { location: { lat: 25.1972, lng: 55.2796 } },
    name: "The Dubai Mall",
    formattedAddress: "Financial Centre Road, Downtown Dubai, Dubai - United Arab Emirates",
  });
/**
 * With no name set, the sheet's `??` falls through to the formatted address, which is the second
 * case below.
 */
const street = () =>
  new PickResult({
    geometry: { location: { lat: 25.2, lng: 55.27 } },
    formattedAddress: "12 Financial Centre Road, Downtown Dubai, Dubai - United Arab Emirates",
  });

/** The place picker, giving back `place`. */
function Picker({ place }: { readonly place: () => PickResult }) {
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="route:/groceryPickupLocation" onClick={() => navigator.pop(place())}>
      pick
    </button>
  );
}

describe("PickupPlaceSheet", () => {
  it.each([
    ["a place picked by name keeps its name", dubaiMall, "The Dubai Mall"],
    [
      "a spot on the map reads as its address",
      street,
      "12 Financial Centre Road, Downtown Dubai, Dubai - United Arab Emirates",
    ],
  ])("%s", async (_, place, text) => {
    // Collects what the sheet hands to its callback, so that the test can look at the very object
    // the sheet changed.
    const chosen: PickResult[] = [];
    renderScreen(
      <PickupPlaceSheet
        onNewPlace={async (p) => {
          chosen.push(p);
        }}
      />,
      { route: "/sheet", routes: { "/groceryPickupLocation": () => <Picker place={place} /> } },
    );
    fireEvent.click(screen.getByTestId("AddNewPickup"));
    fireEvent.click(await screen.findByTestId("route:/groceryPickupLocation"));
    // The callback runs only after the awaited push has resolved, some time after the click
    // returns, so the check has to be retried until it holds.
    await waitFor(() => expect(chosen).toHaveLength(1));
    expect(chosen[0]?.textualAddress).toBe(text);
  });
});

// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { blocValue } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { type Location as AppLocation, PickResult } from "../../../../domains/location/index.ts";
import { spyOnAnalytics } from "../../../../test/flags.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { downtown, rideHailingWorld } from "../../../../test/ride-hailing-world.ts";
import { RideHailingBookingBloc, RideHailingBookingBlocKey } from "../../index.ts";
import { RideHailingSelectLocationScreen } from "./select-location-screen.tsx";

/** A picker that closes with what the test hands it (nothing: the rider left it). */
function Picker({ result }: { readonly result: () => unknown }) {
  // Popping with a value settles the pushNamed promise in the screen under test, just as a real
  // picker's answer would.
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="pick" onClick={() => navigator.pop(result())}>
      pick
    </button>
  );
}

/**
 * Has a valid position by default, so a case only names the fields it is about; passing geometry
 * in fields would override it.
 */
const place = (fields: Partial<PickResult>) =>
  new PickResult({ geometry: { location: { lat: 25.2354, lng: 55.3003 } }, ...fields });

/**
 * By default the device position is known and the picker returns nothing. With here set to false
 * the position lookup yields undefined, so the pick-up starts out empty.
 */
function open({ here = true, picked = () => undefined as unknown } = {}) {
  const world = rideHailingWorld();
  const current = downtown();
  // The screen shows its "current location" text for this flag and ignores the address, so the
  // test place has to carry it.
  current.isCurrentLocation = true;
  // The real booking bloc runs here; only its neighbours are stubbed. The second argument swallows
  // the events it is sent, and the third answers the position lookup.
  const bloc = new RideHailingBookingBloc(
    world.repository,
    { add: () => {} },
    { currentLocation: async () => (here ? current : undefined) },
  );
  const view = renderScreen(<RideHailingSelectLocationScreen />, {
    route: "/rideHailingSelectLocationScreen",
    blocs: [blocValue(RideHailingBookingBlocKey, bloc)],
    routes: {
      "/rideHailingPickupLocationPicker": () => <Picker result={picked} />,
      "/rideHailingDropoffLocationPicker": () => <Picker result={picked} />,
      "/rideHailingConfrimBooking": () => <div data-testid="route:/rideHailingConfrimBooking" />,
    },
  });
  return { view, bloc };
}

/**
 * Two separate acts, because the picker is mounted only after the tile's push has been processed.
 * The second click pops it again and lets the awaiting handler go on with the result.
 */
async function pickThrough(tile: string) {
  await act(async () => fireEvent.click(screen.getByTestId(tile)));
  await act(async () => fireEvent.click(await screen.findByTestId("pick")));
}

/**
 * Looked up anew at each use, so the disabled state read is the one of the latest render.
 */
const confirm = () => screen.getByTestId("confirmTrip") as HTMLButtonElement;

describe("the choice of pick-up and destination", () => {
  it("starts at the device's position, and confirms only with both places", async () => {
    const { view } = open({ picked: () => place({ name: "Dubai Frame" }) });
    // Waits for the answer to the event sent on mount. From here on the pick-up is set, so Confirm
    // can only be disabled for want of a destination.
    await screen.findByText(view.text("rideHailing.currentLocation"));
    expect(confirm().disabled).toBe(true);
    await pickThrough("dropoffTile");
    expect(await screen.findByTestId("dropoffTileText")).toHaveTextContent("Dubai Frame");
    expect(confirm().disabled).toBe(false);
    await act(async () => fireEvent.click(confirm()));
    expect(view.stack().at(-1)).toBe("/rideHailingConfrimBooking");
    // Read from the route's arguments, since that is how the booking screen receives both places.
    // The address is the picked name, "Dubai Frame".
    const args = view.controller.currentRoute.settings.arguments as Record<string, AppLocation>;
    expect(args.pickupLocation?.isCurrentLocation).toBe(true);
    expect(args.dropoffLocation?.address).toBe("Dubai Frame");
  });

  it("without a position keeps asking for a pick-up; a picked one replaces it, named by its address", async () => {
    const analytics = spyOnAnalytics();
    const { view } = open({ here: false, picked: () => place({ formattedAddress: "Al Kifaf, Dubai" }) });
    expect(screen.getByTestId("pickupTileText")).toHaveTextContent(view.text("rideHailing.selectPickup"));
    await pickThrough("pickupTile");
    expect(await screen.findByText("Al Kifaf, Dubai")).toBeInTheDocument();
    // One place is not enough: the destination is still open.
    expect(confirm().disabled).toBe(true);
    // The coordinates logged are those of the picked place, not of the device, which has no
    // position in this case.
    expect(analytics.events.find((e) => e.name === "TaxiPickupAddressInputSuccess")?.params).toEqual({
      lat: 25.2354,
      lng: 55.3003,
    });
    analytics.stop();
    void view;
  });

  // A null in the last column means the pick is dropped: the tile keeps its prompt and nothing is
  // logged. A place with a position but no name or address is still taken, under the "address not
  // available" text.
  it.each([
    ["neither name nor address", () => place({}), "placePicker.addressNotAvailable"],
    ["no position", () => new PickResult({ name: "Nowhere" }), null],
    ["nothing (the rider left)", () => undefined, null],
  ])("takes a picked place with %s", async (_, picked, shown) => {
    const analytics = spyOnAnalytics();
    const { view } = open({ here: false, picked });
    await pickThrough("dropoffTile");
    const text = await screen.findByTestId("dropoffTileText");
    expect(text).toHaveTextContent(view.text(shown ?? "rideHailing.selectDestination"));
    // Ties the event to the outcome: it is expected in the first row only, where a text for a
    // taken place is given.
    expect(analytics.events.some((e) => e.name === "TaxiDestinationAddressInputSuccess")).toBe(
      shown !== null,
    );
    analytics.stop();
  });

  it.each([
    ["the destination's picker", "dropoffTile", "/rideHailingDropoffLocationPicker"],
    ["the pick-up's picker", "pickupTile", "/rideHailingPickupLocationPicker"],
  ])("opens %s once for a second tap 40 ms later", async (_, tile, route) => {
    const { view } = open();
    // Fired without awaiting, so the second tap comes while the push from the first is still open.
    // The picker is never answered, hence the tile should stay busy and the route be on the stack
    // once.
    fireEvent.click(screen.getByTestId(tile));
    await act(() => new Promise((r) => setTimeout(r, 40)));
    await act(async () => fireEvent.click(screen.getByTestId(tile)));
    expect(view.stack().filter((name) => name === route)).toHaveLength(1);
  });

  it("opens the fares once for a second tap on Confirm trip 40 ms later", async () => {
    const { view } = open({ picked: () => place({ name: "Dubai Frame" }) });
    await pickThrough("dropoffTile");
    // Confirm does nothing until the destination has come back through the bloc, so the taps must
    // wait for the tile to show it.
    await screen.findByText("Dubai Frame");
    fireEvent.click(confirm());
    await act(() => new Promise((r) => setTimeout(r, 40)));
    await act(async () => fireEvent.click(confirm()));
    expect(view.stack().filter((name) => name === "/rideHailingConfrimBooking")).toHaveLength(1);
  });
});

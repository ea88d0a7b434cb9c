// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useEffect } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { geocodePath } from "../../../../../dev-backend/maps.ts";
import { blocValue, Cubit, repositoryValue } from "../../../../core/bloc/index.ts";
import { settings } from "../../../../core/env/environment.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { Location as AppLocation, LocationPlatform, PickResult } from "../../../../domains/location/index.ts";
import {
  PromoCodeBlocKey,
  type PromoCodeState,
  PromoInitialState,
  ZarvoCreditCardServiceKey,
} from "../../../../domains/payments/index.ts";
import { riderKit, startPaymentBackend } from "../../../../domains/payments/payment-test-kit.ts";
import { FakeGeolocation, fakePosition } from "../../../../platform/geolocation/fake-geolocation.ts";
import { Ride_State } from "../../../../protos/api/ride_service_pb.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { downtown, rideHailingWorld, rider } from "../../../../test/ride-hailing-world.ts";
import type { MapController, MapViewProps } from "../../../../ui/map/index.ts";
import { RideHailingBookingBloc, RideHailingBookingBlocKey } from "../../index.ts";
import { RideHailingSelectLocationScreen } from "../select-location/select-location-screen.tsx";
import { RideHailingConfirmBooking } from "./confirm-booking-screen.tsx";

// jsdom lays nothing out: a map that lists its markers as buttons and exists at once.
vi.mock(import("../../../../ui/map/index.ts"), async (actual) => ({
  ...(await actual()),
  // Only the component is replaced; the module's other exports, such as boundsOfPoints and
  // decodePath, stay real. A marker's id becomes the button's test id and its label the accessible
  // name, which is what the tests read and tap.
  MapView: function ListedMap({ markers = [], onMapCreated }: MapViewProps) {
    // biome-ignore lint/correctness/useExhaustiveDependencies: the map exists once, as the real one.
    useEffect(() => {
      // The booking screen calls nothing on the controller but fitBounds, so a stub with that one
      // method is enough, and the cast covers the rest of the type.
      onMapCreated?.({ fitBounds: () => {} } as unknown as MapController);
    }, []);
    return (
      <section data-testid="map">
        {markers.map((m) => (
          <button key={m.id} type="button" data-testid={m.id} aria-label={m.label} onClick={m.onTap} />
        ))}
      </section>
    );
  },
}));

/**
 * One back end serves the whole file, so a fault left in it by one test would reach the next.
 */
const server = startPaymentBackend();
// The app's own geocoder and the device's position for the pick-up: the maps URL names the
// local back end.
beforeAll(() => {
  Object.assign(settings, { mapsApiUrl: server.backend.url });
  const geolocation = new FakeGeolocation();
  // The pick-up in the last test is geocoded from this position, so burjAddress has to fit the
  // address the back end gives for it.
  geolocation.lastKnown = fakePosition(25.1975, 55.2744);
  LocationPlatform.use({ geolocation });
});

/**
 * Stays in its initial state, with no promotion applied. It lacks the real bloc's own members,
 * hence the `as never` where it is provided.
 */
class NoPromo extends Cubit<PromoCodeState> {
  constructor() {
    super(new PromoInitialState());
  }
}

/** The select-location screen as far as this screen needs it: it opens the booking with two places. */
function Opener({ dropoff }: { readonly dropoff: AppLocation }) {
  const navigator = useNavigator();
  useEffect(() => {
    // Pushed on top of the select-location route, so the stack holds three entries while the
    // booking is open. The name has to equal the key under `routes` letter for letter.
    void navigator.pushNamed("/rideHailingConfrimBooking", {
      pickupLocation: downtown(),
      dropoffLocation: dropoff,
    });
  }, [navigator, dropoff]);
  return <div data-testid="opener" />;
}

async function open() {
  const world = rideHailingWorld({ backend: server.backend });
  // The second argument takes events and drops them; the tests look at the route stack and the
  // world's records instead.
  const bloc = new RideHailingBookingBloc(world.repository, { add: () => {} });
  const { service } = await riderKit(server, rider);
  const dropoff = AppLocation.fromLatLong(25.2354, 55.3003);
  // The drop-off has an address and the pick-up from downtown() has none, so the two markers cover
  // both sides of the title's fallback.
  dropoff.address = "Dubai Frame";
  // The opener sits at the select-location route, the one a successful booking has to close as
  // well.
  const view = renderScreen(<Opener dropoff={dropoff} />, {
    route: "/rideHailingSelectLocationScreen",
    repositories: [repositoryValue(ZarvoCreditCardServiceKey, service)],
    blocs: [blocValue(RideHailingBookingBlocKey, bloc), blocValue(PromoCodeBlocKey, new NoPromo() as never)],
    routes: { "/rideHailingConfrimBooking": () => <RideHailingConfirmBooking /> },
  });
  return { world, view, bloc, dropoff };
}

describe("the booking confirmation", () => {
  it("asks for the fares once, shows the loading sheet, then the options with the two places marked", async () => {
    const { world, view, dropoff } = await open();
    // Awaited before the card, because the loading sheet is gone once the fares have arrived.
    await screen.findByTestId("loadingBottomSheet");
    await screen.findByTestId("RideHailingConfirmBookingCard", {}, { timeout: 5000 });
    // The same `dropoff` object is passed again, so no new place makes the opener push a second
    // booking; the test is whether drawing again asks for the fares again.
    view.rerender(<Opener dropoff={dropoff} />);
    view.rerender(<Opener dropoff={dropoff} />);
    expect(world.calls.filter((c) => c === "GetRideEstimate")).toHaveLength(1);
    // A pick-up known by its position alone is named by its part of the ride.
    expect(screen.getByTestId("pickupMarker")).toHaveAccessibleName("pick up");
    expect(screen.getByTestId("dropoffMarker")).toHaveAccessibleName("Dubai Frame");
  });

  it("goes back to the places when a marker is tapped", async () => {
    const { view } = await open();
    await screen.findByTestId("RideHailingConfirmBookingCard", {}, { timeout: 5000 });
    // A marker's tap pops one route, which leaves the select-location screen on top.
    await act(async () => fireEvent.click(screen.getByTestId("dropoffMarker")));
    expect(view.stack()).toEqual(["/", "/rideHailingSelectLocationScreen"]);
  });

  it("tells fares that could not be had, with no word of a booking, and shows them on Try again", async () => {
    // Set before the screen opens, since the first request goes out as soon as it mounts.
    server.backend.faults.set("/api.RidePricingService/GetRideEstimate", {
      kind: "status",
      code: Code.Unavailable,
      message: "upstream unavailable",
    });
    try {
      const { world, view } = await open();
      const failure = await screen.findByTestId("faresFailure", {}, { timeout: 5000 });
      // The rider reads the app's own text for the status code, and the server's wording must not
      // come through.
      expect(failure).toHaveTextContent(view.text("grpc.unavailable"));
      expect(failure).not.toHaveTextContent("upstream unavailable");
      expect(screen.queryByText(view.text("rideHailing.bookingFailedTitle"))).toBeNull();
      expect(screen.queryByTestId("loadingBottomSheet")).toBeNull();
      // Lifted before the tap, so that the second request can succeed.
      server.backend.faults.clear();
      fireEvent.click(within(failure).getByRole("button", { name: view.text("errorDialog.tryAgain") }));
      await screen.findByTestId("RideHailingConfirmBookingCard", {}, { timeout: 5000 });
      // One failed request and one from the button: the screen does not ask again by itself.
      expect(world.calls.filter((c) => c === "GetRideEstimate")).toHaveLength(2);
      expect(screen.queryByTestId("faresFailure")).toBeNull();
    } finally {
      // Cleared here too, for the case that an expectation above threw before the first clear.
      server.backend.faults.clear();
    }
  });

  it("once booked closes itself and the choice of places beneath", async () => {
    const { view, world } = await open();
    // Waits for the payment part of the card, not just for the card, before the ride is confirmed.
    await screen.findByTestId("paymentTitle", {}, { timeout: 5000 });
    await act(async () => fireEvent.click(screen.getByTestId("confirmRide")));
    // Two routes are popped, the booking and the select-location screen, which leaves the root
    // alone.
    await waitFor(() => expect(view.stack()).toEqual(["/"]), { timeout: 5000 });
    expect(world.control.currentRide(rider)).toBeDefined();
    world.control.setState(rider, 8);
  });
});

/**
 * Stands in the picker's route and answers at once by popping with a place, so a tap on the
 * drop-off tile fills it without a search.
 */
function DropoffPicker() {
  const navigator = useNavigator();
  useEffect(() => {
    navigator.pop(
      new PickResult({ geometry: { location: { lat: 25.2354, lng: 55.3003 } }, name: "Dubai Frame" }),
    );
  }, [navigator]);
  return null;
}

/**
 * The leading number may vary; the rest has to match literally, including the comma and space at
 * the end.
 */
const burjAddress =
  /^\d+, Downtown Dubai, Sheikh Mohammed bin Rashid Boulevard, Dubai, United Arab Emirates, $/;

describe("the taxi pick-up at the device's position", () => {
  it("is named by its street address on the booking map and in the booked ride", async () => {
    const world = rideHailingWorld({ backend: server.backend });
    const bloc = new RideHailingBookingBloc(world.repository, { add: () => {} });
    const { service } = await riderKit(server, rider);
    // Uses the real select-location screen instead of the opener, because here the pick-up has to
    // be worked out from the device's position.
    renderScreen(<RideHailingSelectLocationScreen />, {
      route: "/rideHailingSelectLocationScreen",
      repositories: [repositoryValue(ZarvoCreditCardServiceKey, service)],
      blocs: [
        blocValue(RideHailingBookingBlocKey, bloc),
        blocValue(PromoCodeBlocKey, new NoPromo() as never),
      ],
      routes: {
        "/rideHailingDropoffLocationPicker": () => <DropoffPicker />,
        "/rideHailingConfrimBooking": () => <RideHailingConfirmBooking />,
      },
    });
    // Confirming before the geocoder has been asked could carry a pick-up without its address into
    // the booking.
    await waitFor(() => expect(server.backend.maps.to(geocodePath)).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByTestId("dropoffTile")));
    await screen.findByText("Dubai Frame");
    await act(async () => fireEvent.click(screen.getByTestId("confirmTrip")));

    const marker = await screen.findByTestId("pickupMarker", {}, { timeout: 5000 });
    // The address is checked at both ends of its way: here on the map's marker, and below in the
    // ride the back end holds.
    expect(marker.getAttribute("aria-label")).toMatch(burjAddress);
    await screen.findByTestId("paymentTitle", {}, { timeout: 5000 });
    await act(async () => fireEvent.click(screen.getByTestId("confirmRide")));
    // The ride has to exist before its state can be set in the next step.
    await waitFor(() => expect(world.control.currentRide(rider)).toBeDefined(), { timeout: 5000 });
    // The ride's pick-up, as the ride in progress and its summary read it from the back end.
    const ride = world.control.setState(rider, Ride_State.ENDED);
    expect(ride?.pickupLocation?.address).toMatch(burjAddress);
  });
});

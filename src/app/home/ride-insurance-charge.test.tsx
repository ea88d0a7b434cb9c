// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { blocValue } from "../../core/bloc/index.ts";
import { Navigator } from "../../core/navigation/index.ts";
import { PaymentMethodBlocKey } from "../../domains/payments/index.ts";
import { blocKit } from "../../domains/payments/payment-test-kit.ts";
import { RentalEnded, SecureInsuranceRepository } from "../../domains/rental/index.ts";
import { riderIds } from "../../domains/rental/testing/rental-test-kit.ts";
import {
  ProfileBloc,
  ProfileLoaded,
  SecureUserRepository,
  UpdateUserInsuranceUploaded,
  User,
  ZarvoProfileService,
} from "../../domains/session/index.ts";
import { postRidePayment } from "../../features/rental/post-ride/post-ride-payment.ts";
import { PostRidePaymentDetails } from "../../features/rental/post-ride/post-ride-payment-details.tsx";
import { FetchSummaryEvent } from "../../features/rental/summary/blocs/rental-summary-events.ts";
import { RentalSummaryLoaded } from "../../features/rental/summary/blocs/rental-summary-states.ts";
import { summaryKit } from "../../features/rental/summary/summary-test-kit.ts";
import { onVehicleTap } from "../../features/scooter-map/screens/ride/map/ride-map.ts";
import { bottomPanelProps } from "../../features/scooter-map/screens/ride/ride-controls.ts";
import type { RideScreenContext } from "../../features/scooter-map/screens/ride/ride-screen-context.ts";
import {
  fakeTimers,
  freeVehicle,
  rideScreensPerTest,
  tickUntil,
  until,
} from "../../features/scooter-map/screens/ride/ride-screen-test-flows.ts";
import type { RideScreenKit } from "../../features/scooter-map/screens/ride/ride-screen-test-kit.ts";
import { RideBottomPanel } from "../../features/scooter-map/widgets/cards/index.ts";
import type { SearchVehicleResponse_Item } from "../../protos/api/search_service_pb.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { renderScreen } from "../../test/render-screen.tsx";
import { publishTexts, textTable } from "../../test/texts.ts";

// The road crosses two features, as the shell strings them together: the map's ride screen and
// the rental's payment summary.
// Layla (whose profile says not insured) chooses on the ride screen's offer, rides and ends
// on its cards, and reads what she was charged on the ride's payment summary. The app sends the
// offered protection with every start; what she chose decides what she pays.

// One back end for each case: a protection bought for a period would cover the next case's rides.
const servers = { off: startBackendForTests(), on: startBackendForTests() };
const screens = { off: rideScreensPerTest(servers.off), on: rideScreensPerTest(servers.on) };
const taken = new Set<string>();
beforeAll(() => {
  publishTexts(textTable("en"));
});

/** The vehicle panel as the ride screen draws it, and the pages and dialogs the screen opens. */
function RideScreenParts({ kit }: { readonly kit: RideScreenKit }) {
  const ride: RideScreenContext = kit.screen;
  useSyncExternalStore(ride.subscribe, () => ride.snapshot);
  return (
    <>
      <RideBottomPanel {...bottomPanelProps(ride)} />
      <Navigator controller={kit.navigator} />
    </>
  );
}

/** The ride screen for Layla with the protection on offer and her real profile. */
async function openScreen(which: "off" | "on") {
  let profile: ProfileBloc | undefined;
  const kit = await screens[which].open({
    remoteFlags: { support_insurance: "true" },
    profileBloc: (provider, storage) => {
      const users = new SecureUserRepository(storage, () => false);
      void users.store(new User(riderIds.layla, "+971500000101", "Layla Haddad", "layla.haddad@example.com"));
      profile = new ProfileBloc(
        new ZarvoProfileService(provider.getUserServiceClient(), users),
        new SecureInsuranceRepository(storage, users),
      );
      return profile;
    },
  });
  const bloc = profile as ProfileBloc;
  await until(
    () => kit.screen.rentals.state.hasExtras && bloc.state instanceof ProfileLoaded,
    "the offer and the profile",
  );
  return { kit, profile: bloc };
}

/** Selects a free scooter on the map and waits for its card. */
async function select(kit: RideScreenKit): Promise<SearchVehicleResponse_Item> {
  const vehicle = freeVehicle(kit, "scooter", taken);
  onVehicleTap(kit.screen, vehicle.vehicleId);
  await until(
    () => kit.screen.panel.state.selectedVehicleDetails?.basic?.id === vehicle.vehicleId,
    "the details",
  );
  return vehicle;
}

/** Starts the selected scooter from its card and ends it; the rental's id and model. */
async function rideOnce(
  kit: RideScreenKit,
  vehicle: SearchVehicleResponse_Item,
): Promise<{ rentalId: string; modelId: string }> {
  const start = await screen.findByTestId("startRide");
  await waitFor(() => expect(start).not.toHaveAttribute("aria-disabled"));
  fireEvent.click(start);
  const rental = await until(
    () =>
      [...kit.screen.rentals.state.activeRentalVehicles.values()].find(
        (r) => r.startRentalResponse?.rentalId && r.vehicleVin === vehicle.vin,
      ),
    "the rental on the screen",
  );
  const end = within(await screen.findByTestId("rideCard")).getByTestId("endRide");
  // The screen follows the ending rental on its timers until it opens the ride's summary (a
  // stand-in here); the rider then comes back to the map.
  fakeTimers();
  try {
    fireEvent.click(end);
    await until(() => kit.rentalBloc.state instanceof RentalEnded, "the end's answer");
    await tickUntil(kit, () => kit.navigator.routes.at(-1)?.settings.name === "/rideSummary", "the summary");
  } finally {
    vi.useRealTimers();
  }
  act(() => void kit.navigator.pop());
  return { rentalId: rental.startRentalResponse?.rentalId ?? "", modelId: vehicle.modelId };
}

/** The charge lines of the ride's payment summary, as the post-ride screen shows them. */
async function chargeLines(which: "off" | "on", ride: { rentalId: string; modelId: string }) {
  const server = servers[which];
  const summary = (await summaryKit(server)).bloc();
  const payments = await blocKit(server, riderIds.layla);
  try {
    summary.bloc.add(new FetchSummaryEvent(ride.rentalId, ride.modelId));
    const [loaded] = (await summary.record.until((s) => s instanceof RentalSummaryLoaded)).slice(-1);
    const { rental, model } = loaded as RentalSummaryLoaded;
    const card = renderScreen(
      <PostRidePaymentDetails payment={postRidePayment(rental.pricing, model.name, true)} />,
      { blocs: [blocValue(PaymentMethodBlocKey, payments.bloc)] },
    );
    const lines = within(card.getByTestId("postRidePaymentDetails"))
      .getAllByTestId("PaymentLine")
      .map((line) => line.textContent ?? "");
    card.unmount();
    return lines;
  } finally {
    await summary.bloc.close();
    await payments.bloc.close();
  }
}

describe("the protection Layla chose on the ride screen, on her ride's summary", () => {
  it.each([
    { which: "off", flips: [true, false], charged: [undefined, undefined] },
    // The yearly option the offer shows is paid once: the next ride is covered.
    { which: "on", flips: [true], charged: ["Rider insuranceAED 249.00", undefined] },
  ] as const)("switched $which: insurance charged $charged", async ({ which, flips, charged }) => {
    const { kit, profile } = await openScreen(which);
    const parts = render(<RideScreenParts kit={kit} />);
    let vehicle = await select(kit);
    fireEvent.click(await screen.findByTestId("InsuranceIconButton"));
    expect(await screen.findByTestId("insurancePrice")).toHaveTextContent(
      "Premium protection at AED 249.00 per year",
    );
    const toggle = screen.getByTestId("insuranceSwitch") as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    for (const insured of flips) {
      const answered = new Promise<void>((resolve) => {
        const stop = profile.subscribe((s) => {
          if (s instanceof UpdateUserInsuranceUploaded) {
            stop();
            resolve();
          }
        });
      });
      fireEvent.click(toggle);
      await answered;
      expect(kit.screen.rentals.state.isInsured).toBe(insured);
    }
    await act(async () => fireEvent.click(screen.getByTestId("insuranceClose")));

    for (const [i, expected] of charged.entries()) {
      if (i > 0) vehicle = await select(kit);
      const ride = await rideOnce(kit, vehicle);
      const lines = await chargeLines(which, ride);
      expect(lines.find((line) => line.startsWith("Rider insurance"))).toBe(expected);
    }
    parts.unmount();
    await profile.close();
  });
});

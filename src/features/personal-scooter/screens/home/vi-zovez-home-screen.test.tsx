// @vitest-environment jsdom
process.env.TZ = "Asia/Dubai";

import { Code } from "@connectrpc/connect";
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../../../dev-backend/faults.ts";
import { riderWithActiveBooking } from "../../../../../dev-backend/seed/bookings.ts";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import { LocationPlatform } from "../../../../domains/location/index.ts";
import { PaymentMethodBlocKey } from "../../../../domains/payments/index.ts";
import { blocKit } from "../../../../domains/payments/payment-test-kit.ts";
import { MembershipOffersKey, NoMembershipOffers } from "../../../../domains/plans/index.ts";
import { ScooterRentalServiceKey } from "../../../../domains/rental/index.ts";
import { VehicleBloc, VehicleBlocKey, ViZovezServiceKey } from "../../../../domains/vehicles/index.ts";
import {
  rentalRepositoryAt,
  spyOnAnalyticsPerTest,
  vehicleServiceAt,
  viZovezServiceAt,
} from "../../../../domains/vehicles/testing/vehicles-test-kit.ts";
import { FakeGeolocation, fakePosition } from "../../../../platform/geolocation/fake-geolocation.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import { InProcessRemoteConfigClient } from "../../../../telemetry/remote-config-client.ts";
import { FeatureFlagsProvider, RemoteFeatureFlags } from "../../../../telemetry/remote-feature-flags.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { fileText } from "../../../../test/texts.ts";
import { ViZovezBloc } from "../../blocs/vi-zovez/vi-zovez-bloc.ts";
import { ViZovezBlocKey } from "../../blocs/vi-zovez/vi-zovez-bloc-key.ts";
import { ViZovezHomeScreen } from "./vi-zovez-home-screen.tsx";

/**
 * One back end serves all tests of the file, so a fault set in one test would reach the next if it
 * were not cleared.
 */
const server = startBackendForTests();
/**
 * Faults are keyed by the path of the call, so a fault set here leaves the other services
 * answering normally.
 */
const pricingPath = "/api.PricingService/GetViZovezPricingConfig";
/**
 * The tests expect the app's own text for this status code on screen, not this message.
 */
const unavailable: Fault = { kind: "status", code: Code.Unavailable, message: "upstream unavailable" };
const spy = spyOnAnalyticsPerTest();
/**
 * Replaced before each test. A test that needs another position sets it before opening the home.
 */
let geolocation: FakeGeolocation;
/**
 * Collects what openHome creates, so the blocs are closed even when a test fails halfway or opens
 * the home twice.
 */
const closers: (() => Promise<void>)[] = [];

// jsdom has no scrollTo on elements, so code that scrolls would throw. The ??= keeps a real
// implementation if there is one.
beforeAll(() => {
  Element.prototype.scrollTo ??= () => {};
});
// A fresh fake for each test keeps a position set by one from leaking into the next.
beforeEach(() => {
  geolocation = new FakeGeolocation();
  LocationPlatform.use({ geolocation });
});
// splice(0) empties the list while handing over its entries, so no bloc is closed a second time
// after a later test.
afterEach(async () => {
  server.backend.faults.clear();
  await Promise.all(closers.splice(0).map((c) => c()));
});

/** The home of a rider over the local back end, as the tab's body ("/") or as its own page. */
async function openHome(rider: string, { route = "/", locale = "en" } = {}) {
  // Both services act as the given rider, whose seeded data decides which home appears: the seeded
  // booking leads to the tracking, and usr-0001 gets the splash.
  const service = await viZovezServiceAt(server.backend.url, rider);
  const vehicles = await vehicleServiceAt(server.backend.url, rider);
  // Built on an empty remote configuration, so the flags fall back to what the app does without
  // remote values. Initialisation is awaited so that the first render already reads settled flags.
  const flags = new RemoteFeatureFlags(new InProcessRemoteConfigClient({}));
  await flags.initFirebaseRemoteConfig();
  // The card summary under the tracking reads the flags as start-up leaves them.
  FeatureFlagsProvider.config = flags;
  // The blocs are created here rather than by the screen, which makes this helper responsible for
  // closing them.
  const viZovezBloc = new ViZovezBloc(service, vehicles);
  const vehicleBloc = new VehicleBloc(vehicles);
  const payments = await blocKit(server, rider);
  closers.push(
    () => payments.bloc.close(),
    () => viZovezBloc.close(),
    () => vehicleBloc.close(),
  );
  // The providers below cover the dashboard as well as the home, because some tests go on to it
  // through Subscribe now.
  return renderScreen(<ViZovezHomeScreen />, {
    repositories: [
      repositoryValue(ViZovezServiceKey, service),
      repositoryValue(MembershipOffersKey, new NoMembershipOffers()),
      repositoryValue(RemoteFeatureFlags, flags),
      repositoryValue(SecureStorageKey, new FakeSecureStorage()),
      repositoryValue(ScooterRentalServiceKey, await rentalRepositoryAt(server.backend.url, rider)),
    ],
    blocs: [
      blocValue(ViZovezBlocKey, viZovezBloc),
      blocValue(VehicleBlocKey, vehicleBloc),
      blocValue(PaymentMethodBlocKey, payments.bloc),
    ],
    route,
    locale,
  });
}

// Runs the same checks in both languages. Expected texts are read from the text files by key, so a
// change of wording does not break them.
describe.each(["en", "ar"])("the personal-scooter home in %s", (locale) => {
  const t = (key: string) => fileText(key, locale);

  it("advertises the lowest monthly price, then opens the dashboard", async () => {
    await openHome("usr-0001", { locale });
    // findBy waits for the prices to arrive, while the getBy and queryBy checks below look once
    // and therefore have to come after it.
    const badge = await screen.findByTestId("priceBadge");
    // 2,998.80 a year is 249.90 a month.
    expect(badge).toHaveTextContent(`${t("vizovezSplash.asLowAs")}AED249.9 / ${t("month")}`);
    expect(screen.getByTestId("ViZovezSplashScreen")).toHaveTextContent(
      t("vizovezSplash.myRideFeaturesTitle"),
    );
    // The home was given NoMembershipOffers, so no note may appear.
    expect(screen.queryByTestId("membershipNote")).toBeNull();
    // Finding the model details proves more than navigation: the dashboard has also asked for the
    // models and received them.
    fireEvent.click(screen.getByTestId("subscribeNow"));
    await screen.findByTestId("ScooterModelDetails");
    expect(spy().calls).toContainEqual({ op: "logScreenName", args: ["ViZOVEZHome"] });
  });

  it("tracks a booking on order without Ride or Park: its scooter has no rental yet", async () => {
    await openHome(riderWithActiveBooking, { locale });
    // The tracking needs several answers in turn, so the wait is raised to 5 seconds from the
    // library's default of one.
    const tracking = await screen.findByTestId("TrackOrderWidget", {}, { timeout: 5000 });
    expect(tracking).toHaveTextContent(t("cancelZarvo.trackOrder"));
    // Absence means something only once the tracking itself is there, which is why this follows
    // the awaited lookup. The missing alert below shows that the absent rental is not reported as
    // an error.
    expect(within(tracking).queryByTestId("RentOrParkButton")).toBeNull();
    expect(within(tracking).queryByRole("alert")).toBeNull();
  });
});

describe("the personal-scooter home", () => {
  it("shows the placed booking of a rider who has one", async () => {
    await openHome(riderWithActiveBooking);
    // The seeded booking is approved: its tracking shows.
    const placed = await screen.findByTestId("CancelViZovezScreen");
    // Searched inside the placed-booking screen, so a tracking widget elsewhere on the page would
    // not satisfy the test.
    expect(await within(placed).findByTestId("TrackOrderWidget", {}, { timeout: 5000 })).toBeTruthy();
  });

  it("says a placed booking could not be loaded, with Try again that shows it", async () => {
    // Set before the home opens so that the very first load of the booking fails.
    server.backend.faults.set("/api.BookingService/Get", unavailable);
    await openHome(riderWithActiveBooking);
    const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
    expect(failure).toHaveTextContent(fileText("grpc.unavailable"));
    // The fault stays in force until cleared, so this must come before the click or the retry
    // would fail as well.
    server.backend.faults.clear();
    fireEvent.click(within(failure).getByRole("button", { name: fileText("errorDialog.tryAgain") }));
    expect(await screen.findByTestId("TrackOrderWidget", {}, { timeout: 5000 })).toBeTruthy();
    // The failure has to give way to the tracking, not remain beside it.
    expect(screen.queryByTestId("LoadFailure")).toBeNull();
  });

  it("shows the standard unavailable text outside the area, and the service's own text when it refuses", async () => {
    // Moves the rider before the home opens. The back end itself then answers that the area is not
    // served, without a fault being set.
    geolocation.currentPosition = fakePosition(41.01, 28.97);
    const view = await openHome("usr-0001");
    // Within this test the name hides the fault of the same name declared at the top of the file.
    const unavailable = await screen.findByTestId("ViZovezUnavailableScreen");
    expect(unavailable).toHaveTextContent(
      `${fileText("vizovezDashboardScreen.sorry")}${fileText("vizovezDashboardScreen.viZovez")}${fileText("vizovezDashboardScreen.unavailableDesc")}`,
    );
    // Without this the first home would still be in the document, and the second lookup could find
    // its unavailable screen.
    view.unmount();
    // This refusal carries its own text after the last colon, and that text is what the rider
    // should read. A string given to toHaveTextContent matches any part of the content.
    server.backend.faults.set(pricingPath, {
      kind: "status",
      code: Code.FailedPrecondition,
      message: "pricing:outOfStock:All scooters are taken",
    });
    await openHome("usr-0001");
    expect(await screen.findByTestId("ViZovezUnavailableScreen")).toHaveTextContent("All scooters are taken");
  });

  // Each row gives a label for the title, the path to break, the fault and the key of the expected
  // text. An unreadable answer is expected to show the invalid-argument text, unlike a status
  // fault.
  it.each<[string, string, Fault, string]>([
    ["the prices", pricingPath, unavailable, "grpc.unavailable"],
    ["the prices", pricingPath, { kind: "garbage" }, "grpc.invalidArgument"],
    ["the check for a booking", "/api.BookingService/GetActive", unavailable, "grpc.unavailable"],
  ])(
    "a fault of %s is no 'unavailable': it says so with Try again, then shows the splash",
    async (_, path, fault, key) => {
      server.backend.faults.set(path, fault);
      await openHome("usr-0001");
      const failure = await screen.findByTestId("LoadFailure");
      expect(failure).toHaveTextContent(fileText(key));
      // A technical fault must not look like a refusal, since only the failure view offers a
      // retry.
      expect(screen.queryByTestId("ViZovezUnavailableScreen")).toBeNull();
      server.backend.faults.clear();
      fireEvent.click(screen.getByRole("button", { name: fileText("errorDialog.tryAgain") }));
      await screen.findByTestId("ViZovezSplashScreen");
    },
  );

  // Covers the home both as the tab's body and as a page of its own, because the dashboard is
  // reached from either.
  it.each(["/", "/viZovezHome"])(
    "after Subscribe now, failed models say so with Try again on the dashboard (route %s)",
    async (route) => {
      // Only the model list fails, so the splash still loads and Subscribe now can be pressed.
      server.backend.faults.set("/api.VehicleModelService/ListModels", unavailable);
      await openHome("usr-0001", { route });
      fireEvent.click(await screen.findByTestId("subscribeNow"));
      const failure = await screen.findByTestId("LoadFailure");
      expect(failure).toHaveTextContent(fileText("grpc.unavailable"));
      server.backend.faults.clear();
      fireEvent.click(screen.getByRole("button", { name: fileText("errorDialog.tryAgain") }));
      await screen.findByTestId("ScooterModelDetails");
      // The home must still be mounted after the retry, which shows that recovering on the
      // dashboard did not navigate away from it.
      expect(screen.getByTestId("ViZovezHomeScreen")).toBeInTheDocument();
    },
  );
});

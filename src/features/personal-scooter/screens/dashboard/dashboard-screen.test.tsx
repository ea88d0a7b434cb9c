// @vitest-environment jsdom
process.env.TZ = "Asia/Dubai";

import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../dev-backend/faults.ts";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import { VehicleBloc, VehicleBlocKey } from "../../../../domains/vehicles/index.ts";
import {
  spyOnAnalyticsPerTest,
  vehicleServiceAt,
  viZovezServiceAt,
} from "../../../../domains/vehicles/testing/vehicles-test-kit.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import { point } from "../../../../protos/requests/points.ts";
import { InProcessRemoteConfigClient } from "../../../../telemetry/remote-config-client.ts";
import { RemoteFeatureFlags } from "../../../../telemetry/remote-feature-flags.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen, stand } from "../../../../test/render-screen.tsx";
import { fileText } from "../../../../test/texts.ts";
import { ViZovezBloc } from "../../blocs/vi-zovez/vi-zovez-bloc.ts";
import { ViZovezBlocKey } from "../../blocs/vi-zovez/vi-zovez-bloc-key.ts";
import type { ViZovezObject } from "../../models/vi-zovez-object.ts";
import { ViZovezDashboardScreen } from "./dashboard-screen.tsx";

const server = startBackendForTests();
const spy = spyOnAnalyticsPerTest();
const rider = "usr-0001";
/**
 * The same point is used to ask for the prices and as the screen's location, so the two agree.
 */
const downtown = point({ latitude: 25.195, longitude: 55.275 });
/**
 * Serves as the route's key in the rendered app and as part of the test id by which its
 * placeholder page is found.
 */
const checkout = "/viZovezCheckoutScreen";

// The back end outlives a single test, so a fault left set would also break the calls of the tests
// after it.
afterEach(() => server.backend.faults.clear());

/** The dashboard over the seeded back end, with the prices it answers for Downtown Dubai. */
async function openDashboard(locale = "en") {
  const service = await viZovezServiceAt(server.backend.url, rider);
  const vehicles = await vehicleServiceAt(server.backend.url, rider);
  // The screen takes its prices as a property, so they are fetched before rendering. Faults set on
  // the model list's path leave this call alone, which lets the failure tests still open the
  // dashboard.
  const pricing = await service.getViZovezPricingConfig(downtown);
  const flags = new RemoteFeatureFlags(new InProcessRemoteConfigClient({}));
  // The flags start from an empty remote configuration and are initialised before the screen can
  // read them.
  await flags.initFirebaseRemoteConfig();
  const viZovezBloc = new ViZovezBloc(service, vehicles);
  const vehicleBloc = new VehicleBloc(vehicles);
  const opened: ViZovezObject[] = [];
  const onReload = vi.fn();
  const view = renderScreen(
    <ViZovezDashboardScreen
      location={downtown}
      configs={pricing.data?.configs ?? []}
      offer={undefined}
      onReload={onReload}
    />,
    {
      repositories: [
        repositoryValue(RemoteFeatureFlags, flags),
        repositoryValue(SecureStorageKey, new FakeSecureStorage()),
      ],
      blocs: [blocValue(ViZovezBlocKey, viZovezBloc), blocValue(VehicleBlocKey, vehicleBloc)],
      routes: {
        // A placeholder stands where the checkout would be and records the route argument, so a
        // test can compare exactly what the dashboard handed over.
        [checkout]: (settings) => {
          opened.push((settings.arguments as { ViZOVEZItem: ViZovezObject }).ViZOVEZItem);
          return stand(checkout)();
        },
      },
      locale,
    },
  );
  // Both blocs are made here and given to the tree as ready values, so the caller gets one
  // function that closes them and has to run it when the test ends.
  return { view, opened, onReload, close: () => Promise.all([viZovezBloc.close(), vehicleBloc.close()]) };
}

/**
 * Looked up anew at each use, so an assertion reads the button as it is drawn at that moment.
 */
const continueButton = () => screen.getByTestId("selectModelViZovez");
const pressed = (container: HTMLElement) =>
  within(container)
    .getAllByRole("button")
    .filter((b) => b.getAttribute("aria-pressed") === "true")
    .map((b) => b.textContent);

describe.each(["en", "ar"])("the dashboard in %s", (locale) => {
  const t = (key: string) => fileText(key, locale);
  let close: () => Promise<unknown>;
  // The optional call covers a test that failed before the dashboard opened and so left nothing to
  // close.
  afterEach(async () => close?.());

  it("opens on the yellow scooter with its contracts, insurance and price", async () => {
    const opened = await openDashboard(locale);
    close = opened.close;
    // The details appear only after the model list has been answered, so this wait comes before
    // the immediate lookups below.
    const models = await screen.findByTestId("ScooterModelDetails");
    expect(screen.getByTestId("ViZovezDashboardScreen")).toHaveTextContent(
      t("vizovezDashboardScreen.screenTitle"),
    );
    // Only the priced colours get a dot: the red e-bike has no subscription.
    expect(screen.getByTestId("dot-yellow")).toHaveAccessibleName(t("vehicleColour.yellow"));
    expect(screen.getByTestId("dot-purple")).toHaveAccessibleName(t("vehicleColour.purple"));
    expect(screen.queryByTestId("dot-red")).toBeNull();
    expect(models).toHaveTextContent("Zarvo Lite");
    expect(models).toHaveTextContent(`${t("vizovezDashboardScreen.from")}99 AED`);
    // The contracts come shortest first, though the back end lists the year first.
    const contracts = within(screen.getByTestId("SubscriptionLengthDetails")).getAllByRole("button");
    // Cutting each label at the currency leaves just the contract's length. The lengths are
    // expected in English in both locales, unlike the texts that go through t.
    expect(contracts.map((c) => c.textContent?.split("AED")[0])).toEqual([
      "1 week",
      "1 month",
      "3 months",
      "12 months",
    ]);
    // The three-month contract costs 798.00 in all, and 798 / 3 gives the 266 shown per month.
    expect(contracts[2]).toHaveTextContent(`AED 266 / ${t("viZovezCheckoutScreen.month")}`);
    // The week's insurance: no cover, or the weekly basic one.
    const insurance = await screen.findByTestId("InsuranceDetails");
    expect(within(insurance).getAllByRole("button")).toHaveLength(2);
    expect(insurance).toHaveTextContent(t("vizovezInsurance.noneSubtitle"));
    // Nothing has been chosen yet, so the first contract, the week, counts, and no insurance is
    // added to its 99.
    expect(continueButton()).toHaveTextContent(`AED 99 / ${t("viZovezCheckoutScreen.week")}`);
    expect(spy().calls).toContainEqual({ op: "logScreenName", args: ["ViZOVEZDashboardScreen"] });
  });

  it("adds the chosen insurance for the whole contract and hands the choice to the checkout", async () => {
    const opened = await openDashboard(locale);
    close = opened.close;
    const contracts = await screen.findByTestId("SubscriptionLengthDetails");
    // Index 2 is the three-month contract in the shortest-first order. It is chosen before the
    // insurance because a change of contract clears the insurance choice.
    fireEvent.click(within(contracts).getAllByRole("button")[2] as HTMLElement);
    const insurance = await screen.findByTestId("InsuranceDetails");
    // The first entry is the one without cover, so the second is taken.
    const [, basic] = within(insurance).getAllByRole("button");
    fireEvent.click(basic as HTMLElement);
    expect(pressed(insurance)).toHaveLength(1);
    // 798.00 + 3 × 69.00 for three months, shown per month.
    expect(continueButton()).toHaveTextContent(`AED 335 / ${t("viZovezCheckoutScreen.month")}`);
    // The button's 335 is (798 + 207) / 3. That sum is for display: the object checked below keeps
    // the contract's price and the insurance apart.
    fireEvent.click(continueButton());
    // The argument is recorded when the route is built, so the test waits for the placeholder page
    // before it reads the list.
    await screen.findByTestId(`route:${checkout}`);
    // The price stays at 79,800 hundredths without the insurance, which travels as its own text.
    // Fields not named here are not compared.
    expect(opened.opened[0]).toMatchObject({
      vehicleModelId: "model-scooter-yellow",
      pricingId: "pricing-yellow-3-months",
      durationDays: 90,
      priceScaled: 79_800,
      insurancePricingText: `69.0 AED / ${t("viZovezCheckoutScreen.month")} 3`,
    });
    expect(spy().events.map((e) => e.name)).toContain("ViZovez_vehicle_and_plan_selected");
  });

  it("switches to purple by its dot, starting the contract choice again", async () => {
    const opened = await openDashboard(locale);
    close = opened.close;
    const contracts = await screen.findByTestId("SubscriptionLengthDetails");
    // Index 3, the year, exists for yellow but not for purple, which has three contracts; if the
    // index were kept, no contract would be selected after the switch.
    fireEvent.click(within(contracts).getAllByRole("button")[3] as HTMLElement);
    fireEvent.click(screen.getByTestId("dot-purple"));
    await waitFor(() => expect(screen.getByTestId("ScooterModelDetails")).toHaveTextContent("Zarvo One"));
    const purple = within(screen.getByTestId("SubscriptionLengthDetails")).getAllByRole("button");
    // All three states are compared, which shows both how many contracts purple has and that the
    // choice is back at the first.
    expect(purple.map((b) => b.getAttribute("aria-pressed"))).toEqual(["true", "false", "false"]);
    expect(continueButton()).toHaveTextContent(`AED 349 / ${t("viZovezCheckoutScreen.month")}`);
  });
});

describe("the dashboard's failures", () => {
  // Used both to set faults on the model list alone and to count the calls that reached it.
  const modelsPath = "/api.VehicleModelService/ListModels";
  // A query that gives null when nothing matches, since the tests also assert that the loader is
  // absent.
  const loader = () => document.querySelector('[data-testid="ZarvoLoader"]');
  let close: () => Promise<unknown>;
  afterEach(async () => {
    // Real timers return before the blocs are closed, so that closing cannot wait on a clock
    // nobody advances.
    vi.useRealTimers();
    await close?.();
  });

  // Each row pairs a fault with the key of the message the rider should see: one call is refused
  // with a status, the other gets an answer that cannot be read.
  it.each<[string, Fault, string]>([
    [
      "unavailable",
      { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
      "grpc.unavailable",
    ],
    ["cut off", { kind: "garbage" }, "grpc.invalidArgument"],
  ])(
    "a failed model list (%s) says so with Try again, and shows the models once they load",
    async (_, fault, key) => {
      server.backend.faults.set(modelsPath, fault);
      const opened = await openDashboard();
      close = opened.close;
      const failure = await screen.findByTestId("LoadFailure");
      expect(failure).toHaveTextContent(fileText(key));
      expect(loader()).toBeNull();
      // The fault goes before the button is pressed, because the new attempt calls the same path
      // and would fail again.
      server.backend.faults.clear();
      fireEvent.click(screen.getByRole("button", { name: fileText("errorDialog.tryAgain") }));
      await screen.findByTestId("ScooterModelDetails");
      expect(screen.queryByTestId("LoadFailure")).toBeNull();
    },
  );

  it("a model list that never comes ends its loader with the call's deadline and says so", async () => {
    // Only the date and the timeouts are faked, so the other timers keep running for the real
    // network traffic. The faked clock also moves along with real time, which keeps the polling
    // waits going. It is set up before the dashboard opens so that the call's deadline is timed on
    // it.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    server.backend.faults.set(modelsPath, { kind: "hang" });
    // The back end is shared and earlier tests have already called this path, so the new call is
    // counted from here.
    const asked = server.backend.calls.to(modelsPath).length;
    const opened = await openDashboard();
    close = opened.close;
    // The clock may jump only once the call has reached the back end; otherwise the jump could
    // pass before the deadline had started to run.
    await waitFor(() => expect(server.backend.calls.to(modelsPath)).toHaveLength(asked + 1));
    await waitFor(() => expect(loader()).not.toBeNull());
    // Thirty seconds are enough for the deadline to pass, and act lets React apply the resulting
    // state before the failure is looked for.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    const failure = await screen.findByTestId("LoadFailure");
    expect(failure).toHaveTextContent(fileText("grpc.deadlineExceeded"));
    expect(loader()).toBeNull();
    // The failure stays: no notice that times out and takes the rider away.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId("LoadFailure")).toBeInTheDocument();
  });
});

// Hooks are registered while the file is collected, so this one runs before the tests above as
// well. The assignment fills in the method only where the DOM lacks it, as jsdom does, and without
// it the header's scroll call would throw.
beforeEach(() => {
  // The header's smooth scrolling is not drawn in the DOM of tests.
  Element.prototype.scrollTo ??= () => {};
});

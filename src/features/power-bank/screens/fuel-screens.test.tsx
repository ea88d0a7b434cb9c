// @vitest-environment jsdom
process.env.TZ = "Asia/Dubai";

import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fuelRentalsOf } from "../../../../dev-backend/services/fuel.ts";
import { blocValue, repositoryValue } from "../../../core/bloc/index.ts";
import { SecureStorageKey } from "../../../core/platform-keys.ts";
import { SecureUserRepository, User } from "../../../domains/session/index.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import {
  ActiveFuelRentalStateSchema,
  Fuel_PricingIntervalSchema,
  Fuel_RentalState,
  PowerStationByVinResponseSchema,
} from "../../../protos/api/fuel_service_pb.ts";
import { FeatureFlagsProvider } from "../../../telemetry/feature-flags-provider.ts";
import { RemoteFeatureFlags } from "../../../telemetry/remote-feature-flags.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { useFlags } from "../../../test/flags.ts";
import { renderScreen, stand } from "../../../test/render-screen.tsx";
import { GetActiveFuelRental, StartFuelRental } from "../blocs/fuel-events.ts";
import { GetActiveRentalLoaded } from "../blocs/fuel-states.ts";
import { FuelRental } from "../models/fuel-rental.ts";
import { FuelBlocKey, FuelServiceKey } from "../power-bank-keys.ts";
import { powerBankKit, riders } from "../power-bank-test-kit.ts";
import { SecureFuelRentalRepository } from "../repositories/secure-fuel-rental-repository.ts";
import { powerBankRoutes } from "../routes.ts";
import {
  DepositTextView,
  FuelHeader,
  FuelPickupDetails,
  PriceIntervalItem,
} from "../widgets/fuel-components.tsx";
import { FuelScreen } from "./fuel-screen.tsx";

/**
 * One backend serves the tests of this file, so a fault or a running rental set by one test must
 * be undone there, or it would reach the next.
 */
const server = startBackendForTests();
/**
 * The rental record is looked up by phone number, so the stored user and the stored record must
 * carry the same one.
 */
const phone = "+971500000001";
beforeEach(() => useFlags());

describe("the power-bank components", () => {
  it("shows the return only once the power bank is back", () => {
    // The drop-off time is given in both draws and only the place varies, which shows that the
    // place alone decides whether the return appears.
    const details = (dropOffPlace: string) => (
      <FuelPickupDetails
        title="Details"
        duration="02 mins"
        pickupPlace="Marina Walk"
        pickupTime="10:00 AM"
        dropOffPlace={dropOffPlace}
        dropOffTime="10:02 AM"
      />
    );
    const view = renderScreen(details(""));
    expect(screen.queryByTestId("fuelDropOff")).toBeNull();
    expect(screen.queryByTestId("fuelDropOffFlag")).toBeNull();
    // Redrawing the same tree checks the change from a running to a returned power bank, not two
    // separate mounts.
    view.rerender(details("Business Bay"));
    expect(screen.getByTestId("fuelDropOff")).toHaveTextContent("Business Bay");
    expect(screen.getByTestId("fuelDropOffFlag")).toBeInTheDocument();
  });

  // A whole amount and one with a single decimal: both must come out with two, as 50.00 and 12.50.
  it.each([
    [50, "There is a AED 50.00 deposit"],
    [12.5, "There is a AED 12.50 deposit"],
  ])("writes a deposit of %d in hundredths, as the prices beside it", (deposit, text) => {
    const station = create(PowerStationByVinResponseSchema, {
      powerStation: { depositAmount: deposit, pricing: { currencyCode: "AED" } },
    });
    renderScreen(<DepositTextView station={station} depositAmount={deposit} />);
    expect(screen.getByTestId("fuelDeposit")).toHaveTextContent(text);
  });

  // The same 3600 seconds and price go into both rows. The length becomes 01 with the language's
  // own words around it, while the price text must not change.
  it.each([
    ["en", "Up to 01 hrs", "AED 10.00"],
    ["tr", "En fazla 01 salik", "AED 10.00"],
  ])("names a price step by its length with the language's suffixes (%s)", (locale, length, price) => {
    renderScreen(
      <PriceIntervalItem
        interval={create(Fuel_PricingIntervalSchema, { seconds: 3600, price: 10 })}
        currency="AED"
      />,
      {
        locale,
      },
    );
    const item = screen.getByTestId("PriceIntervalItem");
    expect(item).toHaveTextContent(length);
    expect(item).toHaveTextContent(price);
  });

  it("calls its owner at every draw of the header", () => {
    let calls = 0;
    const header = (amount: string) => (
      <FuelHeader title="Cost" currency="AED" amount={amount} showClose={false} onBuild={() => calls++} />
    );
    const view = renderScreen(header("1.00"));
    // The amount is the same as before, so the second count comes from the redraw itself and not
    // from a changed text.
    view.rerender(header("1.00"));
    expect(calls).toBe(2);
    expect(screen.getByTestId("fuelAmount")).toHaveTextContent("AED 1.00");
  });
});

describe("the power-bank layer", () => {
  it.each(["en", "ar"])(
    "takes a failed start's loader away and tells the rider in their language (%s)",
    async (locale) => {
      const kit = await powerBankKit(server, riders.layla);
      // The storage holds a user but no rental record, so the layer has nothing to poll, and what
      // appears comes from the start event alone.
      const storage = new FakeSecureStorage();
      const users = new SecureUserRepository(storage);
      await users.store(new User(riders.layla, phone, "Layla Haddad"));
      // The promise's executor runs at once and replaces this placeholder with the real reject, so
      // the test can choose the moment of the failure.
      let fail: (error: Error) => void = () => {};
      // The start stays pending until the test rejects it; an immediate answer could take the
      // loader away before it was seen.
      vi.spyOn(kit.service, "startFuelRental").mockReturnValueOnce(
        new Promise((_, reject) => {
          fail = reject;
        }),
      );
      const view = renderScreen(<FuelScreen />, {
        repositories: [
          repositoryValue(SecureStorageKey, storage),
          repositoryValue(SecureUserRepository, users),
          repositoryValue(RemoteFeatureFlags, FeatureFlagsProvider.config),
        ],
        blocs: [blocValue(FuelBlocKey, kit.bloc)],
        locale,
      });
      // The event goes straight to the bloc, as the layer itself only asks for the requirement
      // check and does not start a rental.
      act(() => kit.bloc.add(new StartFuelRental("110002", 25.2, 55.27)));
      await screen.findByTestId("ZarvoLoader");
      act(() => fail(new TypeError("Failed to fetch")));
      const notice = await screen.findByTestId("inAppNotificationDescription");
      // The notice must carry the translated text for an unknown error, not the raw message of the
      // exception.
      expect(notice).toHaveTextContent(view.text("grpc.unknown"));
      // Checked only after the notice has been found, when the controller has already replaced the
      // "starting" view.
      expect(screen.queryByTestId("ZarvoLoader")).toBeNull();
      await act(() => kit.bloc.close());
    },
  );
});

describe("the power-bank summary", () => {
  const closers: Array<() => Promise<unknown>> = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its content, so a bloc closed here is not
    // closed again after the next test.
    for (const close of closers.splice(0)) await close();
  });

  async function open(args: unknown, { stored }: { stored?: string } = {}) {
    const kit = await powerBankKit(server, riders.layla);
    closers.push(() => kit.bloc.close());
    const storage = new FakeSecureStorage();
    const users = new SecureUserRepository(storage);
    await users.store(new User(riders.layla, phone, "Layla Haddad"));
    const rentals = new SecureFuelRentalRepository(storage);
    // Stored before anything is rendered, so the summary finds the record when it opens.
    if (stored) await rentals.store(new FuelRental(phone, stored));
    const view = renderScreen(stand("/map")(), {
      repositories: [
        repositoryValue(SecureStorageKey, storage),
        repositoryValue(SecureUserRepository, users),
        repositoryValue(FuelServiceKey, kit.service),
      ],
      blocs: [blocValue(FuelBlocKey, kit.bloc)],
      routes: { ...powerBankRoutes, "/map": stand("/map") },
    });
    // The block body returns nothing, which keeps this `act` synchronous; the tests wait for the
    // screen's content instead of the push.
    act(() => {
      void view.controller.pushNamed("/fuelSummaryScreen", args);
    });
    return { view, kit, rentals };
  }

  // The times are chosen for the zone set at the top, four hours ahead of UTC: 06:00:00 reads as
  // 10:00 AM and 07:02:05 as 11:02 AM. The span between them is 1 hour, 2 minutes and 5 seconds.
  const ended = create(ActiveFuelRentalStateSchema, {
    rentalId: "fuel-0042",
    state: Fuel_RentalState.ENDED,
    rentalPrice: 20,
    startTime: timestampFromMs(Date.parse("2026-12-27T06:00:00Z")),
    endTime: timestampFromMs(Date.parse("2026-12-27T07:02:05Z")),
    pricing: { currencyCode: "AED", intervals: [{ seconds: 3600, price: 10 }] },
    powerStationLocation: { address: "Marina Walk, Dubai Marina" },
  });

  it("shows the ended rental it is given and forgets the remembered one", async () => {
    const { rentals } = await open({ FuelRentalObject: ended }, { stored: "fuel-0042" });
    const header = await screen.findByTestId("FuelHeader", {}, { timeout: 5000 });
    expect(within(header).getByTestId("fuelAmount")).toHaveTextContent("AED 20.00");
    expect(screen.getByTestId("fuelDuration")).toHaveTextContent("01 hrs 02 mins 05 secs");
    const details = screen.getByTestId("FuelPickupDetails");
    expect(details).toHaveTextContent("10:00 AM");
    expect(details).toHaveTextContent("11:02 AM");
    // The removal is asynchronous, hence the wait. It matters because the controller takes a
    // stored record as the sign that a summary is still owed.
    await waitFor(async () => expect(await rentals.get(phone)).toBeUndefined());
  });

  it("sends the rider home when opened without a rental and none is remembered", async () => {
    const { view } = await open(undefined);
    await waitFor(() => expect(view.stack()).toEqual(["/map"]), { timeout: 5000 });
  });

  // Each row is a function of the identifier, since the rental is only created inside the test.
  // The first row hands it over through the stored record, the second through the route's
  // arguments.
  it.each([
    ["the remembered rental", (id: string): Parameters<typeof open> => [undefined, { stored: id }]],
    [
      "a past rental the history names",
      (id: string): Parameters<typeof open> => [{ rentalId: id, vehicleId: "" }],
    ],
  ])("says why %s could not be had, and shows it on Try again once the fault is gone", async (_, opening) => {
    const rentals = fuelRentalsOf(server.backend.context);
    const rental = rentals.start(riders.layla, "110002");
    rentals.end(rental.rentalId, 8.5);
    // Set before the screen opens, so its first load is the one that fails. The message is
    // deliberately recognisable: the test checks that it does not reach the rider.
    server.backend.faults.set("/api.FuelService/GetActiveRental", {
      kind: "status",
      code: Code.Unavailable,
      message: "upstream unavailable",
    });
    try {
      const { view } = await open(...opening(rental.rentalId));
      const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
      expect(failure).toHaveTextContent(view.text("grpc.unavailable"));
      expect(failure).not.toHaveTextContent("upstream unavailable");
      // The fault has to go before the click, or the retry would fail in the same way.
      server.backend.faults.clear();
      fireEvent.click(within(failure).getByRole("button", { name: view.text("errorDialog.tryAgain") }));
      const header = await screen.findByTestId("FuelHeader", {}, { timeout: 5000 });
      expect(within(header).getByTestId("fuelAmount")).toHaveTextContent("AED 8.50");
      expect(screen.queryByTestId("LoadFailure")).toBeNull();
    } finally {
      // Needed as well as the clearing above: an assertion failing earlier would otherwise leave
      // the fault on the shared backend.
      server.backend.faults.clear();
    }
  });

  it("shows the past rental a history entry names, whatever a poll answers, and keeps the one still owed", async () => {
    const rentals = fuelRentalsOf(server.backend.context);
    const past = rentals.start(riders.layla, "110002");
    rentals.end(past.rentalId, 8.5);
    // Three rentals are in play: the past one named in the arguments, the remembered "fuel-0042",
    // and a running one started below. Only the first may be shown.
    const opened = await open({ rentalId: past.rentalId, vehicleId: "" }, { stored: "fuel-0042" });
    const { view, kit } = opened;
    const header = await screen.findByTestId("FuelHeader", {}, { timeout: 5000 });
    expect(within(header).getByTestId("fuelAmount")).toHaveTextContent("AED 8.50");
    expect(screen.getByTestId("FuelPickupDetails")).toHaveTextContent("Business Bay metro station");
    // The ride screen's poll of another rental changes nothing here.
    const running = rentals.start(riders.layla, "110001");
    try {
      act(() => kit.bloc.add(new GetActiveFuelRental(running.rentalId)));
      // Waits until the bloc has taken in the poll's answer; checking sooner would pass without
      // the other rental having arrived.
      await waitFor(() => expect(kit.states.at(-1)).toBeInstanceOf(GetActiveRentalLoaded));
      expect(within(screen.getByTestId("FuelHeader")).getByTestId("fuelAmount")).toHaveTextContent(
        "AED 8.50",
      );
      expect(view.stack().at(-1)).toBe("/fuelSummaryScreen");
      // The record belongs to another rental than the one on screen, so showing the past one must
      // not use it up.
      expect((await opened.rentals.get(phone))?.rentalId).toBe("fuel-0042");
    } finally {
      // Stopped even when an assertion fails, so the rider has no running rental left over for the
      // next test.
      rentals.stop(running.rentalId, Fuel_RentalState.CANCELLED);
    }
  });

  it("asks for the remembered rental and sends the rider home while it still runs", async () => {
    const running = fuelRentalsOf(server.backend.context).start(riders.layla, "110002");
    // No arguments are passed, so the remembered identifier is the summary's only lead to the
    // rental.
    const { view } = await open(undefined, { stored: running.rentalId });
    await waitFor(() => expect(view.stack()).toEqual(["/map"]), { timeout: 5000 });
    // Ended only after the check, because the rental has to be still running when the summary asks
    // for it.
    fuelRentalsOf(server.backend.context).end(running.rentalId, 8.5);
  });
});

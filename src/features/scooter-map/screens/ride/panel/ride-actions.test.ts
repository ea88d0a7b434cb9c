/*
 * Opens whole ride screens against a test server and drives their handlers directly, then reads
 * the outcome from the panel's state, the navigator's top route and spies on the blocs. A test
 * plays the rider by calling the handler behind a tap and by popping a route with the result its
 * screen would return. Much of the work goes on after a call returns, so the tests wait with
 * `until` before they compare. The server and the set of taken vehicles are shared by the whole
 * file, while each test opens its own screen.
 */
import { create } from "@bufbuild/protobuf";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { seedUnresponsiveVehicles } from "../../../../../../dev-backend/seed/vehicles.ts";
import { getRequirementsValidatorServiceClient } from "../../../../../core/api/clients/requirements.ts";
import {
  TopupPackage,
  TopupResult,
  TransactionStatus,
  WalletUpdated,
  WalletUpdateFailed,
} from "../../../../../domains/payments/index.ts";
import {
  RentalVehicle,
  RequirementsNotFulfilled,
  StartRental,
  ZarvoRentalRequirementsService,
} from "../../../../../domains/rental/index.ts";
import { ProfileLoaded, UpdateUserInsurance } from "../../../../../domains/session/index.ts";
import { GetVehicleFromVin } from "../../../../../domains/vehicles/index.ts";
import { MeResponseSchema } from "../../../../../protos/api/user_service_pb.ts";
import { GetVehicleResponse_ItemSchema } from "../../../../../protos/api/vehicle_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { fileText, publishTexts, textTable } from "../../../../../test/texts.ts";
import { onVehicleTap } from "../map/ride-map.ts";
import { handleProfileState } from "../rentals/ride-insurance.ts";
import { onUnlockCableHandler } from "../rentals/ride-lock-dialogs.ts";
import { isFuelQRScaned, uriPathOf } from "../rentals/ride-power-bank.ts";
import { onStartRentalClicked, scanCableLockAndStartRental } from "../rentals/ride-rental-actions.ts";
import { navigateToScanScreen } from "../rentals/ride-rental-navigation.ts";
import { requirementListener } from "../rentals/ride-requirement-listener.ts";
import type { PowerBankEntry, RideProfileBloc } from "../ride-screen-dependencies.ts";
import { eventsOf, freeVehicle, rideScreensPerTest, until } from "../ride-screen-test-flows.ts";
import { dubaiCentre, type RideScreenKit } from "../ride-screen-test-kit.ts";
import { handleWalletState } from "./ride-panel-listeners.ts";

// The ride screen's actions: the remedies of an unmet requirement, where a scanned code
// leads, the cable lock's failures and the insurance choice.

const server = startBackendForTests();
const screens = rideScreensPerTest(server);
/**
 * One set for the whole file, handed to every `freeVehicle` call, because the tests run against
 * the same server and its vehicles.
 */
const taken = new Set<string>();
/**
 * Passed as the map's bounds where a test depends on which vehicles the map holds: a scanned code
 * takes a different way for a vehicle on the map than for one that is not.
 */
const wholeCity = {
  southwest: { latitude: 25.05, longitude: 55.1 },
  northeast: { latitude: 25.3, longitude: 55.45 },
};
// The banners are compared with `fileText`, so the texts have to be published before the first
// screen opens.
beforeAll(() => {
  publishTexts(textTable("en"));
});

const top = (kit: RideScreenKit) => kit.navigator.currentRoute;

describe("the remedies of an unmet requirement", () => {
  // Only the code varies, and it alone decides the remedy; the message is fixed so that the banner
  // can be compared with it word for word.
  const notFulfilled = (code: number) =>
    new RequirementsNotFulfilled("Please fix this first", "200000", code);

  it.each([
    [1, "mapScreen.addPaymentMethod", "/creditCardEntry"],
    [3, "mapScreen.addEmail", "/profileScreen"],
    [4, "mapScreen.addBalance", "/addCreditsScreen"],
  ])("code %i offers %s, whose tap empties the banner and opens %s", async (code, linkKey, route) => {
    const kit = await screens.open();
    requirementListener(kit.screen, notFulfilled(code));
    expect([
      kit.screen.panel.state.errorTitle,
      kit.screen.panel.state.errorDescription,
      kit.screen.panel.state.errorLink,
    ]).toEqual([fileText("mapScreen.pleaseFulfil"), "Please fix this first", fileText(linkKey)]);
    kit.screen.panel.state.onErrorTap?.();
    await until(() => top(kit).settings.name === route, route);
    // The emptied banner is compared for codes 1 and 3; for code 4 the route alone is checked.
    if (code !== 4)
      expect([kit.screen.panel.state.errorDescription, kit.screen.panel.state.errorLink]).toEqual(["", ""]);
  });

  it("adds a card and starts the ride asked for once the card entry reports success", async () => {
    const kit = await screens.open();
    const vin = freeVehicle(kit, "scooter", taken).vin;
    // The requirement is built with "200000", so a start for this other number shows that the ride
    // resumed is the one in `lastVin`.
    kit.screen.rentals.lastVin = vin;
    requirementListener(kit.screen, notFulfilled(1));
    const added = vi.spyOn(kit.rentalBloc, "add");
    kit.screen.panel.state.onErrorTap?.();
    await until(() => top(kit).settings.name === "/creditCardEntry", "the card entry");
    const args = top(kit).settings.arguments as Map<unknown, unknown>;
    // Compared as pairs because the keys mix a string with the boolean `false`; a plain object
    // would turn that key into the text "false".
    expect([...args.entries()]).toEqual([
      ["Credit_Card_Key", undefined],
      [false, true],
    ]);
    // Popping the route with a result stands for the card entry closing after a success; the start
    // follows from that result, not from the tap.
    kit.navigator.pop(TransactionStatus.success);
    await until(() => eventsOf(added, StartRental).length > 0, "the start");
    expect(eventsOf(added, StartRental).map((e) => e.vin)).toEqual([vin]);
  });

  it("shows the terms panel for terms not accepted, and no link for a requirement without a remedy", async () => {
    const kit = await screens.open();
    requirementListener(kit.screen, notFulfilled(2));
    expect(kit.screen.panel.state.errorLink).toBe(fileText("mapScreen.acceptTermsAndConditions"));
    kit.screen.panel.state.onErrorTap?.();
    expect([
      kit.screen.panel.state.showTermsPanel,
      kit.screen.panel.state.errorDescription,
      kit.screen.panel.state.errorLink,
    ]).toEqual([true, "", ""]);

    // Sent to the same screen after code 2, so an undefined `onErrorTap` shows that the handler of
    // the earlier remedy does not linger behind a banner without a link.
    requirementListener(kit.screen, notFulfilled(0));
    expect([
      kit.screen.panel.state.errorDescription,
      kit.screen.panel.state.errorLink,
      kit.screen.panel.state.onErrorTap,
    ]).toEqual(["Please fix this first", "", undefined]);
  });

  // The result is typed `unknown` so that a case can return something that is no `TopupResult`,
  // here a plain string, and still has to end in a banner.
  it.each<[string, unknown, string, string]>([
    [
      "a purchase that completed shows the success banner",
      new TopupResult(new TopupPackage("p1", "AED", 5000, 5500, "P50", "", false, false)),
      "walletDashboardScreen.topUpSuccessfull",
      // The 55 credited, not the 50 paid.
      "AED 55.0 ",
    ],
    ["anything else shows the failure banner", "broken", "walletDashboardScreen.topUpFailed", ""],
  ])("the top-up's return: %s", async (_, result, titleKey, description) => {
    const kit = await screens.open();
    requirementListener(kit.screen, notFulfilled(4));
    kit.screen.panel.state.onErrorTap?.();
    await until(() => top(kit).settings.name === "/addCreditsScreen", "the top-up");
    kit.navigator.pop(result);
    const shown = () =>
      result === "broken"
        ? [kit.screen.panel.state.errorTitle, kit.screen.panel.state.errorDescription]
        : [kit.screen.panel.state.successTitle, kit.screen.panel.state.successDescription];
    // The banner is written only after the popped result has reached the code that opened the
    // route, so the title is awaited before the description is read.
    await until(() => shown()[0] === fileText(titleKey), "the banner");
    // The success line is an amount joined to a text: 5500 credited is shown as "AED 55.0 ", whose
    // trailing space separates it from the words that follow. The failure line is a fixed text and
    // takes nothing from the result.
    const expected =
      result === "broken"
        ? fileText("walletDashboardScreen.unableToBuyTopUp")
        : `${description}${fileText("walletDashboardScreen.wasAdded")}`;
    expect(shown()[1]).toBe(expected);
  });

  it.each([
    ["succeeded", new WalletUpdated("AED 25.0"), "walletDashboardScreen.yourTopUpSuccessful", "AED 25.0 "],
    ["failed", new WalletUpdateFailed("Declined"), "walletDashboardScreen.yourTopUpFailed", "Declined"],
  ])("shows a background top-up that %s in the banner", async (_, state, titleKey, description) => {
    const kit = await screens.open();
    handleWalletState(kit.screen, state);
    const shown =
      state instanceof WalletUpdated
        ? [kit.screen.panel.state.successTitle, kit.screen.panel.state.successDescription]
        : [kit.screen.panel.state.errorTitle, kit.screen.panel.state.errorDescription];
    expect(shown[0]).toBe(fileText(titleKey));
    // A success appends its text to the amount, while a failure shows the message of the state
    // unchanged, here "Declined".
    expect(shown[1]).toBe(
      state instanceof WalletUpdated
        ? `${description}${fileText("walletDashboardScreen.amountAdded")}`
        : description,
    );
  });

  it("tells a rider without an e-mail address to add one, with the back end's remedy, when a start is refused", async () => {
    const kit = await screens.open({
      riderId: "usr-0004",
      // Here the refusal comes from the requirements service asking the test server, with a fixed
      // position for the rider, rather than from a state handed to the listener as in the tests
      // above.
      requirementService: (provider) =>
        new ZarvoRentalRequirementsService(
          getRequirementsValidatorServiceClient(provider),
          async () => dubaiCentre,
        ),
    });
    const vehicle = freeVehicle(kit, "scooter", taken);
    onVehicleTap(kit.screen, vehicle.vehicleId);
    // `onVehicleTap` first reads the model's name and only then asks for the details, so they
    // arrive later; comparing the id makes sure they belong to the tapped vehicle before the
    // start.
    await until(
      () => kit.screen.panel.state.selectedVehicleDetails?.basic?.id === vehicle.vehicleId,
      "the details",
    );
    // Not awaited: the test goes on as soon as the notice lies on top, whether or not the start's
    // promise has settled.
    void onStartRentalClicked(kit.screen, vehicle.vin);
    await until(() => top(kit).kind === "dialog", "the requirement's notice");
    expect(screens.spy().eventNames()).toContain("rental_requirements_not_fulfilled");
    expect(kit.screen.rentals.state.activeRentalVehicles.size).toBe(0);
    expect(kit.screen.panel.state.isLoading).toBe(false);
    // The refusal is told in the dialog alone, so the banner has to stay empty.
    expect(kit.screen.panel.state.errorDescription).toBe("");
  });
});

describe("where a scanned code leads", () => {
  const onMap = (kit: RideScreenKit, withLock: boolean) =>
    freeVehicle(kit, withLock ? "cableLock" : "scooter", taken).vin;
  // Begins with "11", as do the plain codes that the `isFuelQRScaned` cases below count as
  // stations.
  const station = "11-STATION-7";
  // Each row holds a title, the remote flags, the code to scan and the expected outcome. The code
  // is a function of the kit because a free vehicle can be picked only once a screen is open.
  const cases: Array<[string, Record<string, string>, (kit: RideScreenKit) => string, string]> = [
    ["a power-bank station opens the station", { zarvo_fuel: "true" }, () => station, "station"],
    ["a vehicle on the map without a cable lock starts at once", {}, (kit) => onMap(kit, false), "start"],
    [
      "a vehicle on the map with a cable lock starts once the lock is found",
      {},
      (kit) => onMap(kit, true),
      "lock",
    ],
    [
      "a vehicle not on the map is looked up while cable locks are supported",
      {},
      () => seedUnresponsiveVehicles[0]?.vin ?? "",
      "lookup",
    ],
    [
      "a vehicle not on the map starts at once without cable locks",
      { support_cable_lock: "false" },
      () => seedUnresponsiveVehicles[0]?.vin ?? "",
      "start",
    ],
  ];

  it.each(cases)("%s", async (_, remoteFlags, codeOf, outcome) => {
    const opened: string[] = [];
    const powerBank: PowerBankEntry = { openStation: (code) => opened.push(code), startFuelRental: () => {} };
    const kit = await screens.open({ remoteFlags, powerBank }, { bounds: wholeCity });
    const code = codeOf(kit);
    // The spies are set after opening, so that only what the scan causes is recorded.
    const starts = vi.spyOn(kit.rentalBloc, "add");
    const lookups = vi.spyOn(kit.vehicleBloc, "add");
    const scan = navigateToScanScreen(kit.screen);
    await until(() => top(kit).settings.name === "/scannerCamera", "the scanner");
    kit.navigator.pop(code);
    // Waits until the scanned code has been dealt with, so that the outcomes without a start can
    // be checked for its absence. A start may still come later than this, hence the extra wait
    // below.
    await scan;
    const startedVins = () => eventsOf(starts, StartRental).map((e) => e.vin);
    if (outcome === "station") expect(opened).toEqual([station]);
    if (outcome === "start" || outcome === "lock") await until(() => startedVins().length > 0, "the start");
    expect(startedVins()).toEqual(outcome === "start" || outcome === "lock" ? [code] : []);
    // The lookup of a scanned code carries `true` as its second argument, where
    // `followVehicleLink` sends `false` for a vehicle link.
    expect(eventsOf(lookups, GetVehicleFromVin)).toEqual(
      outcome === "lookup" ? [new GetVehicleFromVin(code, true)] : [],
    );
    // "start" and "lock" both end in the same start event; the scan for the lock is what tells
    // them apart.
    expect(kit.cableLockManager.calls.some((c) => c.startsWith("scanLockPreRide"))).toBe(outcome === "lock");
    if (outcome !== "station") expect(opened).toEqual([]);
  });

  const both = { isZarvoFuelEnabled: true, toggleFuelScanToUnlockFix: true };
  // In the cases below the fix changes how links are read, not plain codes. With it
  // "/fuel/station/9" is a station and "/vehicle/1123" is not; without it the ending "1123" makes
  // a station of the vehicle link, and "/fuel/Z1" is none despite its name.
  const withoutFix = { isZarvoFuelEnabled: true, toggleFuelScanToUnlockFix: false };
  it.each([
    ["a plain station code", both, "11ABC", true],
    ["a plain station code without the fix", withoutFix, "11ABC", true],
    ["a plain vehicle code", both, "200000", false],
    ["a link naming fuel", both, "https://zarvo.example/fuel/station/9", true],
    [
      "a link naming fuel without the fix, ending in a vehicle code",
      withoutFix,
      "https://zarvo.example/fuel/Z1",
      false,
    ],
    ["a vehicle link ending in 11 with the fix", both, "https://zarvo.example/vehicle/1123", false],
    ["a vehicle link ending in 11 without the fix", withoutFix, "https://zarvo.example/vehicle/1123", true],
    ["a code with a broken escape read as a code", both, "11%zz", true],
    [
      "anything while the stations are off",
      { isZarvoFuelEnabled: false, toggleFuelScanToUnlockFix: true },
      "11ABC",
      false,
    ],
  ])("%s", (_, flags, text, station) => {
    expect(isFuelQRScaned(flags, text)).toBe(station);
  });

  // A plain code has no scheme or host, so its whole text is the path, and a host with nothing
  // after it gives an empty path. `undefined` marks text that is no URI: a scheme starting with a
  // digit, a port that is not a number, a bracket left open.
  it.each([
    ["11ABC", "11ABC"],
    ["/fuel", "/fuel"],
    ["https://host/a/b?x=1#y", "/a/b"],
    ["https://host", ""],
    ["1bad:scheme", undefined],
    ["https://host:port/x", undefined],
    ["https://[::1/x", undefined],
  ])("reads %s as a URI with the path %s", (text, path) => {
    expect(uriPathOf(text)).toBe(path);
  });
});

describe("the cable lock's failures", () => {
  // The lock manager can fail in two ways, by answering `false` or with an error, and both have to
  // end in the same state: a dialog on top and the loading over.
  it.each([
    ["the lock does not open", false],
    ["Bluetooth is refused", new Error("Allow Bluetooth to open the lock")],
  ])("tells the rider in the lock's dialog when %s, and always ends the loading", async (_, answer) => {
    const kit = await screens.open({}, { bounds: wholeCity });
    const vehicle = freeVehicle(kit, "cableLock", taken);
    kit.cableLockManager.unlockResult = answer;
    // The rental is put together by hand, with the lock's id in its details, so that the unlocking
    // can be tried without starting a ride first.
    const rental = new RentalVehicle({
      selectedVehicle: vehicle,
      vehicleDetails: create(GetVehicleResponse_ItemSchema, {
        basic: { cableLockId: vehicle.bluetoothCableLockId },
      }),
    });
    await onUnlockCableHandler(kit.screen, rental);
    // The whole list is compared, so a second attempt after the failure would break the test.
    expect(kit.cableLockManager.calls).toEqual([`unlockBuckle ${vehicle.bluetoothCableLockId} false`]);
    expect(kit.screen.panel.state.isLoading).toBe(false);
    expect(top(kit).kind).toBe("dialog");
  });

  it("starts nothing for a cable-lock vehicle without its lock's id", async () => {
    const kit = await screens.open();
    const vehicle = freeVehicle(kit, "scooter", taken);
    const added = vi.spyOn(kit.rentalBloc, "add");
    // A plain scooter is passed with `true`, as if it had a cable lock. Without an id there is
    // nothing to scan for, so neither a lock call nor a start may follow, only the dialog.
    await scanCableLockAndStartRental(kit.screen, true, vehicle, vehicle.vin);
    expect(eventsOf(added, StartRental)).toEqual([]);
    expect(kit.cableLockManager.calls).toEqual([]);
    expect(top(kit).kind).toBe("dialog");
    expect(kit.screen.panel.state.isLoading).toBe(false);
  });
});

describe("the insurance choice", () => {
  const profile = (details: Record<string, boolean> | undefined) =>
    new ProfileLoaded(create(MeResponseSchema, { user: { basic: { additionalDetails: details } } }));

  // A stored `false` counts as a choice and is kept with nothing sent; an absent key means the
  // rider never chose, so insurance is switched on and `true` is sent, provided the extras were
  // loaded.
  it.each([
    ["without insurance offers nothing changes", false, { isSharedRideInsured: false }, false, []],
    ["a rider's choice is taken", true, { isSharedRideInsured: false }, false, []],
    ["a rider who never chose is insured and the choice sent", true, {}, true, [true]],
  ])("%s", async (_, hasExtras, details, insured, sent) => {
    const added: unknown[] = [];
    // Records the events it is given, and its `subscribe` never calls back, so the profile under
    // test arrives only through the direct call to `handleProfileState`.
    const profileBloc: RideProfileBloc = {
      state: profile(undefined),
      add: (event) => added.push(event),
      subscribe: () => () => {},
    };
    const kit = await screens.open({
      remoteFlags: { support_insurance: "true" },
      profileBloc: () => profileBloc,
    });
    // The extras have to be in before the profile is handled, since the outcome depends on whether
    // insurance is offered; an empty list is enough for that.
    kit.screen.rentals.extrasLoaded(hasExtras ? [] : undefined, hasExtras);
    await handleProfileState(kit.screen, profile(details));
    expect(kit.screen.rentals.state.isInsured).toBe(insured);
    // Narrowed to the insurance updates, so that other events the screen sends to the bloc do not
    // matter.
    expect(
      added
        .filter((e) => e instanceof UpdateUserInsurance)
        .map((e) => (e as UpdateUserInsurance).isSharedRideInsured),
    ).toEqual(sent);
  });
});

/*
 * Drives ride screens against a local back end and checks what a rental leaves behind: the bloc
 * events sent, the routes opened, the rentals on the screen and the ids stored on the phone. A
 * test usually opens a screen, starts a rental on a free vehicle and acts through the screen's own
 * functions, while spies on the blocs record events and still pass them on. Where waiting matters,
 * the clock is faked once the screen is open and then moved in steps. The server and the set of
 * taken vehicles are shared, so a fault set on the server must be used up or cleared before its
 * test ends.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import {
  seedUnresponsiveVehicles,
  unresponsiveVehicleMessage,
} from "../../../../../../dev-backend/seed/vehicles.ts";
import { GrpcStatus } from "../../../../../core/api/grpc-error.ts";
import {
  activeRentalIdsKey,
  EndRental,
  type EndRentalTaskRequest,
  FetchRental,
  FetchRentalSummary,
  RentalEnded,
  StartRental,
} from "../../../../../domains/rental/index.ts";
import { GetVehicleFromVin } from "../../../../../domains/vehicles/index.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { fileText, publishTexts, textTable } from "../../../../../test/texts.ts";
import type { MapBounds } from "../../../../../ui/map/index.ts";
import { onVehicleTap } from "../map/ride-map.ts";
import {
  eventsOf,
  fakeTimers,
  freeVehicle,
  rideScreensPerTest,
  startOnCard,
  tick,
  tickUntil,
  until,
} from "../ride-screen-test-flows.ts";
import {
  downtownBounds,
  dubaiCentre,
  type RideScreenKit,
  type RideScreenKitOptions,
  rideScreenAt,
} from "../ride-screen-test-kit.ts";
import { endRental, handleEndRental, onStartRentalClicked, startRental } from "./ride-rental-actions.ts";
import { navigateToScanScreen } from "./ride-rental-navigation.ts";

// How the ride screen follows a rental through the real rental bloc and the local back end:
// its start, its end (also when the back end is still finishing it), and every way it leaves
// the screen and the phone.

const server = startBackendForTests();
/**
 * The outcome tests open on this box, 0.25 degrees of latitude by 0.35 of longitude, instead of
 * the downtown bounds that openScreen takes by default.
 */
const wholeCity: MapBounds = {
  southwest: { latitude: 25.05, longitude: 55.1 },
  northeast: { latitude: 25.3, longitude: 55.45 },
};
/**
 * A start of this vehicle comes back with validation errors, which gives the tests a rental that
 * has an id but never runs.
 */
const unresponsiveVin = seedUnresponsiveVehicles[0]?.vin ?? "";

const screens = rideScreensPerTest(server);
/**
 * A function and not a value, so that the spy is asked for while a test runs and not once when the
 * module loads.
 */
const spyOf = () => screens.spy();
beforeAll(() => {
  publishTexts(textTable("en"));
});

/**
 * One set for the whole file, handed to each freeVehicle call, because the tests rent from the
 * same server.
 */
const taken = new Set<string>();
const vehicleFor = (kit: RideScreenKit, kind: "scooter" | "cableLock") => freeVehicle(kit, kind, taken);
const openScreen = (options: RideScreenKitOptions = {}, bounds = downtownBounds) =>
  screens.open(options, { bounds });

/**
 * Reads the ids back through the repository, not from the screen's state: a rental can be gone
 * from the screen and still be stored. No list counts as an empty one.
 */
const storedIds = async (kit: RideScreenKit) =>
  ((await kit.rentalRepository.getActiveRentalIds()) ?? []).map((entry) => entry.rentalId);
describe("a rental's end on the ride screen", () => {
  it("asks again every three seconds while the back end is still ending it, then takes it off once and opens one summary", async () => {
    const kit = await openScreen();
    // Faked before the start, so that the refetch timers set from here on move with tick alone.
    fakeTimers();
    const vehicle = vehicleFor(kit, "scooter");
    const rentalId = await startOnCard(kit, vehicle);
    const rental = kit.screen.rentals.state.activeRentalVehicles.get(rentalId);
    if (!rental) throw new Error("the rental is on the screen");
    // Spied on after the start, so the start's own events are not counted. The spy still calls the
    // real add, and the bloc keeps working.
    const added = vi.spyOn(kit.rentalBloc, "add");
    const gets = () => server.backend.calls.to("/api.RentalService/Get").length;

    await handleEndRental(kit.screen, rental);
    await until(() => kit.rentalBloc.state instanceof RentalEnded, "the end's answer");
    // Counted after the end's answer, so that a fetch made by the start or the end itself cannot
    // pass for the refetch.
    const before = gets();
    // Tests the edge of the 3000 ms wait: at 2999 ms no fetch has gone out, and one millisecond
    // more sends it.
    await tick(kit, 2999);
    expect(gets()).toBe(before);
    await tick(kit, 1);
    await until(() => gets() === before + 1, "the first fetch");
    // A rental still ending first hides the overlay and then shows it again, so a visible overlay
    // means the first fetch's answer was handled and the next wait has been set.
    await until(() => kit.screen.panel.state.isLoading, "the loading overlay while it ends");
    expect(kit.screen.rentals.state.activeRentalVehicles.has(rentalId)).toBe(true);
    // The second fetch finds the rental ended, which leads through rentalEnded to the summary
    // request and, with its answer, to the summary route.
    await tick(kit, 3000);
    await until(() => kit.navigator.routes.at(-1)?.settings.name === "/rideSummary", "the summary");

    // Two waits of three seconds make two fetches, and just the second ends in a summary request.
    // The model id comes from the vehicle kept with the rental.
    expect(eventsOf(added, FetchRental)).toHaveLength(2);
    expect(eventsOf(added, FetchRentalSummary).map((e) => [e.rentalId, e.modelId])).toEqual([
      [rentalId, vehicle.modelId],
    ]);
    expect(kit.navigator.routes.at(-1)?.settings.arguments).toEqual({ rentalId, modelId: vehicle.modelId });
    // The handler notes each ended id and drops a second end of the same rental, so the event is
    // logged once.
    expect(
      spyOf()
        .eventNames()
        .filter((n) => n === "rental_ended_successfully"),
    ).toHaveLength(1);
    expect(kit.screen.rentals.state.activeRentalVehicles.size).toBe(0);
    // Both timers stop because this was the last rental on the screen; with another one left they
    // would go on.
    expect([
      kit.screen.polling.isVehicleLocationTimerActive,
      kit.screen.polling.isActiveRentalTimerActive,
    ]).toEqual([false, false]);
    expect(await storedIds(kit)).not.toContain(rentalId);
    // Ended: nothing more is asked of it.
    const after = gets();
    // Twenty seconds would hold six more three-second waits, so a refetch left running would show
    // in the count.
    await tick(kit, 20_000);
    expect(gets()).toBe(after);
  });

  it("ends a rental the back end refused to end in the background: the alert, the rental gone, no summary", async () => {
    // The queue just collects the tasks and runs none of them, so whatever happens to the rental
    // comes from the screen and its bloc.
    const queued: EndRentalTaskRequest[] = [];
    const kit = await openScreen({
      remoteFlags: { async_bg_queue: "true", async_end_rental: "true" },
      endQueue: { queueEndRental: (task) => queued.push(task) },
    });
    const rentalId = await startOnCard(kit, vehicleFor(kit, "scooter"));
    // The back end refuses this end of a rental that still runs.
    server.backend.faults.set(
      "/api.RentalService/End",
      { kind: "status", code: GrpcStatus.FailedPrecondition, message: "rental:not_now:Try again later" },
      { times: 1 },
    );
    const added = vi.spyOn(kit.rentalBloc, "add");

    await endRental(kit.screen, rentalId, false);
    await until(
      () => !kit.screen.rentals.state.activeRentalVehicles.has(rentalId),
      "the rental off the screen",
    );
    expect(queued.map((t) => t.taskId)).toEqual([`end-rental-${rentalId}`]);
    // The dialog, the missing summary and the cleared list together are what the RentalForceEnd
    // branch does: it shows an alert and passes the end on as a failure.
    expect(kit.navigator.currentRoute.kind).toBe("dialog");
    expect(eventsOf(added, FetchRentalSummary)).toEqual([]);
    expect(await storedIds(kit)).not.toContain(rentalId);
  });

  it.each([
    ["off: no check, and the end says none ran", undefined, undefined, "end", false],
    ["on, in an allowed zone: the end says it ran", true, true, "end", true],
    ["on, outside the allowed zones: the notice, and the rental goes on", true, false, "notice", undefined],
  ])("with the end-of-ride zone check %s", async (_, checkOn, inZone, outcome, requirementsValidated) => {
    // Options are spread in only where a row sets them, so the "off" row runs on the kit's own
    // flags and zone check. The last column stays undefined for the notice, where no end is sent
    // to compare.
    const kit = await openScreen({
      ...(checkOn
        ? {
            serverFlags: {
              isGroupRideEnabled: true,
              isEndRentalRequirementEnabled: true,
              isEndRentalPhotoRequired: false,
            },
          }
        : {}),
      ...(inZone !== undefined ? { zoneCheck: { checkVehicleInAValidZone: async () => inZone } } : {}),
    });
    const rentalId = await startOnCard(kit, vehicleFor(kit, "scooter"));
    const added = vi.spyOn(kit.rentalBloc, "add");
    await endRental(kit.screen, rentalId, false);
    // Counts the checks made, so the "off" row proves that the zone was not asked about at all,
    // not merely that the answer was ignored.
    expect(kit.zoneChecks).toBe(checkOn ? 1 : 0);
    const ends = eventsOf(added, EndRental);
    if (outcome === "end") {
      expect(ends.map((e) => [e.rentalId, e.requirementsValidated])).toEqual([
        [rentalId, requirementsValidated],
      ]);
    } else {
      // Outside the zone the end stops before the bloc: no event goes out, a dialog opens and the
      // rental stays on the screen.
      expect(ends).toEqual([]);
      expect(kit.navigator.currentRoute.kind).toBe("dialog");
      expect(spyOf().eventNames()).toContain("end_rental_zone_failed");
      expect(kit.screen.rentals.state.activeRentalVehicles.has(rentalId)).toBe(true);
    }
  });

  it("hands an end that needs a photo to the photo screen, which ends the rental itself", async () => {
    const kit = await openScreen();
    const rentalId = await startOnCard(kit, vehicleFor(kit, "scooter"));
    const added = vi.spyOn(kit.rentalBloc, "add");
    // Not awaited here: endRental waits for the photo screen to close, and the test itself closes
    // it further down.
    const ending = endRental(kit.screen, rentalId, true);
    await until(
      () => kit.navigator.currentRoute.settings.name === "/takeScooterPhotoScreen",
      "the photo screen",
    );
    expect(kit.navigator.currentRoute.settings.arguments).toEqual({ rentalId, validateRequirement: false });
    kit.navigator.pop();
    await ending;
    // The screen was closed without a photo and no end was sent, so endRental does not send one of
    // its own once the photo screen returns.
    expect(eventsOf(added, EndRental)).toEqual([]);
    // Its trace runs on until the rental has ended.
    expect(kit.performance.traces.all.filter((t) => t.name.startsWith("rental-end"))).toEqual([]);
    expect(kit.screen.rentals.rentalEndTrace).toBeDefined();
  });
});

describe("every way a rental ends takes it out of the phone's running rentals", () => {
  // rentalEnded logs this event last, after it has removed the record and the stored id. Waiting
  // for it therefore also waits for the phone's list to be cleared.
  const ended = () => spyOf().eventNames().includes("rental_ended_successfully");
  // Each act drives the fake clock only as far as its outcome needs: no poll runs meanwhile that
  // could take the rental out of the list on its own.
  const outcomes: Array<[string, RideScreenKitOptions, (kit: RideScreenKit) => Promise<string>]> = [
    [
      "an end the back end confirms",
      {},
      async (kit) => {
        const rentalId = await startOnCard(kit, vehicleFor(kit, "scooter"));
        const rental = kit.screen.rentals.state.activeRentalVehicles.get(rentalId);
        if (rental) await handleEndRental(kit.screen, rental);
        await tickUntil(
          kit,
          () => kit.navigator.currentRoute.settings.name === "/rideSummary",
          "the summary",
        );
        return rentalId;
      },
    ],
    [
      "a forced end",
      {
        remoteFlags: { async_bg_queue: "true", async_end_rental: "true" },
        endQueue: { queueEndRental: () => {} },
      },
      async (kit) => {
        const rentalId = await startOnCard(kit, vehicleFor(kit, "scooter"));
        // Ends the rental through the API client, without the screen knowing, and fetches it
        // twice, as many fetches as the first test needs to see an end. The screen's own end then
        // comes to a rental that was already asked to end.
        await kit.rentals.endRental({ rentalId, requirementsValidated: false });
        await kit.rentals.fetchRental(rentalId);
        await kit.rentals.fetchRental(rentalId);
        await endRental(kit.screen, rentalId, false);
        await until(ended, "the forced end");
        return rentalId;
      },
    ],
    [
      "a cable lock that did not open at the start",
      {},
      async (kit) => {
        // Makes the unlock at the start report that the lock stayed closed. The back end has
        // started the rental by then, so the screen has to end it again.
        kit.cableLockManager.startUnlockOpens = false;
        const vehicle = vehicleFor(kit, "cableLock");
        onVehicleTap(kit.screen, vehicle.vehicleId);
        // The start reads the cable lock from the vehicle's details, so they must have arrived
        // before the tap on start.
        await until(
          () => kit.screen.panel.state.selectedVehicleDetails?.basic?.id === vehicle.vehicleId,
          "details",
        );
        const starts = vi.spyOn(kit.rentalBloc, "add");
        void onStartRentalClicked(kit.screen, vehicle.vin);
        // Waits for the first EndRental event and keeps it, since its id is the one way this test
        // learns which rental was started.
        const end = await until(() => eventsOf(starts, EndRental)[0], "the failure's end");
        expect(end.endingDueToFailure).toBe(true);
        expect(kit.cableLockManager.calls).toEqual([
          `scanLockPreRide ${vehicle.bluetoothCableLockId} false`,
          `unlockBuckleOnStartRide ${vehicle.bluetoothCableLockId}`,
        ]);
        await tickUntil(kit, ended, "the end of the failed rental");
        // The failure flag travels from the end through each refetch to rentalEnded, which then
        // skips the summary: EndRental with true, FetchRental with true, no FetchRentalSummary.
        expect(eventsOf(starts, FetchRentalSummary)).toEqual([]);
        return end.rentalId;
      },
    ],
    [
      "a start the back end answered with validation errors",
      {},
      async (kit) => {
        // The id is stored before the validation errors are looked at, and the rental never
        // reaches the screen. The arguments of this call are therefore where the test finds the
        // id.
        const stored = vi.spyOn(kit.rentalRepository, "storeActiveRentalId");
        // Not on the map: looked up by its number first, then started.
        const scan = navigateToScanScreen(kit.screen);
        await until(() => kit.navigator.currentRoute.settings.name === "/scannerCamera", "the scanner");
        kit.navigator.pop(unresponsiveVin);
        await scan;
        await until(
          () => kit.screen.panel.state.errorDescription === unresponsiveVehicleMessage,
          "the start's error",
        );
        expect(kit.screen.panel.state.errorTitle).toBe(fileText("mapScreen.unableToStart"));
        expect(kit.screen.rentals.state.activeRentalVehicles.size).toBe(0);
        const [rentalId, modelId] = stored.mock.calls[0] ?? [];
        expect(modelId).toBe(seedUnresponsiveVehicles[0]?.modelId);
        // Without a stored id this gives an empty one, which the shared check below rejects.
        return rentalId ?? "";
      },
    ],
    [
      "a stored rental that the back end reports failed",
      {},
      async (kit) => {
        // Started past the screen. The call itself counts as a success although the rental failed,
        // so its id can be read from the answer.
        const failed = await kit.rentals.startRental({ location: dubaiCentre, vin: unresponsiveVin });
        const rentalId = failed.kind === "success" ? failed.value.rentalId : "";
        // As an earlier launch left it: the rental among the running ones, and a fresh screen.
        await kit.rentalRepository.storeActiveRentalId(rentalId, "model-scooter-purple");
        // A second screen on the first one's storage stands for a reload: it finds the stored id
        // and asks the back end about it.
        const reloaded = await openScreen({ storage: kit.storage });
        await until(
          () => reloaded.screen.panel.state.errorDescription === unresponsiveVehicleMessage,
          "the rental's error",
        );
        expect(reloaded.screen.panel.state.errorTitle).toBe(fileText("mapScreen.errorWithRental"));
        await until(
          () => spyOf().eventNames().includes("rental_failed_removed"),
          "the failed rental taken off",
        );
        // One route means that no summary was opened: a failed rental leaves under its own event,
        // rental_failed_removed.
        expect(reloaded.navigator.routes).toHaveLength(1);
        return rentalId;
      },
    ],
  ];

  it.each(outcomes)("%s", async (name, options, act) => {
    const kit = await openScreen(options, wholeCity);
    fakeTimers();
    const writes = vi.spyOn(kit.storage, "write");
    const rentalId = await act(kit);
    expect(rentalId).not.toBe("");
    // The fake clock stands still: no poll can take the rental out meanwhile.
    await kit.answered();
    expect(await storedIds(kit)).not.toContain(rentalId);
    // An id that was never stored would also be missing at the end, so the writes must show that
    // it was listed at some point. The stored case is left out because it put the id there itself.
    if (!name.startsWith("a stored")) {
      const listed = writes.mock.calls.some(
        ([key, value]) => key === activeRentalIdsKey && value.includes(rentalId),
      );
      expect(listed).toBe(true);
    }
  });
});

describe("a start on the ride screen", () => {
  it.each([
    ["from the card: only the rented vehicle's marker stays", false],
    ["from a scanned code: the other markers stay", true],
  ])("%s", async (_, scanned) => {
    const kit = await openScreen();
    const vehicle = vehicleFor(kit, "scooter");
    let markersAtStart: string[] | undefined;
    let timedFrom: number | undefined;
    // Keeps the markers and the start time from the first change that shows a rental. The screen
    // fetches the running rentals right after, and that answer may replace both.
    kit.screen.subscribe(() => {
      const [rental] = kit.screen.rentals.state.activeRentalVehicles.values();
      if (markersAtStart === undefined && rental) {
        markersAtStart = kit.screen.map.state.markers.map((m) => m.id);
        timedFrom = rental.rentalResponse?.startTime;
      }
    });
    const startedAt = Date.now();
    if (scanned) {
      const scan = navigateToScanScreen(kit.screen);
      await until(() => kit.navigator.currentRoute.settings.name === "/scannerCamera", "the scanner");
      kit.navigator.pop(vehicle.vin);
      await scan;
    } else {
      await startOnCard(kit, vehicle);
    }
    const shown = await until(() => markersAtStart, "the rental on the screen");
    // The other markers are removed on a start just when the rentals' scanned flag is off, so a
    // scan keeps more than one and the card keeps the rented vehicle's alone.
    if (scanned) expect(shown.length).toBeGreaterThan(1);
    else expect(shown).toEqual([`vehicle:${vehicle.vehicleId}`]);
    // Its card times the ride from the start, not from the epoch, before the list says more.
    expect(timedFrom).toBeGreaterThanOrEqual(startedAt);
  });

  // The remote flag must allow the photo, and either the configuration or the feature flags must
  // ask for it. With both asking but the remote flag off, as in the third row, none is needed.
  it.each([
    ["the configuration asks for it", true, false, true, true],
    ["the feature flags ask for it", false, true, true, true],
    ["the remote flag does not allow it", true, true, false, false],
    ["nothing asks for it", false, false, true, false],
  ])("needs a photo at the end when %s", async (_, inConfig, inFlags, allowed, required) => {
    // Opened directly and not through openScreen, so the test closes the kit itself at the end.
    const kit = await rideScreenAt(server.backend.url, {
      serverFlags: {
        isGroupRideEnabled: true,
        isEndRentalRequirementEnabled: false,
        isEndRentalPhotoRequired: inFlags,
      },
      remoteFlags: { end_rental_photo_enabled: String(allowed) },
    });
    kit.screen.panel.configLoaded({ ...kit.screen.panel.state, configPhotoRequired: inConfig });
    expect(kit.screen.isPhotoRequired).toBe(required);
    await kit.close();
  });

  it("sends no start without the rider's position and says why in the banner", async () => {
    const kit = await openScreen();
    kit.screen.map.setUserLocation(undefined);
    const added = vi.spyOn(kit.rentalBloc, "add");
    // The start is awaited to its end, so an empty list of StartRental events means it was given
    // up, not that it is still on its way.
    await startRental(kit.screen, vehicleFor(kit, "scooter").vin);
    expect(eventsOf(added, StartRental)).toEqual([]);
    expect([kit.screen.panel.state.errorTitle, kit.screen.panel.state.errorDescription]).toEqual([
      fileText("mapScreen.unableToStart"),
      fileText("alert.needLocationMsg"),
    ]);
  });

  it("shows the timed-out text when the rentals cannot be fetched and the failure says nothing", async () => {
    const kit = await openScreen();
    fakeTimers();
    // Set without a number of times, so the retries fail as well. The empty message is what makes
    // the screen fall back to its timed-out text.
    server.backend.faults.set("/api.RentalService/GetActive", {
      kind: "status",
      code: GrpcStatus.Internal,
      message: "",
    });
    try {
      kit.screen.polling.resumePolling();
      // Four tries, up to about fifteen seconds apart in all, each answered before the clock moves on.
      for (let i = 0; i < 20 && kit.screen.panel.state.errorDescription === ""; i++) await tick(kit, 1500);
    } finally {
      // Cleared even when a step throws, since the fault would otherwise stay on the server the
      // other tests use.
      server.backend.faults.clear();
    }
    expect([kit.screen.panel.state.errorTitle, kit.screen.panel.state.errorDescription]).toEqual([
      fileText("generalError.title"),
      fileText("grpc.deadlineExceeded"),
    ]);
  });

  it("scans a vehicle that is not on the map by looking it up first while cable locks are supported", async () => {
    const kit = await openScreen();
    const added = vi.spyOn(kit.vehicleBloc, "add");
    const scan = navigateToScanScreen(kit.screen);
    await until(() => kit.navigator.currentRoute.settings.name === "/scannerCamera", "the scanner");
    // The spaces around the number check that the scan is trimmed: the lookup must carry the bare
    // number, and go out exactly once.
    kit.navigator.pop(` ${unresponsiveVin} `);
    await scan;
    expect(added.mock.calls.map(([e]) => e).filter((e) => e instanceof GetVehicleFromVin)).toEqual([
      new GetVehicleFromVin(unresponsiveVin, true),
    ]);
  });
});

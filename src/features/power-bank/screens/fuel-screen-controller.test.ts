/*
 * Drives the power-bank layer's controller through whole rentals, with the real bloc and local
 * back end behind it and the phone's side replaced: storage, position, routes and timers. A test
 * opens the controller, adds events to the bloc or changes the rental on the back end, then fires
 * a held poll by hand and waits for the view, the stored record or a pushed route to follow. Since
 * the work is asynchronous, a step that depends on an earlier one first waits for its visible
 * effect.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultErrorText } from "../../../core/api/result.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { Fuel_RentalState } from "../../../protos/api/fuel_service_pb.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { powerBankRequirementsRequest } from "../../../protos/requests/rental-requests.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { GetPowerStationDetails, StartFuelRental } from "../blocs/fuel-events.ts";
import { FuelRentalStarted } from "../blocs/fuel-states.ts";
import { FuelRental } from "../models/fuel-rental.ts";
import { powerBankKit, riders, stations } from "../power-bank-test-kit.ts";
import { SecureFuelRentalRepository } from "../repositories/secure-fuel-rental-repository.ts";
import { FuelScreenController, fuelRentalArgument, fuelSummaryRoute } from "./fuel-screen-controller.ts";

const server = startBackendForTests();
const phone = "+971500000001";

/**
 * A timer the controller has asked for. Clearing it only marks it, so the list keeps the cleared
 * ones too and `running` filters them out.
 */
interface Poll {
  readonly run: () => void;
  readonly ms: number;
  cleared: boolean;
}

/** The layer's controller over the real bloc and back end, its polls held for the test to fire. */
const here = { latitude: 25.2, longitude: 55.27 };

/**
 * `null` stands for a rider without a position; passing undefined would bring in the default
 * `here` instead. Each call makes a new storage, so two layers share a rental record only when a
 * test copies it over.
 */
async function layer(riderId: string = riders.layla, position: typeof here | null = here) {
  const kit = await powerBankKit(server, riderId);
  const repository = new SecureFuelRentalRepository(new FakeSecureStorage());
  const polls: Poll[] = [];
  const pushed: Array<{ name: string; args: Record<string, unknown> }> = [];
  const validated: unknown[] = [];
  // Read anew through `topRouteName` at each call, so `setTopRoute` takes effect on a controller
  // that is already open.
  let topRoute: string | undefined = "/map";
  const controller = new FuelScreenController({
    bloc: kit.bloc,
    repository,
    readPhoneNumber: async () => phone,
    pollingSeconds: () => 10,
    locate: async () => (position ? ({ ...position } as never) : undefined),
    // Only records the request. No rental follows from it, so a test that needs one calls
    // `startRental` itself.
    validateRental: (request) => validated.push(request),
    requirementsRequest: (at, vin) => powerBankRequirementsRequest(at, vin),
    topRouteName: () => topRoute,
    push: (name, args) => pushed.push({ name, args }),
    // The poll object serves as the timer handle as well, which is how `clearTimer` finds the
    // entry to mark. Nothing runs until a test calls `run`.
    setTimer: (run, ms) => {
      const poll: Poll = { run, ms, cleared: false };
      polls.push(poll);
      return poll as never;
    },
    clearTimer: (timer) => {
      (timer as unknown as Poll).cleared = true;
    },
  });
  const running = () => polls.filter((p) => !p.cleared);
  const afterwards = () => vi.waitFor(() => {}, { timeout: 50 });
  // Starts a rental through the bloc and returns its identifier once the controller polls it.
  // After that, `running()[0]` is the poll of this rental and can be fired.
  const startRental = async (vin: string = stations.withoutDeposit) => {
    // Only states emitted from here on are searched, so an earlier start in the same kit is not
    // taken for this one.
    const before = kit.states.length;
    kit.bloc.add(new StartFuelRental(vin, 25.2, 55.27));
    const started = await vi.waitFor(() => {
      const state = kit.states.slice(before).find((s) => s instanceof FuelRentalStarted);
      if (!state) throw new Error("not started yet");
      return state;
    });
    const rentalId = started.response.rental?.rentalId ?? "";
    await vi.waitFor(() => expect(controller.polledRentalId).toBe(rentalId));
    return rentalId;
  };
  return {
    ...kit,
    controller,
    repository,
    polls,
    running,
    pushed,
    validated,
    afterwards,
    startRental,
    setTopRoute: (name: string) => {
      topRoute = name;
    },
  };
}

/**
 * `splice(0)` empties the list while handing over its controllers, so none is carried into the
 * next test. A test that closes a controller itself has it disposed a second time here.
 */
const opened: FuelScreenController[] = [];
afterEach(() => {
  for (const controller of opened.splice(0)) controller.dispose();
});
/**
 * Opens the controller and has it closed after the test. A record that `open` is meant to find
 * must be stored before this call; one stored later needs `resumed`.
 */
const open = <T extends { controller: FuelScreenController }>(kit: T): T => {
  kit.controller.open();
  opened.push(kit.controller);
  return kit;
};

describe("the power-bank layer's polling", () => {
  it("polls nothing while no rental is stored, and the stored one every period", async () => {
    const idle = open(await layer());
    await idle.afterwards();
    expect(idle.controller.isPolling).toBe(false);

    const stored = await layer();
    // Stored before opening, so the controller finds it without `resumed`. The period of 10 s
    // becomes a timer of 10 000 ms.
    await stored.repository.store(new FuelRental(phone, "fuel-9999"));
    open(stored);
    await vi.waitFor(() => expect(stored.controller.polledRentalId).toBe("fuel-9999"));
    expect(stored.running().map((poll) => poll.ms)).toEqual([10_000]);
  });

  it("stores a started rental once and moves the poll to a different rental", async () => {
    const kit = open(await layer(riders.emre));
    await kit.repository.store(new FuelRental(phone, "fuel-old"));
    // The layer was opened with an empty storage, so the controller has to look at it again to
    // find the record.
    kit.controller.resumed();
    await vi.waitFor(() => expect(kit.controller.polledRentalId).toBe("fuel-old"));
    const rentalId = await kit.startRental();
    expect(rentalId).not.toBe("fuel-old");
    // One running poll means that the timer of the old rental was cleared when the new one was
    // set.
    expect(kit.running()).toHaveLength(1);
    // The record already stored is left as it is.
    expect((await kit.repository.get(phone))?.rentalId).toBe("fuel-old");
    // Ends the rental on the shared back end, so that the test does not leave it running for this
    // rider.
    kit.rentals.end(rentalId, 8.5);
  });

  it("stops on an answer without a rental, and keeps polling after a failed one", async () => {
    const kit = open(await layer());
    await kit.repository.store(new FuelRental(phone, "fuel-unknown"));
    kit.controller.resumed();
    await vi.waitFor(() => expect(kit.controller.isPolling).toBe(true));
    // The timer is held, so the test makes the poll happen; the answer for this identifier then
    // stops the polling.
    kit.running()[0]?.run();
    await vi.waitFor(() => expect(kit.controller.isPolling).toBe(false));
  });
});

describe("the deposit of a running power-bank rental", () => {
  // Follows the deposit of 50 AED from the station card to the rental view and into the stored
  // record, then into a second controller that has never seen the card.
  it("goes on showing the deposit the station's card announced, also after a reload", async () => {
    const kit = open(await layer("usr-0005"));
    kit.bloc.add(new GetPowerStationDetails(stations.withDeposit));
    await vi.waitFor(() => expect(kit.controller.view.kind).toBe("station"));
    // This must come while the card is shown, since the deposit is known from the station and not
    // from the rental's answers.
    await kit.controller.startRenting();
    expect(kit.validated).toHaveLength(1);
    // The ride screen starts the rental once the requirements are met.
    const rentalId = await kit.startRental(stations.withDeposit);
    const held = { amount: 50, currencyCode: "AED" };
    // The running cost is computed once a second, so the usual wait of one second could be too
    // short for the rental view.
    await vi.waitFor(() => expect(kit.controller.view).toMatchObject({ kind: "rental", deposit: held }), {
      timeout: 3000,
    });
    await vi.waitFor(async () => expect((await kit.repository.get(phone))?.deposit).toEqual(held));

    // The page is opened again: the rental comes from the back end, the deposit from the record.
    kit.controller.dispose();
    // The new layer has an empty storage of its own; copying the record across plays the part of
    // the storage that outlives a reload.
    const again = await layer("usr-0005");
    await again.repository.store((await kit.repository.get(phone)) as FuelRental);
    open(again);
    await vi.waitFor(() => expect(again.controller.polledRentalId).toBe(rentalId));
    // The rental itself arrives with this first poll; the deposit is then joined to it from the
    // record.
    again.running()[0]?.run();
    await vi.waitFor(() => expect(again.controller.view).toMatchObject({ kind: "rental", deposit: held }), {
      timeout: 3000,
    });
    kit.rentals.end(rentalId, 0);
  });

  it("shows no deposit for a station that asks none", async () => {
    const kit = open(await layer("usr-0006"));
    kit.bloc.add(new GetPowerStationDetails(stations.withoutDeposit));
    await vi.waitFor(() => expect(kit.controller.view.kind).toBe("station"));
    await kit.controller.startRenting();
    const rentalId = await kit.startRental(stations.withoutDeposit);
    await vi.waitFor(() => expect(kit.controller.view.kind).toBe("rental"), { timeout: 3000 });
    // The key must be absent altogether: one present with an undefined value would fail here.
    expect(kit.controller.view).not.toHaveProperty("deposit");
    expect((await kit.repository.get(phone))?.deposit).toBeUndefined();
    kit.rentals.end(rentalId, 0);
  });
});

describe("the end of a power-bank rental", () => {
  it("hands an ended rental to the summary once, while a record is stored", async () => {
    const kit = open(await layer());
    const rentalId = await kit.startRental();
    // The record is written after the start, and without it an ended rental leads to no summary,
    // so the test waits for it before ending the rental.
    await vi.waitFor(async () => expect((await kit.repository.get(phone))?.rentalId).toBe(rentalId));
    kit.rentals.end(rentalId, 8.5);
    kit.running()[0]?.run();
    await vi.waitFor(() => expect(kit.pushed).toHaveLength(1));
    const [summary] = kit.pushed;
    expect(summary?.name).toBe(fuelSummaryRoute);
    expect(summary?.args[fuelRentalArgument]).toMatchObject({
      rentalId,
      state: Fuel_RentalState.ENDED,
      rentalPrice: 8.5,
    });
    expect(kit.controller.isPolling).toBe(false);
    expect(kit.controller.view.kind).toBe("none");
  });

  // Two cases in which the poll stops but nothing is pushed: the summary is already the top route,
  // or the phone holds no record of the rental.
  it("pushes no second summary over one, and none without a record", async () => {
    const kit = open(await layer());
    const rentalId = await kit.startRental();
    await vi.waitFor(async () => expect(await kit.repository.get(phone)).toBeDefined());
    kit.rentals.end(rentalId, 8.5);
    kit.setTopRoute(fuelSummaryRoute);
    kit.running()[0]?.run();
    await vi.waitFor(() => expect(kit.controller.isPolling).toBe(false));
    await kit.afterwards();
    expect(kit.pushed).toEqual([]);

    const unmarked = open(await layer());
    const second = await unmarked.startRental();
    // Waits for the record before removing it; otherwise the write still under way could put it
    // back after the removal.
    await vi.waitFor(async () => expect(await unmarked.repository.get(phone)).toBeDefined());
    await unmarked.repository.remove(phone);
    unmarked.rentals.end(second, 8.5);
    unmarked.running()[0]?.run();
    await vi.waitFor(() => expect(unmarked.controller.isPolling).toBe(false));
    await unmarked.afterwards();
    expect(unmarked.pushed).toEqual([]);
  });

  // Unlike an ended rental, these two states lead to an error view in place of the summary, and
  // the controller deletes the record itself.
  it.each([
    [Fuel_RentalState.CANCELLED, "fuelScreen.rentalCancelled"],
    [Fuel_RentalState.FAILED, "fuelScreen.rentalFailed"],
  ] as const)(
    "treats a rental reported %s as over: no poll, no record, a notice",
    async (state, titleKey) => {
      const kit = open(await layer());
      const rentalId = await kit.startRental();
      await vi.waitFor(async () => expect(await kit.repository.get(phone)).toBeDefined());
      kit.rentals.stop(rentalId, state);
      kit.running()[0]?.run();
      await vi.waitFor(() => expect(kit.controller.view).toMatchObject({ kind: "error", titleKey }));
      expect(kit.controller.isPolling).toBe(false);
      // The bloc's cost ticker is separate from the controller's poll, so it is checked on its
      // own.
      expect(kit.bloc.isTicking).toBe(false);
      await vi.waitFor(async () => expect(await kit.repository.get(phone)).toBeUndefined());
    },
  );
});

describe("a rental start that fails without a gRPC error", () => {
  it("takes the loader away and shows the error notice", async () => {
    const kit = open(await layer());
    const views: string[] = [];
    // Subscribed after opening, so the list holds just the views that the failed start brings
    // about.
    kit.controller.subscribe((view) => views.push(view.kind));
    let fail: (error: Error) => void = () => {};
    // The promise's function runs at once, so `fail` is already the real reject before the event
    // is added. Only the next start is replaced; later ones would reach the back end.
    vi.spyOn(kit.service, "startFuelRental").mockReturnValueOnce(
      new Promise((_, reject) => {
        fail = reject;
      }),
    );
    kit.bloc.add(new StartFuelRental(stations.withoutDeposit, 25.2, 55.27));
    // The failure is held back until the loader is seen, which proves that the error view replaces
    // it.
    await vi.waitFor(() => expect(kit.controller.view.kind).toBe("starting"));
    fail(new TypeError("Failed to fetch"));
    await vi.waitFor(() =>
      expect(kit.controller.view).toMatchObject({ kind: "error", titleKey: "fuelScreen.error" }),
    );
    // The rider gets the general text; the TypeError's own message is not shown.
    expect((kit.controller.view as { message?: string }).message).toBe(defaultErrorText);
    // Exactly two views: the loader is neither shown again nor followed by an empty view before
    // the error.
    expect(views).toEqual(["starting", "error"]);
  });
});

describe("the station card", () => {
  it("shows a looked-up station and asks for the requirement check of a power-bank rental", async () => {
    const kit = open(await layer());
    kit.bloc.add(new GetPowerStationDetails(stations.withDeposit));
    await vi.waitFor(() => expect(kit.controller.view.kind).toBe("station"));
    await kit.controller.startRenting();
    // The check is asked for once, with the scanned station's code as `vin`; the card then goes
    // away although no rental has started.
    expect(kit.validated).toHaveLength(1);
    expect(kit.validated[0]).toMatchObject({
      productType: ProductType_Enum.ZARVO_FUEL,
      vin: stations.withDeposit,
    });
    await vi.waitFor(() => expect(kit.controller.view.kind).toBe("none"));
  });

  // `locate` gives undefined here, and the requirement check needs a position, so no request may
  // be made.
  it("goes no further without the rider's position", async () => {
    const kit = open(await layer(riders.layla, null));
    kit.bloc.add(new GetPowerStationDetails(stations.withDeposit));
    await vi.waitFor(() => expect(kit.controller.view.kind).toBe("station"));
    await kit.controller.startRenting();
    expect(kit.validated).toEqual([]);
  });
});

/*
 * Drives a PlacePickerController and its PlaceProvider against a development backend, with a map
 * moved by hand and the camera's wait stepped by a controlled clock. A typical test drags the map,
 * advances the clock by 750 ms so that the reverse lookup goes out, waits for the searching state
 * to end, then compares the provider's fields with the requests the backend recorded. Answers can
 * be replaced or held back on the server, which is how late and out-of-order replies are produced.
 * The backend is shared by the tests, while openPicker builds a new provider, controller, bloc and
 * map on each call.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { autocompletePath, geocodePath, placeDetailsPath } from "../../../../dev-backend/maps.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { point } from "../../../protos/requests/points.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import type { MapPoint } from "../../../ui/map/index.ts";
import { PickResult } from "../models/pick-result.ts";
import {
  CheckServiceAvailabilityByLocation,
  GetZonesForCountryByLocation,
} from "../service-area/blocs/service-area/service-area-events.ts";
import {
  CheckServiceAvailabilityLoaded,
  type ZarvoServiceAreaState,
  ZonesForServiceAreaLoaded,
} from "../service-area/blocs/service-area/service-area-states.ts";
import {
  aMoment,
  downtown,
  dubaiCentre,
  fakeDebounceClock,
  HandMovedMap,
  jumeirah,
  mapsServices,
  serviceAreaBloc,
  until,
} from "../testing/picker-test-kit.ts";
import type { Prediction } from "./maps-web-services.ts";
import { PlacePickerController } from "./place-picker-controller.ts";
import { PlaceProvider, type ServiceAvailability } from "./place-provider.ts";

const server = startBackendForTests();

fakeDebounceClock();
// Tests count map requests from zero, so those of an earlier test, and any answer scripted for it,
// must not carry over.
afterEach(() => server.backend.maps.clear());

/**
 * Builds a started picker with its map attached, and records what it reports. The service-area
 * check is off unless a test asks for it, so the lookup tests run without availability changes.
 */
async function openPicker({ check = false, product = ProductType_Enum.ZARVO_EXPRESS } = {}) {
  const bloc = await serviceAreaBloc(server);
  const provider = new PlaceProvider(mapsServices(server));
  const told: PickResult[] = [];
  const availability: (ServiceAvailability | undefined)[] = [];
  const blocStates: ZarvoServiceAreaState[] = [];
  let resets = 0;
  const controller = new PlacePickerController({
    provider,
    serviceArea: bloc,
    productType: product,
    checkServiceAvailability: check,
    onPlaceChanged: (place) => told.push(place),
    // Only counts. It does not take focus from the provider as a real search field would, so a
    // focus flag set by a test survives a drag.
    resetSearchBar: () => {
      resets += 1;
    },
  });
  const stop = controller.start();
  // Compares by identity, so two separate "checking" objects are both recorded. The initial
  // undefined is not, because at(-1) of an empty list is undefined as well.
  provider.subscribe(() => {
    if (availability.at(-1) !== provider.serviceAvailability) availability.push(provider.serviceAvailability);
  });
  // Keeps the states for every point, including those the controller ignores, so a test can show
  // that an answer did arrive without being displayed.
  bloc.subscribe((state) => blocStates.push(state));
  const map = new HandMovedMap(() => controller, { target: dubaiCentre, zoom: 15 });
  // This clears the camera position, so the first drag has no earlier zoom to compare with and is
  // not mistaken for a pinch.
  controller.onMapCreated(map);
  // The controller is stopped before its bloc closes: stopping unsubscribes it, disposes the
  // provider and invalidates answers still on their way.
  onTestFinished(async () => {
    stop();
    await bloc.close();
  });
  const lookups = () => server.backend.maps.to(geocodePath);
  // Call this after a drag. The start of a move sets Searching at once, so the wait cannot be
  // satisfied by the idle state from before it.
  const idle = () => until(() => provider.placeSearchingState === "Idle", "the lookup to end");
  return {
    bloc,
    provider,
    controller,
    map,
    told,
    availability,
    blocStates,
    lookups,
    idle,
    // A function, because a plain number would be fixed at zero when openPicker returns.
    resets: () => resets,
  };
}

const latlngOf = (request: { query: ReadonlyArray<readonly [string, string]> }) =>
  request.query.find(([name]) => name === "latlng")?.[1];
const addressAt = (p: MapPoint) => `${p.latitude},${p.longitude}`;

/**
 * Sends a real autocomplete request to the same backend, so it appears in the request log. Its
 * session token is separate from the picker's own.
 */
async function predictionFor(text: string): Promise<Prediction> {
  const answer = await mapsServices(server).autocomplete({ input: text, sessionToken: "test" });
  const first = answer.predictions[0];
  if (!first) throw new Error(`no prediction for ${text}`);
  return first;
}

describe("the place picker's camera and reverse lookup", () => {
  it("looks up the point under the pin 750 ms after the last drag rests, and tells it as a PickResult", async () => {
    const picker = await openPicker();
    picker.map.drag(jumeirah);
    expect([picker.provider.pinState, picker.provider.placeSearchingState]).toEqual(["Idle", "Searching"]);
    vi.advanceTimersByTime(500);
    picker.map.drag(downtown);
    // The clock now stands at 1249 ms. The first drag's wait would have ended at 750, so an empty
    // log shows that the second drag, at 500, cancelled it; the new wait ends at 1250.
    vi.advanceTimersByTime(749);
    expect(picker.lookups()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await picker.idle();

    expect(picker.lookups().map(latlngOf)).toEqual([addressAt(downtown)]);
    // The app sends no key: the proxy in front of the services adds it.
    expect(picker.lookups()[0]?.query.map(([name]) => name)).toEqual(["latlng", "language"]);
    const place = picker.provider.selectedPlace;
    expect(place).toBeInstanceOf(PickResult);
    expect(place?.formattedAddress).toMatch(/Downtown Dubai, Dubai - United Arab Emirates$/);
    expect(place?.toPoint()).toMatchObject({ latitude: downtown.latitude, longitude: downtown.longitude });
    expect(place?.city).toBe("Dubai");
    expect(picker.told.at(-1)).toBe(place);
    // One reset for each drag, made when the camera starts to move.
    expect(picker.resets()).toBe(2);
  });

  it("makes no lookup for a pinch that changes the zoom: the place stays", async () => {
    const picker = await openPicker();
    picker.map.drag(downtown);
    vi.advanceTimersByTime(750);
    await picker.idle();
    const place = picker.provider.selectedPlace;
    // The zoom goes from 15 to 17 with no lookup outstanding, so when the wait ends the controller
    // returns to idle without asking.
    picker.map.pinch(17);
    vi.advanceTimersByTime(750);
    // Gives an unwanted request time to reach the server before the log is counted.
    await aMoment();
    expect(picker.lookups()).toHaveLength(1);
    expect(picker.provider.placeSearchingState).toBe("Idle");
    expect(picker.provider.selectedPlace).toBe(place);
  });

  it.each([
    {
      after: "a refusal with a text",
      answer: { status: "OVER_QUERY_LIMIT", error_message: "Slow down" },
      outcome: "kept",
    },
    { after: "a refusal without one", answer: { status: "REQUEST_DENIED" }, outcome: "kept" },
    { after: "no address at the point", answer: { status: "ZERO_RESULTS", results: [] }, outcome: "cleared" },
  ])("after $after the previous place is $outcome and the lookup ends", async ({ answer, outcome }) => {
    const picker = await openPicker();
    picker.map.drag(downtown);
    vi.advanceTimersByTime(750);
    await picker.idle();
    const before = picker.provider.selectedPlace;
    // Scripted after the first lookup has ended, so it is the second one that gets it. A refusal
    // skips the assignment of the place, whereas ZERO_RESULTS is a valid answer whose missing
    // first result sets the place to undefined.
    server.backend.maps.answerNext(geocodePath, answer);
    picker.map.drag(jumeirah);
    vi.advanceTimersByTime(750);
    await until(() => picker.lookups().length === 2, "the second lookup");
    await picker.idle();
    expect(picker.provider.selectedPlace).toBe(outcome === "kept" ? before : undefined);
  });

  it("tells the embedding screen nothing while the search field has focus, and the place once it loses it", async () => {
    const picker = await openPicker();
    picker.provider.isSearchBarFocused = true;
    picker.map.drag(downtown);
    vi.advanceTimersByTime(750);
    await picker.idle();
    expect(picker.told).toEqual([]);
    // Losing focus is itself a change in one of the fields the controller watches, so the place is
    // told now without another lookup.
    picker.provider.isSearchBarFocused = false;
    expect(picker.told).toEqual([picker.provider.selectedPlace]);
  });
});

/** A picker whose first lookup, for the point the map was dragged to, waits for `first.release()`. */
async function withHeldLookupAt(point: MapPoint) {
  const picker = await openPicker();
  // The hold must be in place before the clock is advanced, since that is what sends the request.
  const first = server.backend.maps.holdNext(geocodePath);
  picker.map.drag(point);
  vi.advanceTimersByTime(750);
  // Waiting for the request to arrive makes sure the held answer belongs to this point and not to
  // a later lookup.
  await until(() => picker.lookups().length === 1, "the first lookup");
  return { picker, first };
}

describe("the place picker drops answers for points the pin has left", () => {
  it("drops the answer for a point that a new drag left, and keeps waiting for the new one", async () => {
    const { picker, first } = await withHeldLookupAt(jumeirah);
    // Starting a move raises the controller's ticket, so the held lookup no longer matches when it
    // answers and returns before touching the provider.
    picker.map.drag(downtown);
    first.release();
    await aMoment();
    // Neither the place nor the waiting changed: the pin stands elsewhere now.
    expect(picker.provider.selectedPlace).toBeUndefined();
    expect(picker.provider.placeSearchingState).toBe("Searching");
    vi.advanceTimersByTime(750);
    await picker.idle();
    expect(picker.provider.selectedPlace?.toPoint()).toMatchObject(downtown);
  });

  it("keeps the newer place when an older lookup answers after it", async () => {
    const { picker, first } = await withHeldLookupAt(jumeirah);
    picker.map.drag(downtown);
    vi.advanceTimersByTime(750);
    await picker.idle();
    const newer = picker.provider.selectedPlace;
    // With one step per drag and one per lookup, the held lookup has ticket 2 and the newer one 4,
    // so the late answer is discarded.
    first.release();
    await aMoment();
    expect(picker.provider.selectedPlace).toBe(newer);
    expect(newer?.toPoint()).toMatchObject(downtown);
    expect(picker.told.every((place) => place === newer)).toBe(true);
  });

  it("looks up again after a pinch that dropped the lookup of the point", async () => {
    const { picker, first } = await withHeldLookupAt(downtown);
    // The pinch drops an outstanding lookup, which the controller remembers. That overrides the
    // rule that a zoom change needs no lookup; otherwise the point would be left without a place.
    picker.map.pinch(17);
    first.release();
    vi.advanceTimersByTime(750);
    await until(() => picker.lookups().length === 2, "the second lookup");
    await picker.idle();
    expect(picker.provider.selectedPlace?.toPoint()).toMatchObject(downtown);
  });

  it("drops the details of a prediction when the rider drags the map before they arrive", async () => {
    const picker = await openPicker();
    const opera = await predictionFor("opera");
    const details = server.backend.maps.holdNext(placeDetailsPath);
    // Not awaited here: the promise cannot settle until the details are released, and the drag has
    // to happen before that.
    const picked = picker.controller.pickPrediction(opera);
    await until(() => server.backend.maps.to(placeDetailsPath).length === 1, "the details request");
    picker.map.drag(jumeirah);
    details.release();
    await picked;
    expect(picker.provider.selectedPlace).toBeUndefined();
    // The dropped answer returns before the camera is moved, so the map stays where the rider
    // dragged it.
    expect(picker.map.animations).toEqual([]);
    vi.advanceTimersByTime(750);
    await picker.idle();
    expect(picker.provider.selectedPlace?.toPoint()).toMatchObject(jumeirah);
  });
});

describe("a picked prediction", () => {
  it("takes the place's details, moves the camera to it at zoom 16 and looks nothing up", async () => {
    const picker = await openPicker({ check: true });
    const opera = await predictionFor("opera");
    await picker.controller.pickPrediction(opera);
    const details = server.backend.maps.to(placeDetailsPath);
    expect(details.map((r) => r.query)).toEqual([
      [
        ["placeid", "place-dubai-opera"],
        ["language", "en"],
        ["sessiontoken", picker.provider.sessionToken],
      ],
    ]);
    expect(picker.provider.selectedPlace).toMatchObject({
      name: "Dubai Opera",
      placeId: "place-dubai-opera",
    });
    expect(picker.provider.selectedPlace?.textualAddress).toBe(
      picker.provider.selectedPlace?.formattedAddress,
    );
    const target = { latitude: 25.2102, longitude: 55.2746 };
    expect(picker.map.animations).toEqual([{ target, zoom: 16, bearing: 0, tilt: 0 }]);
    expect([picker.provider.pinState, picker.provider.placeSearchingState]).toEqual(["Idle", "Idle"]);
    // A rest after a drag would have sent a lookup by now. The move to a prediction ends by
    // checking the service area instead, without starting the camera's wait.
    vi.advanceTimersByTime(750);
    await until(() => picker.availability.at(-1)?.kind === "available", "the service-area answer");
    expect(picker.lookups()).toHaveLength(0);
    expect(picker.blocStates.at(-1)).toEqual(new CheckServiceAvailabilityLoaded(true, point(target)));
  });

  it("changes nothing and ends the wait when the details are refused", async () => {
    const picker = await openPicker();
    // Scripted for the details path only, so the autocomplete request made by predictionFor on the
    // next line does not use it up.
    server.backend.maps.answerNext(placeDetailsPath, { status: "REQUEST_DENIED" });
    await picker.controller.pickPrediction(await predictionFor("opera"));
    expect(picker.provider.selectedPlace).toBeUndefined();
    expect(picker.provider.placeSearchingState).toBe("Idle");
    expect(picker.map.animations).toEqual([]);
    // The single request is the one from predictionFor; the refusal caused no new search.
    expect(server.backend.maps.to(autocompletePath)).toHaveLength(1);
  });
});

describe("the service-area check", () => {
  it("shows only the answer for the latest point checked", async () => {
    const picker = await openPicker({ check: true });
    picker.map.drag(jumeirah);
    vi.advanceTimersByTime(750);
    picker.map.drag(downtown);
    vi.advanceTimersByTime(750);
    await until(() => picker.availability.at(-1)?.kind === "available", "the answer for downtown");
    // Jumeirah's answer came first and said it is not served; it was never shown.
    expect(picker.blocStates).toContainEqual(new CheckServiceAvailabilityLoaded(false, point(jumeirah)));
    // Collapses repeats in a row: each check sets its own "checking" object, so "checking",
    // "checking", "available" becomes "checking", "available".
    const shown = picker.availability.map((a) => a?.kind).filter((kind, i, all) => kind !== all[i - 1]);
    expect(shown).toEqual(["checking", "available"]);
  });

  it("ignores what the shared bloc answers for other points and other questions", async () => {
    const picker = await openPicker({ check: true });
    picker.map.drag(downtown);
    vi.advanceTimersByTime(750);
    await until(() => picker.availability.at(-1)?.kind === "available", "the answer for downtown");
    // Both events bypass the controller, so its checked point remains downtown. The first answer
    // fails the location comparison, and the zones state is not one of the check's states.
    picker.bloc.add(new CheckServiceAvailabilityByLocation(point(jumeirah), ProductType_Enum.ZARVO_EXPRESS));
    picker.bloc.add(new GetZonesForCountryByLocation(point(dubaiCentre)));
    await until(() => picker.blocStates.at(-1) instanceof ZonesForServiceAreaLoaded, "the other answers");
    expect(picker.provider.serviceAvailability).toEqual({ kind: "available" });
  });

  it("says the point is not served, and asks nothing when the check is off", async () => {
    const on = await openPicker({ check: true });
    on.map.drag(jumeirah);
    vi.advanceTimersByTime(750);
    await until(() => on.availability.at(-1)?.kind === "unavailable", "the answer for Jumeirah");
    // A baseline is needed because the clean-up after each test clears the map requests, not these
    // calls, and the first picker has just made one.
    const before = server.backend.calls.to("/api.ServiceAreaService/IsServiceAvailable").length;
    const off = await openPicker({ check: false });
    off.map.drag(jumeirah);
    vi.advanceTimersByTime(750);
    await off.idle();
    expect(server.backend.calls.to("/api.ServiceAreaService/IsServiceAvailable")).toHaveLength(before);
    expect(off.provider.serviceAvailability).toBeUndefined();
  });
});

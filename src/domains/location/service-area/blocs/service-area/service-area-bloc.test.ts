/*
 * Sends the ServiceAreaBloc its events for zones, availability and the rider's country, and
 * compares the states it emits, in order, with the expected ones. Most cases go through statesOf,
 * which builds a bloc, collects its states, waits for outstanding answers and closes it before the
 * assertions run. The usual service talks to a test back end; a stub stands in for answers that
 * back end does not give. The back end's call log and the analytics provider list are shared by
 * the tests, so calls are counted as differences and the list is emptied after each test.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testApi } from "../../../../../core/api/api-test-setup.ts";
import { getServiceAreaServiceClient } from "../../../../../core/api/clients/service-area.ts";
import { ServiceResponse } from "../../../../../core/api/result.ts";
import { FakeSecureStorage } from "../../../../../platform/secure-storage/fake-secure-storage.ts";
import { PointSchema } from "../../../../../protos/api/geo_pb.ts";
import {
  ProductType_Enum,
  ReverseGeoCodeResponseSchema,
} from "../../../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../../telemetry/spy-provider.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { followCalls } from "../../../../../test/eventually.ts";
import { SecureAuthRepository } from "../../../../session/repositories/secure-auth-repository.ts";
import { GetZonesResponsePolygons } from "../../get-zones-response-polygons.ts";
import { reverseGeoCodeKey, SecureGeoCodeRepository } from "../../secure-geo-code-repository.ts";
import { type ServiceAreaService, ZarvoServiceAreaService } from "../../service-area-service.ts";
import { ServiceAreaBloc } from "./service-area-bloc.ts";
import {
  CheckServiceAvailabilityByLocation,
  GetReverseGeoCode,
  GetZonesForCountryByLocation,
  type ServiceAreaEvent,
  ServiceAreaInitial,
} from "./service-area-events.ts";
import {
  CheckServiceAvailabilityFailed,
  CheckServiceAvailabilityLoaded,
  CheckServiceAvailabilityLoading,
  ReverseGeoCodeFailed,
  ReverseGeoCodeLoaded,
  ReverseGeoCodeLoading,
  type ZarvoServiceAreaState,
  ZonesForServiceAreaFailed,
  ZonesForServiceAreaLoaded,
  ZonesForServiceAreaLoading,
} from "./service-area-states.ts";

const server = startBackendForTests();
const point = (latitude: number, longitude: number) => create(PointSchema, { latitude, longitude });
const dubai = point(25.2048, 55.2708);
/**
 * A second point, for which the back end finds no service for the SHARED product; it gives the
 * availability tests a negative answer that is not an error.
 */
const mallYard = point(25.19, 55.28);
const geoCode = (countryCode2: string, countryCode3: string) =>
  new ReverseGeoCodeLoaded(create(ReverseGeoCodeResponseSchema, { countryCode2, countryCode3 }));
const reverseGeoCodeCalls = () => server.backend.calls.to("/api.ServiceAreaService/ReverseGeoCode").length;

let spy: SpyProvider;
beforeEach(() => {
  spy = new SpyProvider();
  AnalyticsManager.listProviders.push(spy);
});
afterEach(() => {
  // Empties the shared array in place, so that a spy from one test does not go on collecting
  // events in the next.
  AnalyticsManager.listProviders.length = 0;
});
// Calls log events of their own; only the bloc's exception events matter here.
const exceptionEvents = () => spy.eventNames().filter((name) => name.startsWith("exception_"));

/**
 * Builds the real client and service against the test back end, so the refusal texts expected
 * below have travelled through the whole call path.
 */
async function realService(): Promise<ServiceAreaService> {
  const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
  return new ZarvoServiceAreaService(getServiceAreaServiceClient(api.provider));
}

/** A service whose every operation gives `answer`: for failures the back end never produces. */
function serviceAnswering(answer: () => Promise<ServiceResponse<never>>): ServiceAreaService {
  // One function can serve the three operations because a response of never carries no data and so
  // fits whatever type each of them returns.
  return {
    getZonesForCountryByLocation: answer,
    getReverseGeoCode: answer,
    checkServiceAvailability: answer,
  };
}

/**
 * What a case may change. Left out, the service is the real one, the store starts empty and the
 * locale is en_AE.
 */
interface Setup {
  service?: ServiceAreaService;
  stored?: string;
  localeName?: string;
}

/** Adds the event and gives the states it produced once `expectedCount` have come and its calls are answered. */
async function statesOf(
  event: ServiceAreaEvent | readonly ServiceAreaEvent[],
  expectedCount: number,
  setup: Setup = {},
) {
  const storage = new FakeSecureStorage();
  // Compared with undefined and not tested for truth, so that an empty text could be stored too.
  if (setup.stored !== undefined) storage.values.set(reverseGeoCodeKey, setup.stored);
  const service = followCalls(setup.service ?? (await realService()));
  const bloc = new ServiceAreaBloc(service.through, new SecureGeoCodeRepository(storage), {
    localeName: () => setup.localeName ?? "en_AE",
  });
  const states: ZarvoServiceAreaState[] = [];
  // Subscribed before the first event is added, so that the loading state is not missed.
  bloc.subscribe((state) => states.push(state));
  // The events are added back to back without waiting for their outcomes, which lets a case show
  // how the bloc orders two of them.
  for (const e of Array.isArray(event) ? event : [event]) bloc.add(e);
  // At least, not exactly: a surplus state passes here and is caught by the caller's comparison of
  // the whole list.
  await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(expectedCount));
  // A refreshing answer that comes after a stored country was shown, a late state and the
  // store's write (kept in memory) all show by then.
  await service.answered();
  await bloc.close();
  return { states, storage };
}

describe("ServiceAreaBloc: zones around a point", () => {
  it("gives the flattened zones of the answer", async () => {
    const { states } = await statesOf(new GetZonesForCountryByLocation(dubai), 2);
    // The expected zones come from asking the service again for the same coordinates, so the test
    // need not repeat the back end's data.
    const answer = await (await realService()).getZonesForCountryByLocation(25.2048, 55.2708);
    if (!answer.data) throw new Error("the back end gave no zones");
    const polygons = GetZonesResponsePolygons.polygons(answer.data);
    // Guards the comparison below: two empty lists would be equal and prove nothing.
    expect(polygons.length).toBeGreaterThan(3);
    expect(states).toEqual([new ZonesForServiceAreaLoading(), new ZonesForServiceAreaLoaded(polygons)]);
  });

  it.each<[string, Setup, ZonesForServiceAreaFailed]>([
    [
      "a refused point, with the server's text",
      {},
      new ZonesForServiceAreaFailed("We do not operate in this country yet"),
    ],
    [
      "an answer with neither value nor error, with no text",
      { service: serviceAnswering(async () => new ServiceResponse<never>(undefined)) },
      new ZonesForServiceAreaFailed(undefined),
    ],
  ])("fails for %s", async (_, setup, failed) => {
    // The back end refuses 0, 0, which gives the first case its text; the stub in the second
    // ignores the coordinates.
    const { states } = await statesOf(new GetZonesForCountryByLocation(point(0, 0)), 2, setup);
    expect(states).toEqual([new ZonesForServiceAreaLoading(), failed]);
    // A failure that arrives as an answer is not logged as an exception; the next test shows that
    // a rejected call is.
    expect(exceptionEvents()).toEqual([]);
  });

  it("fails with the exception's text and logs it", async () => {
    const service = serviceAnswering(() => Promise.reject(new Error("socket closed")));
    const { states } = await statesOf(new GetZonesForCountryByLocation(dubai), 2, { service });
    // The text is the error turned into a string, so the message "socket closed" gains the prefix
    // "Error: ".
    expect(states).toEqual([
      new ZonesForServiceAreaLoading(),
      new ZonesForServiceAreaFailed("Error: socket closed"),
    ]);
    // Looks for one event among others, as the list may also hold events logged by calls.
    expect(spy.events).toContainEqual({
      name: "exception_fetch_zones_bylocation",
      params: { error: "Error: socket closed" },
    });
  });
});

describe("ServiceAreaBloc: service availability", () => {
  // Not found counts as an answer and loads false, while other errors fail with the server's
  // message, without a status code in front. An empty message stays the empty text; compare the
  // zones, where an answer with no error at all gives undefined.
  it.each<[string, CheckServiceAvailabilityByLocation, Setup, ZarvoServiceAreaState]>([
    [
      "served",
      new CheckServiceAvailabilityByLocation(dubai, ProductType_Enum.SHARED),
      {},
      new CheckServiceAvailabilityLoaded(true, dubai),
    ],
    [
      "not found: not served, no failure",
      new CheckServiceAvailabilityByLocation(mallYard, ProductType_Enum.SHARED),
      {},
      new CheckServiceAvailabilityLoaded(false, mallYard),
    ],
    [
      "refused: the server's text",
      new CheckServiceAvailabilityByLocation(dubai, ProductType_Enum.NONE),
      {},
      new CheckServiceAvailabilityFailed('Unknown product type "NONE"', dubai),
    ],
    [
      "an error without a message: the empty text",
      new CheckServiceAvailabilityByLocation(dubai, ProductType_Enum.SHARED),
      {
        service: serviceAnswering(
          async () => new ServiceResponse<never>(undefined, new ConnectError("", Code.Internal)),
        ),
      },
      new CheckServiceAvailabilityFailed("", dubai),
    ],
    [
      "an exception: its text",
      new CheckServiceAvailabilityByLocation(dubai, ProductType_Enum.SHARED),
      { service: serviceAnswering(() => Promise.reject(new Error("boom"))) },
      new CheckServiceAvailabilityFailed("Error: boom", dubai),
    ],
  ])("%s", async (_, event, setup, outcome) => {
    const { states } = await statesOf(event, 2, setup);
    expect(states).toEqual([new CheckServiceAvailabilityLoading(event.location), outcome]);
    // Holds for the rejected call as well: unlike zones and reverse geocoding, an availability
    // check that throws gives a failed state and logs no exception event.
    expect(exceptionEvents()).toEqual([]);
  });

  it("names in each state the point it answers for, so that answers for two points differ", async () => {
    const { states } = await statesOf(
      [
        new CheckServiceAvailabilityByLocation(dubai, ProductType_Enum.SHARED),
        new CheckServiceAvailabilityByLocation(mallYard, ProductType_Enum.SHARED),
      ],
      4,
      {},
    );
    // Two events give two states each, hence the 4 awaited. The second loading state follows the
    // first outcome, so the checks run one after the other although both events were added at
    // once.
    expect(states).toEqual([
      new CheckServiceAvailabilityLoading(dubai),
      new CheckServiceAvailabilityLoaded(true, dubai),
      new CheckServiceAvailabilityLoading(mallYard),
      new CheckServiceAvailabilityLoaded(false, mallYard),
    ]);
  });
});

describe("ServiceAreaBloc: the rider's country", () => {
  // These codes differ from the AE and TR the back end answers below, so a state reveals whether
  // its country came from the store or from the server.
  const storedAe = '{"countryCode2":"XA","countryCode3":"XAA"}';

  it("shows a stored country only, and lets the server's answer wait in the store", async () => {
    // Taken before the event, so that calls made by earlier tests do not count.
    const calls = reverseGeoCodeCalls();
    const { states, storage } = await statesOf(new GetReverseGeoCode(41.0082, 28.9784), 2, {
      stored: storedAe,
    });
    // The server's answer is in by now, as statesOf waits for it, so two states mean that TR was
    // not emitted after XA.
    expect(states).toEqual([new ReverseGeoCodeLoading(), geoCode("XA", "XAA")]);
    expect(reverseGeoCodeCalls()).toBe(calls + 1);
    // The new country replaces the stored one without being shown; a later read of the store would
    // find TR.
    expect(storage.values.get(reverseGeoCodeKey)).toBe('{"countryCode2":"TR","countryCode3":"TUR"}');
  });

  it("shows and stores the server's country when none is stored", async () => {
    const { states, storage } = await statesOf(new GetReverseGeoCode(25.2048, 55.2708), 2);
    expect(states).toEqual([new ReverseGeoCodeLoading(), geoCode("AE", "ARE")]);
    expect(storage.values.get(reverseGeoCodeKey)).toBe('{"countryCode2":"AE","countryCode3":"ARE"}');
  });

  // Three spellings of a locale: underscore, hyphen and an encoding suffix. From ar_AE.UTF-8 the
  // result is still AE, so what follows the dot must not end up in the country.
  it.each(["en_AE", "en-AE", "ar_AE.UTF-8"])(
    "takes the country from the locale %s at 0, 0 with nothing stored, asking no server",
    async (localeName) => {
      const calls = reverseGeoCodeCalls();
      const { states, storage } = await statesOf(new GetReverseGeoCode(0, 0), 2, { localeName });
      // A locale holds no three-letter code, so that field stays empty.
      expect(states).toEqual([new ReverseGeoCodeLoading(), geoCode("AE", "")]);
      expect(reverseGeoCodeCalls()).toBe(calls);
      // A country derived from the locale is shown but not stored, so it cannot pass for a
      // server's answer on the next read.
      expect(storage.values.size).toBe(0);
    },
  );

  // The locale replaces the server at 0, 0 just when the store is empty. With XA stored the call
  // is made, and its refusal neither adds a failed state nor touches the stored text.
  it("asks the server at 0, 0 when a country is stored, and keeps what was shown when it refuses", async () => {
    const calls = reverseGeoCodeCalls();
    const { states, storage } = await statesOf(new GetReverseGeoCode(0, 0), 2, { stored: storedAe });
    expect(states).toEqual([new ReverseGeoCodeLoading(), geoCode("XA", "XAA")]);
    expect(reverseGeoCodeCalls()).toBe(calls + 1);
    expect(storage.values.get(reverseGeoCodeKey)).toBe(storedAe);
  });

  it("fails with the server's text when nothing was shown", async () => {
    // At 1, 1 the locale is not consulted, although the default en_AE could supply AE; the refusal
    // becomes the outcome because no country has been shown yet.
    const { states } = await statesOf(new GetReverseGeoCode(1, 1), 2);
    expect(states).toEqual([
      new ReverseGeoCodeLoading(),
      new ReverseGeoCodeFailed("No country is known at this location"),
    ]);
  });

  // Both locales lack a country. With the damaged store this matters: under the default en_AE, a
  // fallback to the locale could yield AE and hide the failure.
  it.each<[string, Setup]>([
    ["a locale without a country", { localeName: "en" }],
    ["a damaged store", { stored: "{", localeName: "fr" }],
  ])("fails and logs the exception for %s at 0, 0", async (_, setup) => {
    const { states } = await statesOf(new GetReverseGeoCode(0, 0), 2, setup);
    expect(states[0]).toEqual(new ReverseGeoCodeLoading());
    // Only the type is checked, which leaves the wording of the thrown error open.
    expect(states[1]).toBeInstanceOf(ReverseGeoCodeFailed);
    expect(states).toHaveLength(2);
    expect(exceptionEvents()).toEqual(["exception_reverse_geocode"]);
  });

  it("fails with the text of a storage that cannot be read", async () => {
    // Built by hand because statesOf makes its own storage and offers no way to have a read fail.
    const storage = new FakeSecureStorage();
    storage.failOn.add(reverseGeoCodeKey);
    const bloc = new ServiceAreaBloc(await realService(), new SecureGeoCodeRepository(storage));
    const states: ZarvoServiceAreaState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new GetReverseGeoCode(25.2, 55.27));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[1]).toEqual(new ReverseGeoCodeFailed("Error: secure storage failed for reverse-geocode"));
    // The storage error is logged once, under the same event name as the failures at 0, 0.
    expect(exceptionEvents()).toEqual(["exception_reverse_geocode"]);
    await bloc.close();
  });
});

it("changes nothing for ServiceAreaInitial", async () => {
  // An expected count of 0 ends the wait at once, so the list is judged after the outstanding
  // answers and the bloc's close instead.
  const { states } = await statesOf(new ServiceAreaInitial(), 0);
  expect(states).toEqual([]);
});

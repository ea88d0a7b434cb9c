/*
 * Drives PricingBloc with vehicle ids and checks the states and prices that come out, mostly
 * through the real service over a local back end. The run() helper makes a bloc, adds one event
 * per id, waits for the expected number of states and closes the bloc. An event yields two states,
 * loading and then loaded or failed, so one id needs a count of 2. Hand-made services stand in
 * where a reply must be held back, left empty or rejected.
 */
import { isFieldSet } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { seedFleet } from "../../../../../dev-backend/seed/vehicles.ts";
import { receivedSharedPricingRequests } from "../../../../../dev-backend/services/pricing.ts";
import { ServiceResponse } from "../../../../core/api/result.ts";
import {
  GetSharedVehicleModelPricingRequestSchema,
  type SharedVehicleModelPricingResponse,
} from "../../../../protos/api/pricing_service_pb.ts";
import { statesOf } from "../../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained } from "../../../../test/eventually.ts";
import type { PricingService } from "../../services/pricing-service.ts";
import { pricingServiceAt, spyOnAnalyticsPerTest } from "../../testing/vehicles-test-kit.ts";
import { PricingBloc } from "./pricing-bloc.ts";
import { GetSharedPricingConfigEvent } from "./pricing-events.ts";
import {
  GetSharedPricingConfigFailed,
  GetSharedPricingConfigLoaded,
  GetSharedPricingConfigLoading,
  PricingInitial,
  type PricingState,
} from "./pricing-states.ts";

const server = startBackendForTests();
const fleet = seedFleet();
/**
 * The cast hides the undefined that find gives for an unknown model, so the model ids used below
 * must exist in the seeded fleet.
 */
const ofModel = (modelId: string) => fleet.find((v) => v.modelId === modelId) as (typeof fleet)[number];
const purple = ofModel("model-scooter-purple");
const ebike = ofModel("model-ebike-red");

const spy = spyOnAnalyticsPerTest();

/** The states the events lead to once `count` have come and the bloc has gone quiet. */
async function run(service: PricingService | Promise<PricingService>, vehicleIds: string[], count: number) {
  const bloc = new PricingBloc(await service);
  const states = await statesOf(
    bloc,
    () => {
      // The events are added without waiting in between, so with several ids the later ones queue
      // behind the first.
      for (const id of vehicleIds) bloc.add(new GetSharedPricingConfigEvent(id));
    },
    count,
  );
  await bloc.close();
  return states;
}

/** The prices a loaded state carries, in thousandths. */
function pricesOf(state: PricingState | undefined) {
  // The cast checks nothing at run time: a failed state has no config, and reading its currency
  // would throw. Check the state's class first when the outcome is in doubt.
  const { config } = state as GetSharedPricingConfigLoaded;
  return {
    currency: config.currency,
    unlock: config.unlockPrice?.valueScaled,
    driving: config.drivingPrice?.valueScaled,
    modelId: config.modelId,
  };
}

describe("PricingBloc over the local back end", () => {
  it("starts in its initial state", async () => {
    const bloc = new PricingBloc(await pricingServiceAt(server.backend.url));
    expect(bloc.state).toStrictEqual(new PricingInitial());
    await bloc.close();
  });

  it.each([
    { name: "a scooter", vehicle: purple, unlock: 3000, driving: 750 },
    { name: "an e-bike, which unlocks for free", vehicle: ebike, unlock: 0, driving: 900 },
  ])("loads the prices of $name's model in thousandths", async ({ vehicle, unlock, driving }) => {
    const states = await run(pricingServiceAt(server.backend.url), [vehicle.id], 2);
    expect(states).toHaveLength(2);
    expect(states[0]).toStrictEqual(new GetSharedPricingConfigLoading());
    expect(states[1]).toBeInstanceOf(GetSharedPricingConfigLoaded);
    // 3000 stands for 3 AED and 750 for 0.75 AED. For the e-bike an unlock of 0 differs from
    // undefined, which would mean that the unlock price is absent from the response.
    expect(pricesOf(states[1])).toEqual({ currency: "AED", unlock, driving, modelId: vehicle.modelId });
  });

  it("sends the vehicle's id as the request's vehicleId and nothing else", async () => {
    await run(pricingServiceAt(server.backend.url), [purple.id], 2);
    // The back end is shared by the tests and may hold requests from earlier ones, so the last one
    // is taken.
    const request = receivedSharedPricingRequests(server.backend.context).at(-1);
    expect(request?.vehicleId).toBe(purple.id);
    // Goes through the schema's fields rather than a fixed list, so a field added to the message
    // later is covered too. If no request arrived the list is empty and the check below fails.
    const set = GetSharedVehicleModelPricingRequestSchema.fields
      .filter((f) => request && isFieldSet(request, f))
      .map((f) => f.number);
    // Since vehicleId was just shown to be filled, the single number 3 must be its field number.
    expect(set).toEqual([3]);
  });

  it("handles events one at a time: each vehicle's answer follows its own loading state", async () => {
    // A placeholder that satisfies the compiler; the Promise constructor runs its callback at
    // once, so release is the real resolve before anything can call it.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const real = await pricingServiceAt(server.backend.url);
    const calls: string[] = [];
    const service: PricingService = {
      getSharedPricingConfig: async (id) => {
        calls.push(id);
        // Only the first vehicle is held at the gate, so a bloc that ran events side by side would
        // let the e-bike finish first.
        if (id === purple.id) await gate;
        return real.getSharedPricingConfig(id);
      },
    };
    const bloc = new PricingBloc(service);
    const states: PricingState[] = [];
    // Subscribing before the events are added makes sure that the first loading state is recorded.
    bloc.subscribe((s) => states.push(s));
    bloc.add(new GetSharedPricingConfigEvent(purple.id));
    bloc.add(new GetSharedPricingConfigEvent(ebike.id));
    // Gives the second event every chance to start, so that the check on calls means something.
    await drained();
    // The second vehicle waits for the first answer rather than overtaking it.
    expect(calls).toEqual([purple.id]);
    release();
    // The first loading state came before the release, so three of the four remain: loaded,
    // loading, loaded. The release only schedules the waiting call to continue, so none of them is
    // emitted before this line starts.
    await statesOf(bloc, () => {}, 3);
    expect(states.map((s) => s.constructor)).toEqual([
      GetSharedPricingConfigLoading,
      GetSharedPricingConfigLoaded,
      GetSharedPricingConfigLoading,
      GetSharedPricingConfigLoaded,
    ]);
    // The classes alone would look the same with the answers swapped; the model ids show which
    // vehicle each answer belongs to.
    expect([pricesOf(states[1]).modelId, pricesOf(states[3]).modelId]).toEqual([
      purple.modelId,
      ebike.modelId,
    ]);
    await bloc.close();
  });
});

describe("PricingBloc failures", () => {
  it.each([
    { name: "an unknown vehicle", id: "vehicle-none", text: "There are no prices for this vehicle" },
    { name: "a request without a vehicle", id: "", text: "A vehicle or a model is required" },
  ])("$name fails with the server's message", async ({ id, text }) => {
    // The bloc does not check the id itself: even the empty one is sent, and the refusal comes
    // back as the response's error message.
    const states = await run(pricingServiceAt(server.backend.url), [id], 2);
    expect(states).toStrictEqual([
      new GetSharedPricingConfigLoading(),
      new GetSharedPricingConfigFailed(text),
    ]);
  });

  it("a server fault fails with its localized message", async () => {
    // The fault applies to one call only, so it is used up here and does not reach the later
    // tests.
    server.backend.faults.set(
      "/api.PricingService/GetSharedPricingConfigByModelId",
      { kind: "status", code: Code.Internal, message: "pricing:internal:Prices are being updated" },
      { times: 1 },
    );
    const states = await run(pricingServiceAt(server.backend.url), [purple.id], 2);
    // Of the three parts separated by colons, only the last is shown to the rider.
    expect(states[1]).toStrictEqual(new GetSharedPricingConfigFailed("Prices are being updated"));
  });

  it("an unreachable back end fails with the unavailable text", async () => {
    const states = await run(pricingServiceAt("http://127.0.0.1:9"), [purple.id], 2);
    expect(states[1]).toStrictEqual(new GetSharedPricingConfigFailed("grpc.unavailable"));
  });

  // The back end never answers without data or error; a service may, and the map must not wait.
  it("an answer without data or error fails without a message", async () => {
    const empty: PricingService = {
      getSharedPricingConfig: async () => new ServiceResponse<SharedVehicleModelPricingResponse>(undefined),
    };
    const states = await run(empty, [purple.id], 2);
    expect(states[1]).toStrictEqual(new GetSharedPricingConfigFailed(undefined));
    // A response without data is an ordinary failure for the bloc; only a thrown error is logged.
    expect(spy().events).toEqual([]);
  });

  it("a broken call fails with the exception's text and logs it", async () => {
    const broken: PricingService = {
      getSharedPricingConfig: () => Promise.reject(new Error("bad wire data")),
    };
    const states = await run(broken, [purple.id], 2);
    // The bloc turns the exception into text once and uses it for both the state and the log, so
    // the two checks expect the same string.
    expect(states[1]).toStrictEqual(new GetSharedPricingConfigFailed("Error: bad wire data"));
    expect(spy().events).toEqual([
      { name: "exception_get_shared_pricing_config", params: { error: "Error: bad wire data" } },
    ]);
  });
});

// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { ConnectError, GrpcStatus } from "../core/api/grpc-error.ts";
import { ServiceResponse } from "../core/api/result.ts";
import { ServiceClientProviderKey } from "../core/api/service-client-provider-key.ts";
import {
  blocProvider,
  loadOnFirstLookup,
  MultiBlocProvider,
  MultiRepositoryProvider,
  repositoryProvider,
  repositoryValue,
} from "../core/bloc/index.ts";
import {
  type ConfigBloc,
  ConfigBlocKey,
  type ConfigService,
  ConfigServiceKey,
  FetchConfig,
} from "../domains/config/index.ts";
import { LocationPlatform } from "../domains/location/index.ts";
import { FakeGeolocation } from "../platform/geolocation/fake-geolocation.ts";
import type { Point } from "../protos/api/geo_pb.ts";
import { EarlyConfigurationCalls, FeatureConfigAhead } from "./early-config.tsx";

/**
 * Takes latitude first, then longitude, both in degrees.
 */
const at = (latitude: number, longitude: number): Point => ({ $typeName: "api.Point", latitude, longitude });
const dubai = at(25.2048, 55.2708);

/** A feature-configuration source that records its calls and answers each with its number. */
function recording() {
  const calls: string[] = [];
  return {
    calls,
    fetchFeatureConfig: async (languageCode: string, location: Point): Promise<ServiceResponse<unknown>> => {
      calls.push(`${languageCode} ${location.latitude},${location.longitude}`);
      // The number is read after the push, so the first call answers 1 and the second 2. The data
      // of an answer thus tells which call it came from.
      return new ServiceResponse<unknown>(calls.length);
    },
  };
}

describe("FeatureConfigAhead", () => {
  // The place matches within 0.001 degrees on both axes. 25.2051,55.2704 is off by 0.0003 and
  // 0.0004 and still takes the early answer, while 25.2148 is off by 0.01 in latitude and does
  // not.
  it.each([
    ["the same language and place", "EN", dubai, true],
    ["a few metres away", "EN", at(25.2051, 55.2704), true],
    ["another language", "AR", dubai, false],
    ["another area", "EN", at(25.2148, 55.2708), false],
  ])("gives the answer sent ahead to a first call for %s: %s", async (_, languageCode, location, taken) => {
    const source = recording();
    const ahead = new FeatureConfigAhead();
    ahead.send(source, "EN", dubai);
    const answer = await ahead.wrap(source).fetchFeatureConfig(languageCode, location);
    // Call 1 is the one sent ahead. When the shell's call does not match it, the wrapper makes
    // call 2, so the early answer is dropped and the source has been asked twice.
    expect(answer.data).toBe(taken ? 1 : 2);
    expect(source.calls).toHaveLength(taken ? 1 : 2);
  });

  it("sends once, and gives its answer once: a later call asks the back end again", async () => {
    const source = recording();
    const ahead = new FeatureConfigAhead();
    ahead.send(source, "EN", dubai);
    // This second send returns early because an answer is already held, so the source is not
    // called here.
    ahead.send(source, "EN", dubai);
    const shell = ahead.wrap(source);
    expect((await shell.fetchFeatureConfig("EN", dubai)).data).toBe(1);
    // The first matching call cleared the held answer, so the same arguments now reach the source
    // as call 2.
    expect((await shell.fetchFeatureConfig("EN", dubai)).data).toBe(2);
    expect(source.calls).toEqual(["EN 25.2048,55.2708", "EN 25.2048,55.2708"]);
  });

  it("hands a failed answer to the call that takes it, which reports it as before", async () => {
    const unavailable = new ConnectError("unavailable", GrpcStatus.Unavailable);
    const failing = {
      // The failure is a response that carries an error, not a rejected promise, so it travels
      // through the wrapper like a good answer.
      fetchFeatureConfig: async () => new ServiceResponse<unknown>(undefined, unavailable),
    };
    const ahead = new FeatureConfigAhead();
    ahead.send(failing, "EN", dubai);
    const answer = await ahead.wrap(failing).fetchFeatureConfig("EN", dubai);
    expect(answer.error).toBe(unavailable);
  });

  it("sends nothing once the shell has asked on its own", async () => {
    const source = recording();
    const ahead = new FeatureConfigAhead();
    // Nothing was held, but the wrapped call still marks the shell as having asked. That mark
    // makes the later send return before it touches the source.
    await ahead.wrap(source).fetchFeatureConfig("EN", dubai);
    ahead.send(source, "EN", dubai);
    expect(source.calls).toHaveLength(1);
  });

  it("calls the back end as before when nothing was sent ahead", async () => {
    const source = recording();
    expect((await new FeatureConfigAhead().wrap(source).fetchFeatureConfig("EN", dubai)).data).toBe(1);
  });
});

describe("EarlyConfigurationCalls", () => {
  it("sends the calls as soon as the configuration's code is in, not at React's next try of the drawing", async () => {
    // The component asks for a position before it sends anything. The fake, made without
    // arguments, has to report 25.2048,55.2708 for the call expected at the end.
    LocationPlatform.use({ geolocation: new FakeGeolocation() });
    // A promise's executor runs at once, so this no-op is already replaced by the real resolver
    // when the line after it has finished.
    let loaded: (make: () => ConfigBloc) => void = () => {};
    const code = new Promise<() => ConfigBloc>((resolve) => {
      loaded = resolve;
    });
    const added: unknown[] = [];
    // Holds just what the effect and the provider touch: `isClosed` must be false or the effect
    // stops before sending, and `add` records the events.
    const configBloc = { isClosed: false, add: (event: unknown) => added.push(event), close: async () => {} };
    const source = recording();
    render(
      <MultiRepositoryProvider
        providers={[
          repositoryValue(ConfigServiceKey, source as unknown as ConfigService),
          // The vehicle search's clients never come here: only the configuration calls are watched.
          repositoryProvider(
            ServiceClientProviderKey,
            loadOnFirstLookup(() => new Promise(() => {})),
          ),
        ]}
      >
        <MultiBlocProvider
          providers={[
            blocProvider(
              ConfigBlocKey,
              loadOnFirstLookup(() => code),
            ),
          ]}
        >
          <Suspense fallback={null}>
            <EarlyConfigurationCalls ahead={new FeatureConfigAhead()} languageCode="en" />
          </Suspense>
        </MultiBlocProvider>
      </MultiRepositoryProvider>,
    );
    // Resolved after the render, so the effect's lookup is already waiting and has to continue by
    // itself.
    loaded(() => configBloc as unknown as ConfigBloc);
    // Promise callbacks only: React's retry of a suspended drawing waits for a task of its own.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    // The component was given "en"; the feature-flag call carries the upper-cased code. One entry
    // also shows that the call left once.
    expect(source.calls).toEqual(["EN 25.2048,55.2708"]);
    expect(added).toEqual([expect.any(FetchConfig)]);
  });
});

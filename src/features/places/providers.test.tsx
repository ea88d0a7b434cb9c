// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { render, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ServiceResponse } from "../../core/api/result.ts";
import {
  blocProvider,
  MultiBlocProvider,
  MultiRepositoryProvider,
  repositoryValue,
  seedState,
  useBloc,
} from "../../core/bloc/index.ts";
import { PreferencesKey } from "../../core/platform-keys.ts";
import type { ServiceAreaZoneMonitor } from "../../domains/location/index.ts";
import { ServiceAreaServiceKey, ServiceAreaZoneMonitorKey } from "../../domains/location/index.ts";
import { RentalBlocKey } from "../../domains/rental/blocs/rental/rental-bloc-key.ts";
import {
  DriveStarted,
  RentalBloc,
  type ScooterRentalService,
  ScooterRentalServiceKey,
} from "../../domains/rental/index.ts";
import { FakePreferences } from "../../platform/preferences/fake-preferences.ts";
import { RentalPhaseResponseSchema } from "../../protos/api/rental_service_pb.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../telemetry/feature-flags-provider.ts";
import { InProcessRemoteConfigClient } from "../../telemetry/remote-config-client.ts";
import { RemoteFeatureFlags } from "../../telemetry/remote-feature-flags.ts";
import { SpyProvider } from "../../telemetry/spy-provider.ts";
import { placesBlocs } from "./providers.ts";

afterEach(() => {
  // Setting the length to zero empties the shared list in place, so a spy added by one test does
  // not go on collecting the events of the next.
  AnalyticsManager.listProviders.length = 0;
});

// The app's rental bloc, which the rental feature offers before the places feature's list.
const appRentalBloc = blocProvider(RentalBlocKey, (read) => new RentalBloc(read(ScooterRentalServiceKey)));

/**
 * Kept outside the component on purpose: React throws away the refs and state of a component that
 * suspends before its first commit, while this object still holds the bloc when Probe is rendered
 * again.
 */
const seen: { rental?: RentalBloc; monitor?: ServiceAreaZoneMonitor } = {};

/**
 * Looks up both blocs as a screen would and hands them to the test. The order matters: the rental
 * is seeded before the monitor is looked up, because that lookup is what loads and makes the
 * monitor.
 */
function Probe() {
  const rental = useBloc(RentalBlocKey);
  // Probe runs again from the top after it has suspended for the monitor's code. Without this
  // guard the rental state would be seeded a second time.
  if (!seen.rental) {
    // A rental that the monitor's code arrives after: it takes the state up when it is made.
    seedState(rental, new DriveStarted(create(RentalPhaseResponseSchema), "rental-1"));
    seen.rental = rental;
  }
  seen.monitor = useBloc(ServiceAreaZoneMonitorKey);
  return null;
}

/**
 * Installs flags built from the given remote values as the app-wide configuration. The values are
 * strings, as remote config delivers them, so a switch is given as "true". Await it before
 * rendering, so that the providers find the flags in place.
 */
async function flagsWith(remote: Record<string, string>) {
  const flags = new RemoteFeatureFlags(new InProcessRemoteConfigClient(remote));
  await flags.initFirebaseRemoteConfig();
  FeatureFlagsProvider.config = flags;
}

describe("the places providers", () => {
  it("make one zone monitor that follows the app's rental bloc, its code loaded at the first lookup", async () => {
    await flagsWith({ zone_monitor_enabled: "true" });
    const spy = new SpyProvider();
    AnalyticsManager.listProviders.push(spy);
    // One generic function stands in for three service methods with different response types, each
    // answered without a body. The comma in the type parameter list is needed in a .tsx file,
    // where a bare <T> would be read as a JSX tag.
    const nothing = async <T,>() => new ServiceResponse<T>(undefined);
    render(
      <MultiRepositoryProvider
        providers={[
          repositoryValue(PreferencesKey, new FakePreferences()),
          repositoryValue(ServiceAreaServiceKey, {
            getZonesForCountryByLocation: nothing,
            getReverseGeoCode: nothing,
            checkServiceAvailability: nothing,
          }),
          // Only the zone event is the monitor's; the rental bloc holds the repository uncalled.
          repositoryValue(ScooterRentalServiceKey, {
            sendZoneMonitoringEvent: () => Promise.reject(new Error("unused")),
          } as Partial<ScooterRentalService> as ScooterRentalService),
        ]}
      >
        <MultiBlocProvider providers={[appRentalBloc, ...placesBlocs]}>
          <Suspense fallback={null}>
            <Probe />
          </Suspense>
        </MultiBlocProvider>
      </MultiRepositoryProvider>,
    );
    // The monitor's module is imported only at the first lookup, which can take longer than the
    // one second waitFor allows by default.
    await waitFor(() => expect(seen.monitor).toBeDefined(), { timeout: 10_000 });
    // Compares identity, not content: the monitor must hold the very bloc that Probe found, not a
    // second one.
    expect(seen.monitor?.rentalBloc).toBe(seen.rental);
    // The id was seeded before the monitor existed, so finding it here shows that the monitor
    // reads the bloc's present state and does not depend on a later change.
    expect([seen.monitor?.isEnabled, seen.monitor?.rentalId]).toEqual([true, "rental-1"]);
    // jsdom has no geolocation: the start fails, and the monitor waits for the next state.
    await waitFor(() => expect(spy.eventNames()).toContain("exception_start_monitoring_zones"));
    // Checked only after the failure event has arrived. Earlier, false could simply mean that no
    // start had been tried yet.
    expect(seen.monitor?.isMonitoring).toBe(false);
  });
});

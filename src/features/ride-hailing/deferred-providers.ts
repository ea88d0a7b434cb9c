/*
 * Builds ride hailing's later-needed repository and blocs from what the app's lookup function
 * offers. The recipes take shared dependencies through `read` and its keys, and construct the rest
 * on the spot. Calling a recipe directly makes a new object, so code that wants the shared one has
 * to go through the key.
 */
import { getAgentLocationServiceClient } from "../../core/api/clients/location.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import { BrowserConnectivity } from "../../platform/connectivity/browser-connectivity.ts";
import { RideHailingBookingBloc } from "./blocs/booking/booking-bloc.ts";
import { ConnectivityStatusStream } from "./blocs/home/connectivity-status.ts";
import { RideHailingHomeBloc } from "./blocs/home/home-bloc.ts";
import { RideHailingSummaryBloc } from "./blocs/summary/summary-bloc.ts";
import { AgentLocationRepository } from "./repositories/agent-location-repository.ts";
import { AgentSecureStorage } from "./repositories/agent-storage.ts";
import { RideHailingHomeBlocKey, RideHailingRepositoryKey } from "./ride-hailing-keys.ts";

// The recipes of what ride hailing makes only when it is first looked up or called; the
// repository's, which the shell's check at start-up needs, are in repository-providers.ts.

export function makeAgentLocationRepository(read: Read): AgentLocationRepository {
  return new AgentLocationRepository(
    getAgentLocationServiceClient(read(ServiceClientProviderKey)),
    new AgentSecureStorage(read(SecureStorageKey)),
  );
}

/**
 * The connectivity stream is made here and not looked up, so it belongs to this one bloc, which
 * subscribes to it after its first ride check.
 */
export function makeRideHailingHomeBloc(read: Read): RideHailingHomeBloc {
  return new RideHailingHomeBloc(
    read(RideHailingRepositoryKey),
    new ConnectivityStatusStream(new BrowserConnectivity()),
  );
}

/**
 * Takes the home bloc through its key: calling makeRideHailingHomeBloc here would give the booking
 * bloc a second home bloc, whose states the screens do not watch.
 */
export function makeRideHailingBookingBloc(read: Read): RideHailingBookingBloc {
  return new RideHailingBookingBloc(read(RideHailingRepositoryKey), read(RideHailingHomeBlocKey));
}

export function makeRideHailingSummaryBloc(read: Read): RideHailingSummaryBloc {
  return new RideHailingSummaryBloc(read(RideHailingRepositoryKey));
}

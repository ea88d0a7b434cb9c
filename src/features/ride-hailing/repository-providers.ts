import { getAgentServiceClient } from "../../core/api/clients/agent.ts";
import { getRidePricingServiceClient, getRideServiceClient } from "../../core/api/clients/ride.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import { RemoteFeatureFlags } from "../../telemetry/remote-feature-flags.ts";
import { RideHailingRepository } from "./repositories/ride-hailing-repository.ts";
import { RideHailingSecureStorage } from "./repositories/ride-hailing-storage.ts";
import { type RideActivity, RideHailingRepositoryKey } from "./ride-hailing-keys.ts";

// The recipes of the ride-hailing repository and of the shell's question to it, apart from the
// screens' blocs: the shell asks at start-up, while the map's files are still coming, and this
// code is a small file of its own.

export function makeRideHailingRepository(read: Read): RideHailingRepository {
  const clients = read(ServiceClientProviderKey);
  return new RideHailingRepository(
    getRidePricingServiceClient(clients),
    getRideServiceClient(clients),
    getAgentServiceClient(clients),
    new RideHailingSecureStorage(read(SecureStorageKey)),
    read(RemoteFeatureFlags),
  );
}

/** The shell's question goes to the one repository the ride-hailing screens share. */
export function makeRideActivity(read: Read): RideActivity {
  const repository = read(RideHailingRepositoryKey);
  return { isRideActive: () => repository.isRideActive() };
}

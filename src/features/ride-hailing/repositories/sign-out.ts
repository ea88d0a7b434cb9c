import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { agentInfoKey } from "./agent-storage.ts";
import { rideDetailsKey, rideInfoKey } from "./ride-hailing-storage.ts";

/** What holds a rider's ride in memory and must forget it when the rider signs out. */
export interface RiderSessionHolder {
  forgetRider(): void;
}

const holders = new Set<RiderSessionHolder>();

/** Called by the app-wide repositories as they are made; they live as long as the app. */
export function holdsRiderSession(holder: RiderSessionHolder): void {
  holders.add(holder);
}

/**
 * What sign-out clears of ride hailing: the stored ride ("kRideDetails", "kRideInfo"), the
 * remembered driver ("kAgentInfo"), and the ride and driver held in memory, so that the next
 * rider to sign in on this phone is never shown the previous rider's ride. The deletions are
 * started and not waited for.
 */
export function rideHailingSignOutStore(storage: SecureStorage): { removeAll(): Promise<void> } {
  return {
    removeAll() {
      for (const holder of holders) holder.forgetRider();
      for (const key of [rideDetailsKey, rideInfoKey, agentInfoKey]) storage.delete(key).catch(() => {});
      return Promise.resolve();
    },
  };
}

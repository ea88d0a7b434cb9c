import type { CallLog } from "./call-log.ts";

/** What every service module of the local back end shares: its in-memory state lives here. */
export interface BackendContext {
  calls: CallLog;
  /** Milliseconds since the epoch; tests may replace it to make time-dependent answers fixed. */
  now(): number;
  /**
   * Whether a refresh token is refused once it has been renewed; unset follows the setting
   * DEV_BACKEND_ROTATE_REFRESH_TOKENS (off by default).
   */
  rotateRefreshTokens?: boolean;
  /** How many vehicles the seeded fleet has; unset: the default fleet (seed/vehicles.ts). */
  fleetSize?: number;
  /** Milliseconds between two steps of a taxi ride on its own; 0 or unset: only on command. */
  rideStepMs?: number;
  /** Seconds after which a power bank is given back on its own; 0 or unset: only on command. */
  powerBankReturnSeconds?: number;
  /** Milliseconds before each position of a driver's location stream; unset: 50. */
  agentLocationIntervalMs?: number;
  /** Seconds between two steps of a grocery order on its own; unset: the setting's default. */
  groceryStepSeconds?: number;
}

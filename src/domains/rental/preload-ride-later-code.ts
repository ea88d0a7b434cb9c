import { cableLockCode } from "./cable-lock/later-cable-lock.ts";
import { insuranceCode } from "./insurance/later-insurance.ts";
import { backgroundTasksCode, feedbackCode } from "./later-code.ts";

/**
 * Fetches what the ride screen runs only at a later tap or off its first draw (the cable lock,
 * the insurance offer, the background tasks, the ride feedback), one file: for the map to call
 * in idle time once its first vehicles are drawn. A failure is left to the tap that needs it.
 */
export function preloadRideLaterCode(): void {
  for (const code of [cableLockCode, insuranceCode, backgroundTasksCode, feedbackCode]) code.preload();
}

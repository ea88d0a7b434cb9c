/**
 * Whether a rider signed in for the first time during this run of the app. The phone sign-in
 * sets it; the ride screen reads it each time its map is made. Nothing clears it.
 */
export const firstLoginFlag = { value: false };

/**
 * Whether a rider signed in for the first time during this run of the app. Phone sign-in
 * sets it; the ride screen reads it. Nothing clears it.
 */
export const firstLoginFlag = { value: false };

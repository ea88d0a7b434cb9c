/**
 * The local back end writes each one-time code it sends to its log, where a developer signing
 * in reads it. Tests read the codes from the back end itself, so in a test run those lines only
 * bury what the run has to say; both test configurations drop them.
 */
export function withoutOneTimeCodes(log: string): false | undefined {
  return /^\[(local back end|authc)\] one-time code for /.test(log) ? false : undefined;
}

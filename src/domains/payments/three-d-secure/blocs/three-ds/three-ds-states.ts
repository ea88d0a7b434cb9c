// Successes and errors carry a stamp of their making, so that two of them in a row are two
// states and every listener hears of each. A counter rather than the clock: two checks may end
// within one millisecond.
let stamps = 0;
const stamp = () => {
  stamps += 1;
  return stamps;
};

/** At the start and after every reset. */
export class ThreeDSInitial {}

/** The Iyzico page closed at its end; the back end is being asked how it went. */
export class ThreeDSLoading {}

export class ThreeDSSuccess {
  readonly createdAt = stamp();
}

export class ThreeDSFailed {}

/** The page was left without a result. */
export class ThreeDSAbort {}

export class ThreeDSError {
  readonly createdAt = stamp();

  constructor(readonly error: string) {}
}

export type ThreeDSState =
  ThreeDSInitial | ThreeDSLoading | ThreeDSSuccess | ThreeDSFailed | ThreeDSAbort | ThreeDSError;

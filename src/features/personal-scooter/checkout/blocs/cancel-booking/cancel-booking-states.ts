export class CancelViZovezInitialState {}

export class CancelViZovezStartState {}

export class CancelViZovezSuccess {}

/** `message`: the localized text of the failure; absent when the back end gave none. */
export class CancelViZovezFailed {
  constructor(readonly message: string | undefined) {}
}

/** The reasons were handed over (or there were none to send); the sheet may close. */
export class CancelReasonsSubmitted {}

export type CancelBookingState =
  | CancelViZovezInitialState
  | CancelViZovezStartState
  | CancelViZovezSuccess
  | CancelViZovezFailed
  | CancelReasonsSubmitted;

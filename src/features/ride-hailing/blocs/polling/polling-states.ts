/**
 * Moved through by the polling cubit when started and stopped; none carries data.
 */
export class PollingInitial {}
export class PollingStarted {}
export class PollingStopped {}

export type PollingState = PollingInitial | PollingStarted | PollingStopped;

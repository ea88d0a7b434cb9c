import type { Extra } from "../../../../../protos/api/config_service_pb.ts";
import type { UpdateUser } from "../profile-events.ts";
import type { ZarvoProfileState } from "../profile-states.ts";

/** The screen is on: it loads the profile, the support contacts and the app version. */
export class ProfileScreenOpened {}

/**
 * A state of the app's profile bloc, which this bloc follows from its start. `found` marks
 * the state the profile bloc already held when this bloc started: the outcome of a change made
 * elsewhere before the screen opened, which the screen shows but does not announce.
 */
export class ProfileStateChanged {
  constructor(
    readonly state: ZarvoProfileState,
    readonly found = false,
  ) {}
}

/** The insurance options the configuration loaded; with them the insurance row is offered. */
export class InsuranceExtrasLoaded {
  constructor(readonly extras: readonly Extra[]) {}
}

/** The rider's insurance choice, from the switch or the insurance dialog. */
export class InsuranceChosen {
  constructor(readonly insured: boolean) {}
}

/**
 * An entry of the edit sheet was confirmed: `update` goes to the profile bloc, and the edited
 * field and the entered text word the notice of its success.
 */
export class ProfileEditConfirmed {
  constructor(
    readonly update: UpdateUser,
    readonly field: string | undefined,
    readonly value: string,
  ) {}
}

/** The notice closed, by the rider or by its own timer. */
export class ProfileNoticeClosed {}

/** The rider asked to load the profile again after it failed. */
export class ProfileReloadAsked {}

export type ProfileScreenEvent =
  | ProfileScreenOpened
  | ProfileStateChanged
  | InsuranceExtrasLoaded
  | InsuranceChosen
  | ProfileEditConfirmed
  | ProfileNoticeClosed
  | ProfileReloadAsked;

import type { Extra } from "../../../../../protos/api/config_service_pb.ts";
import type { MeResponse } from "../../../../../protos/api/user_service_pb.ts";
import type { User } from "../../../models/user.ts";

// Each notice carries a number of its own, so that two alike in their words are still two
// notices: the second one shows afresh instead of being taken for the first.

/** The server refused a name or e-mail update. */
export class ProfileUpdateFailedNotice {
  constructor(
    readonly id: number,
    readonly message: string,
  ) {}
}

/** A name or e-mail update went through: `field` and `value` are what was edited and entered. */
export class ProfileFieldUpdatedNotice {
  constructor(
    readonly id: number,
    readonly field: string | undefined,
    readonly value: string,
  ) {}
}

/** The server refused the insurance choice. */
export class InsuranceUpdateFailedNotice {
  constructor(
    readonly id: number,
    readonly message: string,
  ) {}
}

/** The server took the insurance choice. */
export class InsuranceUpdatedNotice {
  constructor(
    readonly id: number,
    readonly insured: boolean,
  ) {}
}

/** The profile could not be loaded; `message` says why. The screen offers to try again. */
export class ProfileLoadFailedNotice {
  constructor(
    readonly id: number,
    readonly message: string,
  ) {}
}

export type ProfileNotice =
  | ProfileLoadFailedNotice
  | ProfileUpdateFailedNotice
  | ProfileFieldUpdatedNotice
  | InsuranceUpdateFailedNotice
  | InsuranceUpdatedNotice;

export interface ProfileScreenFields {
  /**
   * The blocking overlay: up from the start until the rider can be shown, while a load runs
   * with nothing of the rider to show, and while the rider's own update runs.
   */
  readonly loading: boolean;
  /** A load runs over the rider already shown, which stays usable: a small sign, no overlay. */
  readonly refreshing: boolean;
  /** The last profile loaded; kept while a reload runs or fails. */
  readonly profile: MeResponse | undefined;
  /**
   * The rider as this device keeps them, read when a load fails before any profile has
   * loaded: what the screen shows of the rider until one does.
   */
  readonly storedUser: User | undefined;
  /** The insurance switch: the rider's last choice, or what the server says. */
  readonly insured: boolean;
  readonly notice: ProfileNotice | undefined;
  /** The insurance options; the insurance row is offered once there are some. */
  readonly extras: readonly Extra[] | undefined;
  /** "2.4.0 117": the version and the build number; empty until known. */
  readonly appVersion: string;
  readonly supportEmail: string | undefined;
  readonly supportWhatsApp: string | undefined;
}

/** Everything the profile screen shows that comes from elsewhere than the rider's hands. */
export class ProfileScreenState implements ProfileScreenFields {
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly profile: MeResponse | undefined;
  readonly storedUser: User | undefined;
  readonly insured: boolean;
  readonly notice: ProfileNotice | undefined;
  readonly extras: readonly Extra[] | undefined;
  readonly appVersion: string;
  readonly supportEmail: string | undefined;
  readonly supportWhatsApp: string | undefined;

  constructor(fields: Partial<ProfileScreenFields> = {}) {
    this.loading = fields.loading ?? true;
    this.refreshing = fields.refreshing ?? false;
    this.profile = fields.profile;
    this.storedUser = fields.storedUser;
    this.insured = fields.insured ?? false;
    this.notice = fields.notice;
    this.extras = fields.extras;
    this.appVersion = fields.appVersion ?? "";
    this.supportEmail = fields.supportEmail;
    this.supportWhatsApp = fields.supportWhatsApp;
  }

  with(changes: Partial<ProfileScreenFields>): ProfileScreenState {
    return new ProfileScreenState({ ...this, ...changes });
  }
}

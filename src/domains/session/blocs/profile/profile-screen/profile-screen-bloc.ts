import {
  Bloc,
  type Emitter,
  type StateStreamable,
  type TimerHandle,
} from "../../../../../core/bloc/index.ts";
import type { AbstractPackageInfoUtility } from "../../../../../core/env/package-info-utility.ts";
import type { User } from "../../../models/user.ts";
import { FetchProfile, type ProfileEvent, ProfileInitial, UpdateUserInsurance } from "../profile-events.ts";
import {
  ProfileLoaded,
  ProfileLoading,
  ProfileLoadingFailed,
  UpdateUserInsuranceUploaded,
  UpdateUserInsuranceUploading,
  UpdateUserInsuranceUploadingFailed,
  UpdateUserLoaded,
  UpdateUserLoading,
  UpdateUserLoadingFailed,
  type ZarvoProfileState,
} from "../profile-states.ts";
import { insuredInProfile, insuredInUpdate, setUserTagAttributes } from "./loaded-profile.ts";
import {
  InsuranceChosen,
  InsuranceExtrasLoaded,
  ProfileEditConfirmed,
  ProfileNoticeClosed,
  ProfileReloadAsked,
  type ProfileScreenEvent,
  ProfileScreenOpened,
  ProfileStateChanged,
} from "./profile-screen-events.ts";
import {
  InsuranceUpdatedNotice,
  InsuranceUpdateFailedNotice,
  ProfileFieldUpdatedNotice,
  ProfileLoadFailedNotice,
  ProfileScreenState,
  ProfileUpdateFailedNotice,
} from "./profile-screen-states.ts";

/** How long after a failed load the screen loads the profile again. */
const PROFILE_RETRY_MS = 8000;

const idle = { loading: false, refreshing: false } as const;
const refreshingOnly = { loading: false, refreshing: true } as const;

/** The app's profile bloc as the screen uses it: its states, and the events the screen adds. */
export type ProfileStates = StateStreamable<ZarvoProfileState> & { add(event: ProfileEvent): void };

/** Where the screen's other contents come from. */
export interface ProfileScreenSources {
  /** The support contacts of the configuration. */
  readonly supportContacts: {
    supportEmail(): Promise<string | undefined>;
    supportWhatsApp(): Promise<string>;
  };
  readonly packageInfo: Pick<AbstractPackageInfoUtility, "loadInfo">;
  /** The rider as this device keeps them (the stored user record). */
  readonly storedUser: () => Promise<User | undefined>;
  /** The remote flag, read afresh at each use. */
  readonly isInsuranceEnabled: () => boolean;
}

/**
 * The profile screen's state: it follows the app-wide profile bloc from the moment it is
 * made (acting on the state it finds, then on each new one, once), keeps the last profile
 * loaded, and turns the outcomes of loads and updates into notices. A failed load reloads
 * once 8 seconds later (or at once when the rider asks), and until a profile has loaded the
 * rider is shown as this device keeps them. Closing it (the screen going away) stops the
 * reload and the following.
 */
export class ProfileScreenBloc extends Bloc<ProfileScreenEvent, ProfileScreenState> {
  private retry: TimerHandle | undefined;
  /** What the rider confirmed last in the edit sheet: its success notice names it. */
  private lastEdit: { readonly field: string | undefined; readonly value: string } | undefined;
  private noticeCount = 0;
  private opened = false;
  /** The rider's own update runs: its overlay stays whatever else is shown meanwhile. */
  private updating = false;

  constructor(
    private readonly profileBloc: ProfileStates,
    private readonly sources: ProfileScreenSources,
  ) {
    super(new ProfileScreenState());
    this.on(ProfileScreenOpened, this.onOpened, { mode: "sequential" });
    this.on(ProfileStateChanged, this.onProfileStateChanged, { mode: "sequential" });
    this.on(InsuranceExtrasLoaded, this.onInsuranceExtrasLoaded, { mode: "sequential" });
    this.on(InsuranceChosen, this.onInsuranceChosen, { mode: "sequential" });
    this.on(ProfileEditConfirmed, this.onProfileEditConfirmed, { mode: "sequential" });
    this.on(ProfileNoticeClosed, this.onProfileNoticeClosed, { mode: "sequential" });
    this.on(ProfileReloadAsked, this.onProfileReloadAsked, { mode: "sequential" });
    this.add(new ProfileStateChanged(profileBloc.state, true));
    this.addSubscription(profileBloc.subscribe((state) => this.add(new ProfileStateChanged(state))));
  }

  /** Opened once: a second opening (React's strict mode mounts twice) changes nothing. */
  private async onOpened(_event: ProfileScreenOpened, emit: Emitter<ProfileScreenState>) {
    if (this.opened) return;
    this.opened = true;
    this.profileBloc.add(new FetchProfile());
    await Promise.all([this.showStoredUser(emit), this.loadSupportContacts(emit), this.loadAppVersion(emit)]);
  }

  /**
   * The rider as this device keeps them, shown while the first load runs: the tab is usable
   * at once, with a sign of the load instead of the overlay.
   */
  private async showStoredUser(emit: Emitter<ProfileScreenState>) {
    const storedUser = await this.readStoredUser();
    const now = this.state;
    if (!storedUser || now.profile || now.storedUser) return;
    emit(now.with(now.loading && !this.updating ? { storedUser, ...refreshingOnly } : { storedUser }));
  }

  private async onProfileStateChanged(
    { state, found }: ProfileStateChanged,
    emit: Emitter<ProfileScreenState>,
  ) {
    const now = this.state;
    // An outcome from before the screen opened (the map's insurance choice, say) is not news.
    const told = <N>(notice: N): N | undefined => (found ? undefined : notice);
    if (state instanceof UpdateUserLoading || state instanceof UpdateUserInsuranceUploading) {
      this.updating = true;
      emit(now.with({ loading: true, refreshing: false }));
    } else if (state instanceof ProfileLoading) {
      // WARNING: an overlay over a rider already shown would block the tab for as long as the
      // call may take (its whole deadline, when the answer is held).
      emit(now.with(now.profile || now.storedUser ? refreshingOnly : { loading: true, refreshing: false }));
    } else if (state instanceof ProfileLoaded) {
      this.clearTimeout(this.retry);
      this.retry = undefined;
      const loaded = state.profile;
      if (!loaded) {
        emit(now.with(idle));
        return;
      }
      if (!now.profile) setUserTagAttributes(loaded);
      const fromServer = this.sources.isInsuranceEnabled() ? insuredInProfile(loaded) : undefined;
      // The load went through: its earlier failure has nothing more to say.
      const notice = now.notice instanceof ProfileLoadFailedNotice ? undefined : now.notice;
      emit(now.with({ ...idle, profile: loaded, insured: fromServer ?? now.insured, notice }));
    } else if (state instanceof ProfileLoadingFailed) {
      // One reload at a time, however often the failure is reported meanwhile.
      this.retry ??= this.setTimeout(() => {
        this.retry = undefined;
        this.profileBloc.add(new FetchProfile());
      }, PROFILE_RETRY_MS);
      // A notice already up about a failed load stays; a rider's own outcome is not hidden.
      const notice = now.notice ?? new ProfileLoadFailedNotice(this.nextId(), state.message);
      emit(now.with({ ...idle, notice }));
      if (!this.state.profile && !this.state.storedUser) {
        const storedUser = await this.readStoredUser();
        if (storedUser) emit(this.state.with({ storedUser }));
      }
    } else if (state instanceof UpdateUserLoadingFailed) {
      this.updating = false;
      emit(now.with({ ...idle, notice: told(new ProfileUpdateFailedNotice(this.nextId(), state.message)) }));
    } else if (state instanceof UpdateUserLoaded) {
      this.updating = false;
      // Also the outcome of a referral code: without an edit of the rider's there is nothing to say.
      const edit = this.lastEdit;
      const notice = edit ? new ProfileFieldUpdatedNotice(this.nextId(), edit.field, edit.value) : undefined;
      emit(now.with({ ...idle, notice }));
      this.profileBloc.add(new FetchProfile());
    } else if (state instanceof UpdateUserInsuranceUploadingFailed) {
      this.updating = false;
      emit(
        now.with({ ...idle, notice: told(new InsuranceUpdateFailedNotice(this.nextId(), state.message)) }),
      );
    } else if (state instanceof UpdateUserInsuranceUploaded) {
      this.updating = false;
      const chosen = insuredInUpdate(state.response);
      // An answer without the choice leaves the switch as the rider set it, and says nothing.
      if (chosen === undefined) emit(now.with(idle));
      else
        emit(
          now.with({
            ...idle,
            insured: chosen,
            notice: told(new InsuranceUpdatedNotice(this.nextId(), chosen)),
          }),
        );
    }
  }

  private onInsuranceExtrasLoaded({ extras }: InsuranceExtrasLoaded, emit: Emitter<ProfileScreenState>) {
    emit(this.state.with({ extras }));
  }

  private onInsuranceChosen({ insured }: InsuranceChosen, emit: Emitter<ProfileScreenState>) {
    emit(this.state.with({ insured }));
    if (this.sources.isInsuranceEnabled()) this.profileBloc.add(new UpdateUserInsurance(insured));
  }

  private onProfileEditConfirmed(event: ProfileEditConfirmed, _emit: Emitter<ProfileScreenState>) {
    // A confirm while an update runs (a double tap on the panel's button) is dropped: the flag
    // is set here, not when the profile bloc's loading state comes back, which is too late for
    // a second confirm already waiting its turn.
    if (this.updating) return;
    this.updating = true;
    this.lastEdit = { field: event.field, value: event.value };
    this.profileBloc.add(event.update);
  }

  /** The profile bloc goes back to its initial state, so that the outcome is not acted on again. */
  private onProfileNoticeClosed(_event: ProfileNoticeClosed, emit: Emitter<ProfileScreenState>) {
    emit(this.state.with({ notice: undefined }));
    this.profileBloc.add(new ProfileInitial());
  }

  /** The reload the rider asked for replaces the one that was waiting. */
  private onProfileReloadAsked(_event: ProfileReloadAsked, emit: Emitter<ProfileScreenState>) {
    this.clearTimeout(this.retry);
    this.retry = undefined;
    emit(this.state.with({ notice: undefined }));
    this.profileBloc.add(new FetchProfile());
  }

  /** None when it cannot be read: the screen then shows the rider as unknown. */
  private async readStoredUser(): Promise<User | undefined> {
    try {
      return await this.sources.storedUser();
    } catch {
      return undefined;
    }
  }

  /** The rows work without the contacts (the mail client opens with none): a failure hides nothing. */
  private async loadSupportContacts(emit: Emitter<ProfileScreenState>) {
    const contacts = this.sources.supportContacts;
    try {
      const supportEmail = await contacts.supportEmail();
      emit(this.state.with({ supportEmail }));
      const supportWhatsApp = await contacts.supportWhatsApp();
      emit(this.state.with({ supportWhatsApp }));
    } catch {
      // Nothing to show instead.
    }
  }

  private async loadAppVersion(emit: Emitter<ProfileScreenState>) {
    try {
      const info = await this.sources.packageInfo.loadInfo();
      emit(this.state.with({ appVersion: `${info.version} ${info.buildNumber}` }));
    } catch {
      // The row stays empty.
    }
  }

  private nextId(): number {
    this.noticeCount += 1;
    return this.noticeCount;
  }
}

import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import { DeleteAccountFromDeeplink, type ProfileEvent } from "../../blocs/profile/profile-events.ts";

/** The part of the profile bloc a deletion link needs. */
export interface ProfileEventSink {
  add(event: ProfileEvent): void;
}

/**
 * A delete-account link's way into the profile: the profile bloc answers it by asking the
 * profile screen to open the delete-account screen, which still asks for confirmation.
 */
export function deleteAccountFromDeeplink(profileBloc: ProfileEventSink): void {
  profileBloc.add(new DeleteAccountFromDeeplink());
}

/**
 * The home shell's services are made before the app's blocs, so the link is bound to the
 * profile bloc when that is made. A link that comes before then is dropped.
 *
 * @deprecated A deletion link now waits in the navigation state until the profile page takes
 * it (`usePendingDeletion`); nothing calls this any more.
 */
export class AccountDeletionLink {
  private profileBloc: ProfileEventSink | undefined;

  /** Binds the link to the app's profile bloc; returns the function that unbinds it. */
  attach(profileBloc: ProfileEventSink): () => void {
    this.profileBloc = profileBloc;
    return () => {
      if (this.profileBloc === profileBloc) this.profileBloc = undefined;
    };
  }

  readonly deleteAccountFromDeeplink = (): void => {
    if (this.profileBloc) deleteAccountFromDeeplink(this.profileBloc);
  };
}

export const AccountDeletionLinkKey = createRepositoryKey<AccountDeletionLink>("AccountDeletionLink");

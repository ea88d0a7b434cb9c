/*
 * Turns requests to load, change or delete the signed-in rider's profile into calls of the profile
 * service, and reports their course as states: in progress first, then the result or a failure.
 * The four kinds of update are first reduced to an `UpdateKind`, so that one method can send them
 * all. An answer without success becomes a failed state with its message, while a thrown error is
 * also logged to analytics. A successful deletion reaches further: it informs the authentication
 * bloc, clears the insurance mark and has the screen show its dialog.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { Success } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import {
  DeleteUserRequestSchema,
  UpdateUserRequestSchema,
  type UpdateUserResponse,
  type UserUpdateItemSchema,
} from "../../../../protos/api/user_service_pb.ts";
import { AnalyticsManager, type EventParameters } from "../../../../telemetry/analytics-manager.ts";
import type { SecureInsuranceRepository } from "../../../rental/repositories/secure-insurance-repository.ts";
import type { ProfileService } from "../../services/profile-service.ts";
import { AccountDeleted, UserLoggedOut } from "../authentication/authentication-events.ts";
import {
  DeleteAccountFromDeeplink,
  DeleteUser,
  FetchProfile,
  type ProfileEvent,
  ProfileInitial,
  UpdateUser,
  UpdateUserDetails,
  UpdateUserInsurance,
  UpdateUserReferral,
} from "./profile-events.ts";
import {
  DeleteUserCompleted,
  DeleteUserFailed,
  DeleteUserLoading,
  ProfileInitialState,
  ProfileLoaded,
  ProfileLoading,
  ProfileLoadingFailed,
  ShowDeleteAccountScreen,
  UpdateUserDetailsUploaded,
  UpdateUserDetailsUploading,
  UpdateUserDetailsUploadingFailed,
  UpdateUserInsuranceUploaded,
  UpdateUserInsuranceUploading,
  UpdateUserInsuranceUploadingFailed,
  UpdateUserLoaded,
  UpdateUserLoading,
  UpdateUserLoadingFailed,
  type ZarvoProfileState,
} from "./profile-states.ts";

/** The same English text in every language. */
export const userNotFound = "User not found";

/**
 * What the generated schema accepts for building an update. Its fields are optional, so one type
 * serves all four kinds.
 */
type UpdateItem = MessageInitShape<typeof UserUpdateItemSchema>;

/** What one kind of profile update sends and emits. */
interface UpdateKind {
  /**
   * What to change; a field that is undefined is left out of the request.
   */
  readonly fields: UpdateItem;
  /**
   * The states come from functions, because the success and failure ones need a response or
   * message that is known only after the call.
   */
  readonly inProgress: () => ZarvoProfileState;
  readonly success: (response: UpdateUserResponse) => ZarvoProfileState;
  readonly failure: (message: string) => ZarvoProfileState;
  /**
   * Logged when the update throws, not when the server answers with a failure.
   */
  readonly exceptionEvent: string;
  /**
   * Logged beside the error text, when the kind has something to add.
   */
  readonly exceptionParameters?: EventParameters;
}

/**
 * Holds all that differs between the kinds, so that `onUpdate` needs no cases of its own.
 */
function updateKindOf(
  event: UpdateUser | UpdateUserDetails | UpdateUserReferral | UpdateUserInsurance,
): UpdateKind {
  if (event instanceof UpdateUser) {
    return {
      fields: { firstName: event.firstName, lastName: event.lastName, emailAddress: event.email },
      inProgress: () => new UpdateUserLoading(),
      success: (response) => new UpdateUserLoaded(response),
      failure: (message) => new UpdateUserLoadingFailed(message),
      exceptionEvent: "exception_update_profile",
    };
  }
  if (event instanceof UpdateUserDetails) {
    return {
      fields: { fcmToken: event.fcmToken, languageCode: event.languageCode },
      inProgress: () => new UpdateUserDetailsUploading(),
      success: (response) => new UpdateUserDetailsUploaded(response),
      failure: (message) => new UpdateUserDetailsUploadingFailed(message),
      exceptionEvent: "exception_update_fcm_token",
    };
  }
  if (event instanceof UpdateUserReferral) {
    return {
      fields: { refereeCode: event.refereeCode },
      // A referral uses the states of `UpdateUser`, so a listener cannot tell from the state alone
      // which of the two has ended.
      inProgress: () => new UpdateUserLoading(),
      success: (response) => new UpdateUserLoaded(response),
      failure: (message) => new UpdateUserLoadingFailed(message),
      exceptionEvent: "exception_update_referral",
      exceptionParameters: { referral: event.refereeCode },
    };
  }
  // Only `UpdateUserInsurance` is left here. A new kind of update needs a branch of its own above
  // this line.
  return {
    fields: { isSharedRideInsured: event.isSharedRideInsured },
    inProgress: () => new UpdateUserInsuranceUploading(),
    success: (response) => new UpdateUserInsuranceUploaded(response),
    failure: (message) => new UpdateUserInsuranceUploadingFailed(message),
    exceptionEvent: "exception_update_user_insurance",
  };
}

/** Only the fields given, each set even when it is an empty text or false. */
function withoutAbsent(fields: UpdateItem): UpdateItem {
  // `{ firstName: "", lastName: undefined }` becomes `{ firstName: "" }`: the first name is
  // emptied and the last name is not mentioned. A test for truthy values would lose an insurance
  // choice of false.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/**
 * The one holder of the signed-in rider's server profile, and the only place that changes
 * it on the server. Events are handled one at a time, in the order they came.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ZarvoProfileState> {
  constructor(
    private readonly profileService: ProfileService,
    private readonly insuranceRepository: SecureInsuranceRepository,
  ) {
    super(new ProfileInitialState());
    // One registration for all the event types puts them in one queue, so a fetch added behind an
    // update starts when the update has ended. The check for a repeated deletion in `onDeleteUser`
    // relies on this order too.
    this.on(
      [
        ProfileInitial,
        FetchProfile,
        UpdateUser,
        UpdateUserDetails,
        UpdateUserReferral,
        UpdateUserInsurance,
        DeleteUser,
        DeleteAccountFromDeeplink,
      ],
      this.onProfileEvent,
      { mode: "sequential" },
    );
  }

  /**
   * The asynchronous handlers' promises are returned, not dropped, so that the bloc can tell when
   * an event is done and the next may start.
   */
  private onProfileEvent(event: ProfileEvent, emit: Emitter<ZarvoProfileState>) {
    if (event instanceof FetchProfile) return this.onFetchProfile(emit);
    if (
      event instanceof UpdateUser ||
      event instanceof UpdateUserDetails ||
      event instanceof UpdateUserReferral ||
      event instanceof UpdateUserInsurance
    ) {
      return this.onUpdate(updateKindOf(event), emit);
    }
    if (event instanceof DeleteUser) return this.onDeleteUser(event, emit);
    if (event instanceof DeleteAccountFromDeeplink) {
      emit(new ShowDeleteAccountScreen());
      return undefined;
    }
    // Only `ProfileInitial` gets this far.
    emit(new ProfileInitialState());
    return undefined;
  }

  private async onFetchProfile(emit: Emitter<ZarvoProfileState>) {
    emit(new ProfileLoading());
    try {
      const result = await this.profileService.fetchProfile();
      // The service reports a failed call as a result, not by throwing. Its message goes to the
      // screen and nothing is logged.
      if (!(result instanceof Success)) {
        emit(new ProfileLoadingFailed(result.errorMessage));
        return;
      }
      emit(new ProfileLoaded(result.value));
      const stats = result.value.user?.basic?.stats;
      // Runs after the profile is emitted, so listeners have it first. Any part of the answer may
      // be missing, and a missing figure is reported as 0.
      AnalyticsManager.setAttributes({
        totalRides: stats?.totalRides ?? 0,
        carbonPoints: stats?.co2Saved ?? 0,
        kms_traveled: stats?.totalKms ?? 0,
      });
    } catch (error) {
      const text = String(error);
      emit(new ProfileLoadingFailed(text));
      AnalyticsManager.logEvent("exception_fetch_profile", { error: text });
    }
  }

  private async onUpdate(kind: UpdateKind, emit: Emitter<ZarvoProfileState>) {
    emit(kind.inProgress());
    try {
      const user = await this.profileService.getCurrentUser();
      // Having no stored user is a foreseen outcome with a fixed message and no log entry, whereas
      // a read that throws ends in the catch below. Either way nothing has been sent yet, as the
      // request needs the user's id.
      if (!user) {
        emit(kind.failure(userNotFound));
        return;
      }
      const request = create(UpdateUserRequestSchema, { id: user.id, user: withoutAbsent(kind.fields) });
      const result = await this.profileService.updateUser(request);
      emit(result instanceof Success ? kind.success(result.value) : kind.failure(result.errorMessage));
    } catch (error) {
      const text = String(error);
      emit(kind.failure(text));
      AnalyticsManager.logEvent(kind.exceptionEvent, { error: text, ...kind.exceptionParameters });
    }
  }

  /**
   * The server is asked first, and the session, the insurance mark and the dialog are touched only
   * after its success. A refused deletion therefore leaves the rider signed in with their data in
   * place.
   */
  private async onDeleteUser(event: DeleteUser, emit: Emitter<ZarvoProfileState>) {
    // A repeat that waited its turn behind a deletion that went through has nothing to delete.
    if (this.state instanceof DeleteUserCompleted) return;
    emit(new DeleteUserLoading());
    try {
      const result = await this.profileService.deleteUser(
        create(DeleteUserRequestSchema, { reason: event.reason }),
      );
      if (!(result instanceof Success)) {
        emit(new DeleteUserFailed(result.errorMessage));
        return;
      }
      // The account is gone by now: a stored user that cannot be read costs the event its
      // id, not the rider the news and the sign-out.
      const user = await this.profileService.getCurrentUser().catch(() => undefined);
      // The user had to be read before `AccountDeleted` is added below: that event ends the stored
      // session, and the id for the analytics event would go with it.
      emit(new DeleteUserCompleted(result.value));
      const { authenticationBloc } = event.context;
      // The session ends with the account, not with the dialog's "Ok": an app closed or
      // reloaded over the dialog opens signed out, with nothing of the rider left stored.
      authenticationBloc.add(new AccountDeleted());
      // The mark of a rider who is gone; nobody waits for it.
      this.insuranceRepository.removeAll().catch(() => {});
      // The callback can run long after this handler has ended, so it only adds an event to the
      // authentication bloc and emits nothing here.
      event.context.showAccountDeletedDialog(() => {
        authenticationBloc.add(new UserLoggedOut(true));
      });
      // Logged without waiting for Ok, so a dialog that is never closed does not lose the event.
      AnalyticsManager.logEvent("delete_profile_successful", { user_id: user?.id, reason: event.reason });
    } catch (error) {
      const text = String(error);
      // The rider can try again after a failure: only `DeleteUserCompleted` turns a repeat away.
      emit(new DeleteUserFailed(text));
      AnalyticsManager.logEvent("exception_delete_profile", { error: text });
    }
  }
}

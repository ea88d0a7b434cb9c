// What features use of the rental domain: the rental and requirement blocs with their events
// and states, the stored rentals, the services, the end-of-ride checks, the insurance and its
// dialog, the background tasks, the end-of-ride photo, feedback and ratings, and the cable lock.
export { AppRatingUtility } from "./app-rating/app-rating-utility.ts";
export { SecureAppRatingRepository } from "./app-rating/secure-app-rating-repository.ts";
export { AppRatingBottomSheet } from "./app-rating/widgets.ts";
export { makePhotoTransfer } from "./background-tasks/deferred-providers.ts";
export { rentalEndQueue } from "./background-tasks/rental-end-queue.ts";
export { decodeTaskList, encodeTaskList } from "./background-tasks/task-dao.ts";
export { TaskManager } from "./background-tasks/task-manager.ts";
export { type BackgroundTaskManager, TaskManagerKey } from "./background-tasks/task-manager-key.ts";
export { TaskRepository, taskListKey } from "./background-tasks/task-repository.ts";
export { EndRentalTask } from "./background-tasks/tasks/end-rental-task.ts";
export { NolTransactionUploadStatusTask } from "./background-tasks/tasks/nol-transaction-upload-status-task.ts";
export { PhotoUploadTask } from "./background-tasks/tasks/photo-upload-task.ts";
export { EndingRentalFollower, endingRefetchMs } from "./blocs/rental/ending-rental-follower.ts";
export { RentalBloc, type RentalBlocOptions } from "./blocs/rental/rental-bloc.ts";
export type {
  EndRentalTaskRequest,
  RentalEndQueue,
  RequirementReport,
  ThreeDSCheck,
  ThreeDSOutcome,
} from "./blocs/rental/rental-bloc-dependencies.ts";
export { RentalBlocKey } from "./blocs/rental/rental-bloc-key.ts";
export {
  DriveRental,
  EndRental,
  FetchActiveRental,
  FetchRental,
  FetchRentalSummary,
  ParkRental,
  type RentalEvent,
  StartRental,
} from "./blocs/rental/rental-events.ts";
export {
  CheckIfRentalEndedFromBackend,
  DriveLoading,
  DriveLoadingFailed,
  DriveStarted,
  FetchedActiveRental,
  FetchedRental,
  FetchedRentalSummary,
  FetchingActiveRental,
  FetchingActiveRentalFailed,
  FetchingRentalFailed,
  FetchingRentalSummaryFailed,
  ParkLoading,
  ParkLoadingFailed,
  ParkStarted,
  RentalEnded,
  RentalEndFailed,
  RentalForceEnd,
  RentalLoading,
  RentalStartAuthFailed,
  RentalStarted,
  RentalStartFailed,
  type RentalState,
  ZarvoRentalInitialState,
} from "./blocs/rental/rental-states.ts";
export { RentalRequirementBloc } from "./blocs/rental-requirement/rental-requirement-bloc.ts";
export { RentalRequirementBlocKey } from "./blocs/rental-requirement/rental-requirement-bloc-key.ts";
export {
  InitialRentalRequirement,
  RequirementViewSessionEnd,
  ValidateRental,
  ValidateRentalRequirementFulFillError,
  ValidateRequirement,
} from "./blocs/rental-requirement/rental-requirement-events.ts";
export {
  type RentalRequirementState,
  RequirementCheckFailed,
  RequirementFound,
  RequirementsFulfilled,
  RequirementsNotFulfilled,
  RequirementsNotFulfilledNew,
} from "./blocs/rental-requirement/rental-requirement-states.ts";
export {
  getErrorCode,
  localizedMessage,
  RequirementCode,
} from "./blocs/rental-requirement/requirement-codes.ts";
export {
  type CableLockManager,
  createCableLockManager,
  LockInstructionBottomSheet,
  showSecuredItBottomSheet,
} from "./cable-lock/later-cable-lock.ts";
export { cableLockTexts } from "./cable-lock/texts.ts";
export {
  planRentalEnd,
  type RentalEndChecks,
  type RentalEndRequest,
  type RentalEndStep,
} from "./end-zone/rental-end-plan.ts";
export {
  allowedZones,
  nearVehicleMetres,
  RentalRequirementValidator,
  type RentalRequirementValidatorSetup,
  sphericalDistanceMetres,
  type ZoneSource,
} from "./end-zone/rental-requirement-validator.ts";
export { FeedbackBloc } from "./feedback/blocs/feedback/feedback-bloc.ts";
export { FeedbackBlocKey } from "./feedback/blocs/feedback/feedback-bloc-key.ts";
export {
  FeedbackOptionChangeEvent,
  FetchCancellationReasonsEvent,
  SubmitCancellationReasonEvent,
} from "./feedback/blocs/feedback/feedback-events.ts";
export {
  FeedbackOptionsLoaded,
  FeedbackSubmitted,
  FetchFeedbackOptionsFailed,
  SubmitFeedbackFailed,
} from "./feedback/blocs/feedback/feedback-states.ts";

export { RentalFeedbackBlocKey } from "./feedback/blocs/rental-feedback/rental-feedback-bloc-key.ts";
export { feedbackBlocs, feedbackRepositories } from "./feedback/providers.ts";
export { RatingServiceKey } from "./feedback/services/rating-service-key.ts";
export { Feedback } from "./feedback/widgets/feedback-panel/feedback.tsx";
export { RatingBottomView } from "./feedback/widgets/rating/rating-bottom-view.tsx";
export { InsuranceModal, type ModalInsuranceProps } from "./insurance/later-insurance.ts";
export {
  GetActiveRentalResponseHelperMethods,
  GetActiveRentalResponseRentalHelpers,
} from "./models/get-active-rental-response-helper.ts";
export {
  GetVehicleResponseItemExtension,
  RentalVehicle,
  type RentalVehicleFields,
} from "./models/rental-vehicle.ts";
export { RequirementDetails } from "./models/requirement-details.ts";
export {
  openRequirementRemedy,
  type RequirementRemedy,
  requirementRemedy,
} from "./models/requirement-remedy.ts";
export {
  Rental,
  type RentalResponse,
  rentalStateName,
  StoredRental,
  StoredRentalFormatError,
} from "./models/stored-rental.ts";
export { PhotoFiles, type PictureFile } from "./photo-upload/photo-files.ts";
export { PhotoFilesKey } from "./photo-upload/photo-files-key.ts";
export { HttpPhotoTransfer, loggableAddress, type PhotoTransfer } from "./photo-upload/photo-transfer.ts";
export {
  type TakeScooterPhotoArguments,
  takeScooterPhotoArgumentsOf,
} from "./photo-upload/take-scooter-photo-arguments.ts";
export { preloadRideLaterCode } from "./preload-ride-later-code.ts";
export { SecureInsuranceRepository } from "./repositories/secure-insurance-repository.ts";
export {
  activeRentalIdsKey,
  groupIdKey,
  rentalRecordKey,
  rentalRecordPrefix,
  SecureRentalRepository,
} from "./repositories/secure-rental-repository.ts";
export { EndingRideStep } from "./ride-end/ending-ride-step.tsx";
export {
  type PositionSource,
  type RentalRequirementService,
  ZarvoRentalRequirementsService,
} from "./services/rental-requirement-service.ts";
export {
  RentalRequirementServiceKey,
  SecureRentalRepositoryKey,
  UploadServiceKey,
} from "./services/rental-service-keys.ts";
export {
  type EndRentalArguments,
  type ScooterRentalService,
  type StartRentalArguments,
  ZarvoScooterRentalService,
} from "./services/scooter-rental-service.ts";
export { ScooterRentalServiceKey } from "./services/scooter-rental-service-key.ts";
export { type UploadService, ZarvoUploadService } from "./services/upload-service.ts";
export {
  openRentalTabChannel,
  type RentalTabChannel,
  type RentalTabNews,
} from "./tabs/rental-tab-channel.ts";
export {
  _InsuranceProtectionLocales,
  _RentalRequirementLocales,
  insuranceProtectionTexts,
  rentalRequirementTexts,
} from "./texts.ts";

// What other features may use of rentals: the rental and requirement blocs with their events
// and states, the stored rentals, the services, the end-of-rental checks, the insurance mark
// and its dialog, the background tasks, the end-of-ride photo and the Bluetooth cable lock.

export { AppRatingUtility } from "../../domains/rental/app-rating/app-rating-utility.ts";
export { SecureAppRatingRepository } from "../../domains/rental/app-rating/secure-app-rating-repository.ts";
export { AppRatingBottomSheet } from "../../domains/rental/app-rating/widgets.ts";
export { type BackgroundTaskManager, TaskManagerKey } from "../../domains/rental/background-tasks/task-manager-key.ts";
export { EndRentalTask } from "../../domains/rental/background-tasks/tasks/end-rental-task.ts";
export { NolTransactionUploadStatusTask } from "../../domains/rental/background-tasks/tasks/nol-transaction-upload-status-task.ts";
export { EndingRentalFollower, endingRefetchMs } from "../../domains/rental/blocs/rental/ending-rental-follower.ts";
export { RentalBloc, type RentalBlocOptions } from "../../domains/rental/blocs/rental/rental-bloc.ts";
export type {
  EndRentalTaskRequest,
  RentalEndQueue,
  RequirementReport,
  ThreeDSCheck,
  ThreeDSOutcome,
} from "../../domains/rental/blocs/rental/rental-bloc-dependencies.ts";
export { RentalBlocKey } from "../../domains/rental/blocs/rental/rental-bloc-key.ts";
export * from "../../domains/rental/blocs/rental/rental-events.ts";
export * from "../../domains/rental/blocs/rental/rental-states.ts";
export { RentalRequirementBloc } from "../../domains/rental/blocs/rental-requirement/rental-requirement-bloc.ts";
export { RentalRequirementBlocKey } from "../../domains/rental/blocs/rental-requirement/rental-requirement-bloc-key.ts";
export * from "../../domains/rental/blocs/rental-requirement/rental-requirement-events.ts";
export * from "../../domains/rental/blocs/rental-requirement/rental-requirement-states.ts";
export {
  getErrorCode,
  localizedMessage,
  RequirementCode,
} from "../../domains/rental/blocs/rental-requirement/requirement-codes.ts";
export * from "../../domains/rental/cable-lock/index.ts";
export {
  planRentalEnd,
  type RentalEndChecks,
  type RentalEndRequest,
  type RentalEndStep,
} from "../../domains/rental/end-zone/rental-end-plan.ts";
export {
  allowedZones,
  nearVehicleMetres,
  RentalRequirementValidator,
  type RentalRequirementValidatorSetup,
  sphericalDistanceMetres,
  type ZoneSource,
} from "../../domains/rental/end-zone/rental-requirement-validator.ts";
export * from "../../domains/rental/feedback/index.ts";
export { InsuranceModal, type ModalInsuranceProps } from "../../domains/rental/insurance/insurance-modal.tsx";
export {
  GetActiveRentalResponseHelperMethods,
  GetActiveRentalResponseRentalHelpers,
} from "../../domains/rental/models/get-active-rental-response-helper.ts";
export {
  GetVehicleResponseItemExtension,
  RentalVehicle,
  type RentalVehicleFields,
} from "../../domains/rental/models/rental-vehicle.ts";
export { RequirementDetails } from "../../domains/rental/models/requirement-details.ts";
export {
  openRequirementRemedy,
  type RequirementRemedy,
  requirementRemedy,
} from "../../domains/rental/models/requirement-remedy.ts";
export {
  Rental,
  type RentalResponse,
  rentalStateName,
  StoredRental,
  StoredRentalFormatError,
} from "../../domains/rental/models/stored-rental.ts";
export { TakeScooterPhotoBlocKey } from "./photo-upload/blocs/take-scooter-photo/take-scooter-photo-bloc-key.ts";
export * from "./photo-upload/blocs/take-scooter-photo/take-scooter-photo-events.ts";
export * from "./photo-upload/blocs/take-scooter-photo/take-scooter-photo-states.ts";
export type { PictureFile } from "../../domains/rental/photo-upload/photo-files.ts";
export { PhotoFilesKey } from "../../domains/rental/photo-upload/photo-files-key.ts";
export type { TakeScooterPhotoArguments } from "../../domains/rental/photo-upload/take-scooter-photo-arguments.ts";
export type {
  EndRentalArguments,
  RentalRepository,
  StartRentalArguments,
} from "../../domains/rental/repositories/rental-repository.ts";
export { RentalRepositoryImp } from "../../domains/rental/repositories/rental-repository.ts";
export { RentalRepositoryKey } from "../../domains/rental/repositories/rental-repository-key.ts";
export { SecureInsuranceRepository } from "../../domains/rental/repositories/secure-insurance-repository.ts";
export {
  activeRentalIdsKey,
  groupIdKey,
  rentalRecordKey,
  rentalRecordPrefix,
  SecureRentalRepository,
} from "../../domains/rental/repositories/secure-rental-repository.ts";
export type { PositionSource, RentalRequirementService } from "../../domains/rental/services/rental-requirement-service.ts";
export {
  RentalRequirementServiceKey,
  SecureRentalRepositoryKey,
  UploadServiceKey,
} from "../../domains/rental/services/rental-service-keys.ts";
export type { UploadService } from "../../domains/rental/services/upload-service.ts";
export {
  _InsuranceProtectionLocales,
  _RentalRequirementLocales,
  insuranceProtectionTexts,
  rentalRequirementTexts,
} from "../../domains/rental/texts.ts";

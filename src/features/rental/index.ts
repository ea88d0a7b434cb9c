// What other features may use of rentals: the rental bloc and its states, the zone events,
// the insurance mark and its dialog, the background tasks and the end-of-ride photo.
export { type BackgroundTaskManager, TaskManagerKey } from "./background-tasks/task-manager-key.ts";
export { EndRentalTask } from "./background-tasks/tasks/end-rental-task.ts";
export { NolTransactionUploadStatusTask } from "./background-tasks/tasks/nol-transaction-upload-status-task.ts";
export { RentalBloc } from "./blocs/rental/rental-bloc.ts";
export * from "./blocs/rental/rental-events.ts";
export * from "./blocs/rental/rental-states.ts";
export { InsuranceModal, type ModalInsuranceProps } from "./insurance/insurance-modal.tsx";
export { GetActiveRentalResponseHelperMethods } from "./models/get-active-rental-response-helper.ts";
export { TakeScooterPhotoBlocKey } from "./photo-upload/blocs/take-scooter-photo/take-scooter-photo-bloc-key.ts";
export * from "./photo-upload/blocs/take-scooter-photo/take-scooter-photo-events.ts";
export * from "./photo-upload/blocs/take-scooter-photo/take-scooter-photo-states.ts";
export type { PictureFile } from "./photo-upload/photo-files.ts";
export { PhotoFilesKey } from "./photo-upload/photo-files-key.ts";
export type { RentalRepository } from "./repositories/rental-repository.ts";
export { RentalRepositoryKey } from "./repositories/rental-repository-key.ts";
export { SecureInsuranceRepository } from "./repositories/secure-insurance-repository.ts";
export { _InsuranceProtectionLocales, insuranceProtectionTexts } from "./texts.ts";

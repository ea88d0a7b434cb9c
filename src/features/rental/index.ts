// What other features may use of rentals: the rental bloc and its states, the zone events,
// the insurance mark and its dialog.
export { RentalBloc } from "./blocs/rental/rental-bloc.ts";
export * from "./blocs/rental/rental-events.ts";
export * from "./blocs/rental/rental-states.ts";
export { InsuranceModal, type ModalInsuranceProps } from "./insurance/insurance-modal.tsx";
export { GetActiveRentalResponseHelperMethods } from "./models/get-active-rental-response-helper.ts";
export type { RentalRepository } from "./repositories/rental-repository.ts";
export { RentalRepositoryKey } from "./repositories/rental-repository-key.ts";
export { SecureInsuranceRepository } from "./repositories/secure-insurance-repository.ts";
export { _InsuranceProtectionLocales, insuranceProtectionTexts } from "./texts.ts";

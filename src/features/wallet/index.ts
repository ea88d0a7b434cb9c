// What other features may use of the wallet: the credit packages' service and bloc with their
// events and states, the package model and the add-credits screen's result.

export { PackagesBloc } from "./credits/blocs/packages/packages-bloc.ts";
export * from "./credits/blocs/packages/packages-events.ts";
export * from "./credits/blocs/packages/packages-states.ts";
export { TopupPackage } from "./credits/models/topup-package.ts";
export { TopupResult } from "./credits/models/topup-result.ts";
export { PackagesBlocKey, PackagesServiceKey } from "./credits/packages-keys.ts";
export type { PackagesService } from "./credits/services/packages-service.ts";
export { _AddCreditsScreenLocales, addCreditsTexts } from "./credits/texts.ts";

// What other features may use of the wallet: the credit packages' service and bloc with their
// events and states, the package model and the add-credits screen's result, the wallet-balance
// bloc that follows asynchronous top-ups, the loyalty bloc, and the transaction history.

export { WalletBalanceBloc } from "./balance/blocs/wallet-balance/wallet-balance-bloc.ts";
export * from "./balance/blocs/wallet-balance/wallet-balance-events.ts";
export * from "./balance/blocs/wallet-balance/wallet-balance-states.ts";

export { WalletBalanceBlocKey } from "./balance/wallet-balance-bloc-key.ts";

export * from "./credits/blocs/packages/packages-events.ts";
export * from "./credits/blocs/packages/packages-states.ts";
export { TopupPackage } from "./credits/models/topup-package.ts";
export { TopupResult } from "./credits/models/topup-result.ts";

export * from "./loyalty/blocs/loyalty/loyalty-events.ts";
export * from "./loyalty/blocs/loyalty/loyalty-states.ts";
// The map's loyalty card, for the map to place in its top corner while "support_loyalty" is on.

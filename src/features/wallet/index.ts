// What other features may use of the wallet: the credit packages' service and bloc with their
// events and states, the package model and the add-credits screen's result, the wallet-balance
// bloc that follows asynchronous top-ups, the loyalty bloc, and the transaction history.

export {
  TopupPackage,
  TopupResult,
  WalletBalanceBloc,
  WalletBalanceBlocKey,
} from "../../domains/payments/index.ts";
export * from "./credits/blocs/packages/packages-events.ts";
export * from "./credits/blocs/packages/packages-states.ts";

export * from "./loyalty/blocs/loyalty/loyalty-events.ts";
export * from "./loyalty/blocs/loyalty/loyalty-states.ts";
// The map's loyalty card, for the map to place in its top corner while "support_loyalty" is on.

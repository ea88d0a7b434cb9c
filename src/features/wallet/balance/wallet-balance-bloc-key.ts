import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { WalletBalanceBloc } from "./blocs/wallet-balance/wallet-balance-bloc.ts";
import type { ActiveSubscriptionSource } from "./services/active-subscription.ts";

/** The keys the app offers the wallet's balance bloc and its subscription source under. */
export const WalletBalanceBlocKey = createRepositoryKey<WalletBalanceBloc>("WalletBalanceBloc");
export const ActiveSubscriptionSourceKey =
  createRepositoryKey<ActiveSubscriptionSource>("ActiveSubscriptionSource");

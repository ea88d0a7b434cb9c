import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { WalletBalanceBloc } from "./blocs/wallet-balance/wallet-balance-bloc.ts";

/** The key the app offers the wallet's balance bloc under. */
export const WalletBalanceBlocKey = createRepositoryKey<WalletBalanceBloc>("WalletBalanceBloc");

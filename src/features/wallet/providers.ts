import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { codeOnce } from "../../core/later-code.ts";
import { WalletBalanceBlocKey } from "../../domains/payments/index.ts";
import { PackagesBlocKey, PackagesServiceKey } from "./credits/packages-keys.ts";
import { LoyaltyBlocKey, LoyaltyServiceKey } from "./loyalty/loyalty-keys.ts";
import { TransactionHistoryServiceKey } from "./transactions/transaction-history-service-key.ts";

const later = codeOnce(() => import("./deferred-providers.ts"), { signedInStart: true });
const historyLater = () => import("./transactions/deferred-providers.ts");
const packagesLater = () => import("./credits/deferred-providers.ts");

export const walletRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    PackagesServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makePackagesService)),
  ),
  repositoryProvider(
    TransactionHistoryServiceKey,
    loadOnFirstCall(() => historyLater().then((m) => m.makeTransactionHistoryService)),
  ),
  repositoryProvider(
    LoyaltyServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeLoyaltyService)),
  ),
];

/**
 * The app's packages, wallet-balance and loyalty blocs, each with its code fetched at its first
 * lookup. The balance bloc reads the app's asynchronous-request service and the plans feature's
 * membership repository, both offered above every bloc.
 */
export const walletBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    PackagesBlocKey,
    loadOnFirstLookup(() => packagesLater().then((m) => m.makePackagesBloc)),
  ),
  blocProvider(
    WalletBalanceBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeWalletBalanceBloc)),
  ),
  blocProvider(
    LoyaltyBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeLoyaltyBloc)),
  ),
];

import { creditsLedgerOf } from "../../../../dev-backend/services/credits.ts";
import { PaymentMethodType } from "../../../protos/api/payment_method_service_pb.ts";
import type { DevBackendHandle } from "../../../test/dev-backend.ts";
import { packagesKit } from "../testing/packages-test-kit.ts";
import { WalletBalanceBloc } from "./blocs/wallet-balance/wallet-balance-bloc.ts";
import type { WalletBalanceState } from "./blocs/wallet-balance/wallet-balance-states.ts";
import { TopupPackage } from "./models/topup-package.ts";
import type { ActiveSubscriptionSource } from "./services/active-subscription.ts";
import type { RequestStatusService } from "./services/request-status.ts";

/** A package of `currency` that credits `valueScaled`, as the add-credits screen returns it. */
export function topupPackage(currency = "AED", valueScaled = 2500, priceScaled = 2000): TopupPackage {
  return new TopupPackage("pkg-test", currency, priceScaled, valueScaled, "TEST", "", false, false);
}

/**
 * A signed-in rider's wallet-balance bloc over the local back end, with the states it emits and
 * the back end's ledger, where a test starts an asynchronous purchase and steers how it ends.
 */
export async function walletKit(
  server: DevBackendHandle,
  riderId: string,
  requests: (clients: Awaited<ReturnType<typeof packagesKit>>["api"]["provider"]) => RequestStatusService,
  subscriptions: (
    clients: Awaited<ReturnType<typeof packagesKit>>["api"]["provider"],
  ) => ActiveSubscriptionSource,
) {
  const kit = await packagesKit(server, riderId);
  const bloc = new WalletBalanceBloc(
    kit.packagesService,
    requests(kit.api.provider),
    subscriptions(kit.api.provider),
  );
  const states: WalletBalanceState[] = [];
  bloc.subscribe((state) => states.push(state));
  const ledger = creditsLedgerOf(server.backend.context);
  const pkg = topupPackage();
  /** A purchase pending at the back end that credits the test package when it succeeds. */
  const startPurchase = () =>
    ledger.startAsync(riderId, () => ledger.credit(riderId, pkgSeed, PaymentMethodType.CREDIT_CARD)).id;
  return { ...kit, bloc, states, ledger, pkg, startPurchase };
}

const pkgSeed = {
  id: "pkg-test",
  code: "TEST",
  description: "",
  priceScaled: 2000,
  valueScaled: 2500,
  details: { Currency: "AED" },
};

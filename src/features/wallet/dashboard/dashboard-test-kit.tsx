/*
 * Builds a wallet dashboard for tests: real blocs and services reach a local back end through one
 * API provider, while fakes stand in for the browser. dashboardKit returns the pieces with
 * dependencies that lack a navigator; DashboardUnderTest takes that from its surroundings and
 * draws the view. The position and routes in the kit are the same objects the dependencies read,
 * so a test steers the dashboard by changing them in place. Calling close at the end closes the
 * four blocs.
 */
import { useMemo } from "react";
import { creditsLedgerOf } from "../../../../dev-backend/services/credits.ts";
import {
  getBalanceServiceClient,
  getPackageServiceClient,
  getSubscriptionServiceClient,
} from "../../../core/api/service-clients.ts";
import { AppDatabase } from "../../../core/db/app-database.ts";
import { useNavigator } from "../../../core/navigation/index.ts";
import { FakeDocumentDatabaseFactory } from "../../../platform/document-db/fake-document-db.ts";
import { FakePageVisibility } from "../../../platform/page-visibility/fake-page-visibility.ts";
import { FakePaymentRequest } from "../../../platform/payment-request/fake-payment-request.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import type { LatLng } from "../../../protos/requests/points.ts";
import type { DevBackendHandle } from "../../../test/dev-backend.ts";
import { ConfigBloc, ConfigRepository, FeedbackDao, ZarvoConfigService } from "../../configuration/index.ts";
import { blocKit } from "../../payments/payment-test-kit.ts";
import { WalletBalanceBloc } from "../balance/blocs/wallet-balance/wallet-balance-bloc.ts";
import { ZarvoActiveSubscriptionSource } from "../balance/services/active-subscription.ts";
import type { RequestStatusService } from "../balance/services/request-status.ts";
import { PackagesBloc } from "../credits/blocs/packages/packages-bloc.ts";
import { ZarvoPackagesService } from "../credits/services/packages-service.ts";
import type { WalletDashboardDependencies } from "./screens/wallet-dashboard/dashboard-dependencies.ts";
import { WalletDashboardView } from "./screens/wallet-dashboard/wallet-dashboard-view.tsx";

export const dubai: LatLng = { latitude: 25.2048, longitude: 55.2708 };

/**
 * A signed-in rider's dashboard pieces over the local back end: the app's real blocs, and
 * fakes for what the browser would answer (position, visibility, wallet payments).
 */
export async function dashboardKit(
  server: DevBackendHandle,
  riderId: string,
  requests: (kit: Awaited<ReturnType<typeof blocKit>>) => RequestStatusService,
) {
  // Comes first because the payment kit supplies the API provider, the payment service and one of
  // the blocs used below.
  const payments = await blocKit(server, riderId);
  const provider = payments.api.provider;
  const packagesService = new ZarvoPackagesService(
    getPackageServiceClient(provider),
    getBalanceServiceClient(provider),
  );
  const packagesBloc = new PackagesBloc(packagesService, payments.service);
  // Shares packagesService with the packages bloc. The request status service comes from a
  // callback because a test may need the payment kit to build it, and that kit exists only inside
  // this function.
  const balanceBloc = new WalletBalanceBloc(
    packagesService,
    requests(payments),
    new ZarvoActiveSubscriptionSource(getSubscriptionServiceClient(provider)),
  );
  const storage = new FakeSecureStorage();
  const configBloc = new ConfigBloc(
    new ZarvoConfigService(
      provider.getConfigServiceClient(),
      provider.getUserServiceClient(),
      new ConfigRepository(storage),
    ),
    { get: async () => undefined },
    new FeedbackDao(new AppDatabase(new FakeDocumentDatabaseFactory().open)),
  );
  const visibility = new FakePageVisibility();
  const paymentRequest = new FakePaymentRequest();
  // The cast widens current, so a test can set it to undefined for a rider without a position.
  // Change the fields and keep the object, since locate and canAccessLocation read from this one
  // at each call.
  const position = { current: dubai as LatLng | undefined, access: true };
  // Gets one entry per opening of the settings, so its length is the number of calls.
  const settingsOpened: number[] = [];
  // Starts empty, so hasRoute answers false for every name and the plans and membership rows stay
  // hidden. A name added after the first render shows its row only at the next one.
  const routes = new Set<string>();
  const deps: Omit<WalletDashboardDependencies, "navigator"> = {
    paymentMethodBloc: payments.bloc,
    packagesBloc,
    balanceBloc,
    configBloc,
    locate: async () => position.current,
    canAccessLocation: async () => position.access,
    pageVisibility: visibility,
    paymentRequest,
    openAppSettings: () => settingsOpened.push(1),
    hasRoute: (name) => routes.has(name),
    platform: "web",
    languageCode: "en",
  };
  const close = async () => {
    // Waits for each bloc to close before starting on the next; payments.bloc is the one that came
    // from blocKit.
    for (const bloc of [payments.bloc, packagesBloc, balanceBloc, configBloc]) await bloc.close();
  };
  // The payment kit is spread first, so a name listed below it wins over the same name in that
  // kit.
  return {
    ...payments,
    deps,
    packagesBloc,
    balanceBloc,
    configBloc,
    visibility,
    paymentRequest,
    position,
    settingsOpened,
    routes,
    close,
    ledger: creditsLedgerOf(server.backend.context),
  };
}

/** The dashboard as the tab or the route draws it, over the kit's pieces. */
export function DashboardUnderTest({
  deps,
  showBackButton = false,
}: {
  readonly deps: Omit<WalletDashboardDependencies, "navigator">;
  readonly showBackButton?: boolean;
}) {
  // The navigator comes from a hook, so this component has to be rendered where one is provided;
  // that is why the kit's dependencies leave it out.
  const navigator = useNavigator();
  // Keeps one dependencies object while deps and the navigator stay the same, so a redraw of this
  // component alone does not hand the view a new one.
  const full = useMemo(() => ({ ...deps, navigator }), [deps, navigator]);
  return <WalletDashboardView deps={full} showBackButton={showBackButton} onBack={() => navigator.pop()} />;
}

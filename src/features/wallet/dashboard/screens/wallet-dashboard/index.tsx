/*
 * Gathers the blocs, repositories, navigator and language the wallet dashboard works with into one
 * dependencies object and hands it to the view that draws it. Calls that need a fixed argument,
 * such as the location prompt or the settings hint, go in as small functions, so the view gets
 * them ready to call. The screen takes its back button as a choice of its caller, and the route
 * version wraps that same screen with the button on.
 */
import { useMemo } from "react";
import { useBloc, useRepository } from "../../../../../core/bloc/index.ts";
import { useNavigator, useRoute } from "../../../../../core/navigation/index.ts";
import { isKnownRoute } from "../../../../../core/navigation-support/known-route.ts";
import { ConfigBlocKey } from "../../../../../domains/config/index.ts";
import { AbstractLocationManagerKey, LocationUtils } from "../../../../../domains/location/index.ts";
import {
  PaymentMethodBlocKey,
  PaymentRequestPlatformKey,
  WalletBalanceBlocKey,
} from "../../../../../domains/payments/index.ts";
import { PlansBlocKey } from "../../../../../domains/plans/index.ts";
import { BrowserPageVisibility } from "../../../../../platform/page-visibility/browser-page-visibility.ts";
import { OutsideRoutes } from "../../../../../telemetry/messaging/index.ts";
import { Alert, siteSettingsHint } from "../../../../../ui/components/dialogs/index.ts";
import { useLocale } from "../../../../../ui/l10n/localization-context.ts";
import { PackagesBlocKey } from "../../../credits/packages-keys.ts";
import type { WalletDashboardDependencies } from "./dashboard-dependencies.ts";
import { WalletDashboardView } from "./wallet-dashboard-view.tsx";

/** The wallet page over the app's blocs; the home shell's tab shows it without a back button. */
export function WalletDashboardScreen({ showBackButton }: { readonly showBackButton: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const paymentMethodBloc = useBloc(PaymentMethodBlocKey);
  const packagesBloc = useBloc(PackagesBlocKey);
  const balanceBloc = useBloc(WalletBalanceBlocKey);
  const configBloc = useBloc(ConfigBlocKey);
  const plansBloc = useBloc(PlansBlocKey);
  const locationManager = useRepository(AbstractLocationManagerKey);
  const paymentRequest = useRepository(PaymentRequestPlatformKey);
  const { languageCode } = useLocale();
  // Memoised so the view gets the same object across renders until one of the listed values
  // changes. A value newly read inside the factory has to join that list too, or the view goes on
  // using the old one.
  const deps = useMemo<WalletDashboardDependencies>(
    () => ({
      paymentMethodBloc,
      packagesBloc,
      balanceBloc,
      configBloc,
      plansBloc,
      // The alert is bound here, so callers of locate pass nothing.
      locate: () => LocationUtils.getLocationFromGeoLocatorPosition(Alert),
      canAccessLocation: () => locationManager.canAccessLocation(),
      pageVisibility: new BrowserPageVisibility(),
      paymentRequest,
      openAppSettings: () => siteSettingsHint.openAppSettings(navigator),
      // Looks the name up in the app's outside-route table, so a route has to be known there
      // before this answers true.
      hasRoute: (name) => isKnownRoute(name, OutsideRoutes.table),
      platform: "web",
      languageCode,
      navigator,
    }),
    [
      paymentMethodBloc,
      packagesBloc,
      balanceBloc,
      configBloc,
      plansBloc,
      locationManager,
      paymentRequest,
      languageCode,
      navigator,
    ],
  );
  // Going back removes this page's own route rather than popping whatever is on top. The isActive
  // test comes first, so a press on a page whose route is no longer active does nothing.
  return (
    <WalletDashboardView
      deps={deps}
      showBackButton={showBackButton}
      onBack={() => route.isActive && navigator.removeRoute(route)}
    />
  );
}

/** The dashboard as its route opens it, with a back button; the tab names its own page. */
export function WalletDashboardRoute() {
  return (
    <section data-testid="WalletDashboardScreen" style={{ height: "100%" }}>
      <WalletDashboardScreen showBackButton />
    </section>
  );
}

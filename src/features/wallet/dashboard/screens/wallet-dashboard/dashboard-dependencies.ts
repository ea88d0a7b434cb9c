import type { NavigatorController } from "../../../../../core/navigation/index.ts";
import type { ConfigBloc } from "../../../../../domains/config/index.ts";
import type { PaymentMethodBloc, WalletBalanceBloc } from "../../../../../domains/payments/index.ts";
import type { PlansBloc } from "../../../../../domains/plans/index.ts";
import type { PageVisibility } from "../../../../../platform/page-visibility/page-visibility.ts";
import type { PaymentRequestPlatform } from "../../../../../platform/payment-request/payment-request.ts";
import type { LatLng } from "../../../../../protos/requests/points.ts";
import type { PackagesBloc } from "../../../credits/blocs/packages/packages-bloc.ts";

/** What the wallet dashboard works with: the app's blocs and the platform's pieces it asks. */
export interface WalletDashboardDependencies {
  readonly paymentMethodBloc: PaymentMethodBloc;
  readonly packagesBloc: PackagesBloc;
  readonly balanceBloc: WalletBalanceBloc;
  readonly configBloc: ConfigBloc;
  /** The rider's bought ride plans. */
  readonly plansBloc: PlansBloc;
  /** The rider's position; none when it cannot be had. */
  readonly locate: () => Promise<LatLng | undefined>;
  readonly canAccessLocation: () => Promise<boolean>;
  /** Whether the page is on the screen; its return to the foreground may find the location again. */
  readonly pageVisibility: PageVisibility;
  /** The platform's wallet payments (the payment sheet and its token). */
  readonly paymentRequest: PaymentRequestPlatform;
  /** Opens the settings page where the rider allows the location again. */
  readonly openAppSettings: () => void;
  /** Whether a route of this name exists in the app (plans and membership come with their features). */
  readonly hasRoute: (name: string) => boolean;
  /** "android", "ios" or "web": an Android phone never offers the wallet payment method. */
  readonly platform: string;
  readonly languageCode: string;
  readonly navigator: NavigatorController;
}

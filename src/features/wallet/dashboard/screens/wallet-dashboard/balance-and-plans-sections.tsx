/*
 * Draws two sections of the wallet dashboard from the shared screen state: the balance under its
 * picture, and the rows for plans, membership and promo codes. Feature flags are read during each
 * render through flag, which replaces a failed read with a fallback. TopupView subscribes to no
 * bloc itself and relies on being redrawn from above, while GetMoreView also follows the balance
 * bloc. Taps on a row or a top-up button go to the functions of dashboard-flows, with the screen
 * state as their argument.
 */
import type { CSSProperties } from "react";
import { useBlocState } from "../../../../../core/bloc/index.ts";
import { SubscriptionDetailsFetched } from "../../../../../domains/payments/index.ts";
import { planBadge } from "../../../../../domains/plans/index.ts";
import { FeatureFlagsProvider } from "../../../../../telemetry/feature-flags-provider.ts";
import type { RemoteFeatureFlags } from "../../../../../telemetry/remote-feature-flags.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import { AsyncWalletBalance } from "../../../balance/widgets/async-wallet-balance.tsx";
import { WalletBalance, WalletNoBalance } from "../../../balance/widgets/balance-widgets.tsx";
import { DashboardRow } from "../../widgets/dashboard-row.tsx";
import { SectionFailure } from "../../widgets/section-failure.tsx";
import {
  navigateToPromoCodeScreen,
  navigateToTopUp,
  navigateToZarvoProva,
  onPlansTapped,
  onTopUpClicked,
  routes,
} from "./dashboard-flows.ts";
import type { WalletDashboardState } from "./wallet-dashboard-state.ts";

/**
 * Takes a function instead of a value so that both getting the config and reading the flag happen
 * inside the try. The fallback answers only for a throw: a flag that reads false stays false, even
 * with a fallback of true.
 */
function flag(read: (flags: RemoteFeatureFlags) => boolean, fallback: boolean): boolean {
  try {
    return read(FeatureFlagsProvider.config);
  } catch {
    return fallback;
  }
}

/** The wallet picture and the balance, from the packages bloc or, when told, the balance bloc. */
export function TopupView({ screen }: { readonly screen: WalletDashboardState }) {
  // Also sets the picture's height, 200 with a balance and 205 without, whichever branch below
  // draws the balance.
  const hasBalance = screen.hasBalance;
  let balance: React.ReactNode;
  // The order of the branches decides what wins. With this flag on, the widget fed by the balance
  // bloc is drawn and screen.balanceFailure is not looked at; with it off, a failure hides even a
  // balance that is present. A flag that cannot be read counts as off.
  if (flag((f) => f.asyncBalanceEnabled, false)) {
    balance = (
      <AsyncWalletBalance
        bloc={screen.deps.balanceBloc}
        onTopUp={() => navigateToTopUp(screen)}
        onNotification={(item) => screen.showNotice(item)}
        location={screen.optionalPoint}
      />
    );
  } else if (screen.balanceFailure !== undefined) {
    balance = (
      <SectionFailure
        testId="balanceFailure"
        title={screen.texts.failedToLoadBalance}
        message={screen.balanceFailure}
        onRetry={() => {
          // The failure is cleared before the new fetch starts, so the error gives way first and a
          // failure recorded by that fetch is not wiped out afterwards.
          screen.rebuild(() => (screen.balanceFailure = undefined));
          screen.fetchBalanceDetails();
        }}
      />
    );
  } else if (hasBalance) {
    balance = (
      <WalletBalance
        currency={screen.currencyText}
        value={screen.balanceText}
        onTopUp={() => onTopUpClicked(screen)}
      />
    );
  } else {
    balance = <WalletNoBalance onTopUp={() => onTopUpClicked(screen)} />;
  }
  return (
    <section style={topup}>
      <AppImage
        path="assets/images/icons/bg_wallet_dashboard_image.png"
        height={hasBalance ? 200 : 205}
        width="100%"
        fit="contain"
        style={{ objectPosition: "left" }}
      />
      <div style={{ height: 20 }} />
      {balance}
    </section>
  );
}

/**
 * A bought plan's code as the rider reads it, the way its plan card shows it: a code is a
 * badge ("20%OFF" reads "20%"), and the unlimited plan's badge, a picture on the card, is
 * its word here. Never the raw code.
 */
function planCodeText(
  code: string | undefined,
  t: { readonly planDetailsError: string; readonly unlimitedPlan: string },
): string {
  // A missing code and a blank one differ: undefined gives the error text, while a code of spaces
  // gives an empty description. The blank check comes before planBadge, which therefore never
  // receives an empty string from here.
  if (code === undefined) return t.planDetailsError;
  if (code.trim() === "") return "";
  const badge = planBadge(code.trim());
  return badge.unlimited ? t.unlimitedPlan : badge.text;
}

/** Ride plans, the membership and promo codes, each offered only while its flags say so. */
export function GetMoreView({ screen }: { readonly screen: WalletDashboardState }) {
  const t = screen.texts;
  // Redrawn with every state of the balance bloc, which also carries the membership.
  const balanceState = useBlocState(screen.deps.balanceBloc);
  // Promo codes depend on this flag alone, and a failed read leaves the row visible.
  const promo = flag((f) => f.isAddPromoEnabled, true);
  // The plan and membership screens come with their own features; until then the rows stay hidden.
  const plans =
    flag((f) => f.isGetYourPlanEnabled, true) && screen.plansEnabled && screen.deps.hasRoute(routes.addPlans);
  // All three conditions must hold. The flag falls back to true, so when it cannot be read the
  // screen's own setting and the existence of the route decide.
  const prova =
    flag((f) => f.isZarvoProvaEnabled, true) &&
    screen.subscriptionEnabled &&
    screen.deps.hasRoute(routes.prova);
  // With a bought plan the row shows its description and code, and a plan without a description
  // gets the error text as its title. With none, the row offers a subscription.
  const plan = screen.shownPlan;
  // Judged by the class of the bloc's latest state, so the row shows the subscribed texts just
  // while that state is a SubscriptionDetailsFetched.
  const subscribed = balanceState instanceof SubscriptionDetailsFetched;
  // With no row to show, the section goes entirely, padding included. This return has to stay
  // below useBlocState, because hooks must run in the same order on every render.
  if (!promo && !plans && !prova) return null;
  // The heading follows the promo flag, so the plans and membership rows can appear without it.
  return (
    <section style={getMore}>
      {promo && <h2 style={heading}>{t.getMoreFromZarvo}</h2>}
      {plans && (
        <DashboardRow
          testId="plansRow"
          iconPath="assets/images/icons/plans_new_icon.png"
          title={plan ? (plan.description ?? t.planDetailsError) : t.getYourPlan}
          description={plan ? planCodeText(plan.code, t) : t.subscribe}
          onTap={() => onPlansTapped(screen)}
        />
      )}
      {prova && (
        <DashboardRow
          testId="provaRow"
          iconPath="assets/images/icons/prova.png"
          title={subscribed ? t.subscribeZarvoProva : t.subscribeProvaTitle}
          description={subscribed ? t.provaSubscribed : t.subscribeProvaDescription}
          onTap={() => navigateToZarvoProva(screen)}
        />
      )}
      {promo && (
        <DashboardRow
          testId="promoRow"
          iconPath="assets/images/icons/promo_code_new_icon.png"
          title={t.addPromo}
          onTap={() => navigateToPromoCodeScreen(screen)}
        />
      )}
    </section>
  );
}

/**
 * The components above can use these constants because they read them only when rendered, after
 * the module has finished loading.
 */
const topup: CSSProperties = { background: cssColor(AppColors.white), paddingBottom: 8 };
const getMore: CSSProperties = { padding: "20px 16px 0" };
/**
 * The margin comes after the spread so that it overrides any margin the text style may carry.
 */
const heading: CSSProperties = { ...AppTextStyle.textH3(), margin: "0 0 12px" };

/*
 * Shows one purchased plan and lets the rider stop its renewal. The plan comes in through the
 * route's arguments and is not loaded here; without a valid one, only a back button appears. A tap
 * on cancel opens the sheet, its confirmation sends an event to the shared plans bloc, and the
 * bloc's states come back through a listener that sets the busy button, shows an error notice or
 * closes the page with the cancelled plan. Separately, the scroll offset drives the header, which
 * shrinks while its headline gives way to the bar's title.
 */
import { type CSSProperties, useState } from "react";
import { useBloc, useBlocListener } from "../../../../core/bloc/index.ts";
import { useNavigator, useRouteSettings } from "../../../../core/navigation/index.ts";
import { wording } from "../../../../core/utils/wording.ts";
import type { PlansBloc } from "../../../../domains/plans/index.ts";
import {
  CancelPlanEvent,
  CancelPlanLoaded,
  CancelPlanLoading,
  CancelPlanLoadingFailed,
  LoadingCTA,
  PlansBlocKey,
  type PlansState,
  PurchasedPlan,
  wholePrice,
} from "../../../../domains/plans/index.ts";
import { BuyPlanResponse_AutoRenewal as AutoRenewal } from "../../../../protos/api/plan_service_pb.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { AppBarBackButton } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { AutoSizeText } from "../../../../ui/components/auto-size-text.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";
import { AppColors } from "../../../../ui/theme/app-colors.ts";
import { plansSliverTexts, planDetailsTexts as texts } from "../../texts.ts";
import { PlanListItem } from "../../widgets/plan-list-item.tsx";
import { CancelPlanBottomSheet } from "./cancel-plan-bottom-sheet.tsx";
import {
  alreadyCancelledText,
  headlinePattern,
  longPattern,
  planDateText,
  sliverFade,
} from "./plan-dates.ts";

/**
 * Kept outside the component so that each render passes the same array.
 */
const headlineSizes = [20, 18, 16, 14, 12] as const;

/**
 * Whether the sheet's confirmation may be used. If reading the flag throws, the answer is yes, so
 * a missing configuration does not keep riders from cancelling; only a flag that can be read and
 * is off does.
 */
function cancelPlanEnabled(): boolean {
  try {
    return FeatureFlagsProvider.config.isCancelPlanEnabled;
  } catch {
    return true;
  }
}

/** The route's page: the plan from the route's arguments and the app's plans bloc. */
export function PlanDetailsScreen() {
  const plansBloc = useBloc(PlansBlocKey);
  const args = useRouteSettings<{ plan?: unknown } | undefined>().arguments;
  // Route arguments have no checked type at run time, so the class itself is tested. A plain
  // object with the same fields does not pass and leads to the page without a plan.
  const plan = args?.plan instanceof PurchasedPlan ? args.plan : undefined;
  // Opened without a plan (a link with no arguments): nothing to show but the way back.
  if (!plan) return <MissingPlan />;
  return <PlanDetailsView plan={plan} plansBloc={plansBloc} />;
}

/**
 * Carries the same test id as the full page, so a test that finds the id has not yet shown that a
 * plan is displayed. Going back from here returns no result.
 */
function MissingPlan() {
  const navigator = useNavigator();
  return (
    <div data-testid="PlanDetailsScreen" style={{ ...page, padding: 16 }}>
      <span style={leading}>
        <AppBarBackButton onTap={() => navigator.pop()} />
      </span>
    </div>
  );
}

/** One bought plan: its card, expiry, purchase date and validity, and the cancellation of its renewal. */
function PlanDetailsView({ plan, plansBloc }: { plan: PurchasedPlan; plansBloc: PlansBloc }) {
  const navigator = useNavigator();
  const [notice, setNotice] = useState<NotificationItem | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  // How far the content is scrolled, in pixels and never below zero; the header's height and fade
  // are both worked out from it.
  const [shrink, setShrink] = useState(0);
  // While the cancellation's request runs the button is busy, so the sheet cannot be opened and
  // confirmed a second time; the bloc drops a repeat in any case.
  const [cancelling, setCancelling] = useState(() => plansBloc.state instanceof CancelPlanLoading);
  // The fade divides by 200 minus the offset, so the cap at 100 keeps the divisor at 100 or more
  // however far the rider scrolls. An offset of 50 gives about 0.67, and 100 or more gives 0.
  const fade = sliverFade(Math.min(shrink, 100));

  // The bloc is shared: only the cancellation's states concern this screen.
  useBlocListener(plansBloc, (state: PlansState) => {
    if (state instanceof CancelPlanLoading) setCancelling(true);
    else if (state instanceof CancelPlanLoadingFailed) {
      // Releases the button first, so the rider can try again while the notice is still showing.
      setCancelling(false);
      setNotice(
        NotificationItem.error(texts.cancelPlanServiceError, {
          description: "",
          onCancel: () => setNotice(undefined),
        }),
      );
    } else if (state instanceof CancelPlanLoaded) {
      setCancelling(false);
      // Whoever pushed this page receives the cancelled plan as the route's result and can update
      // its own copy; the back button pops without one.
      navigator.pop(state.plan);
    }
  });

  // Only a renewal that is already stopped ends here with a notice. A failed renewal goes on to
  // the sheet just like an active one, since it can still be cancelled.
  const onCancelTap = () => {
    if (plan.autoRenewal === AutoRenewal.INACTIVE) {
      setNotice(
        NotificationItem.error(alreadyCancelledText(plan.validUntil), {
          onCancel: () => setNotice(undefined),
        }),
      );
      return;
    }
    // The feature flag is not checked here: with cancelling switched off the sheet still opens,
    // but its confirmation is disabled.
    setSheetOpen(true);
  };

  // Loses one pixel of height for each pixel scrolled, from 300 down to 200: at 40 it is 260, and
  // from 100 on it stays at 200. The fade reaches 0 at the same offset, so the headline is gone
  // just as the header stops shrinking.
  const headerHeight = Math.max(200, 300 - shrink);
  return (
    <div data-testid="PlanDetailsScreen" style={page}>
      <div style={scrollArea} onScroll={(event) => setShrink(Math.max(0, event.currentTarget.scrollTop))}>
        <header style={{ ...header, height: headerHeight }}>
          <div
            style={{
              ...disc,
              borderRadius: fade > 0 ? "0 0 50% 50%" : 0,
              transform: `scaleX(${1 + (1 - fade) * 0.5})`,
            }}
          />
          <div style={bar}>
            <span style={leading}>
              <AppBarBackButton onTap={() => navigator.pop()} />
            </span>
            <h1 style={{ ...barTitle, opacity: 1 - fade }}>{texts.plans}</h1>
            <span style={leading} />
          </div>
          <div style={{ ...headline, opacity: fade }} data-testid="planHeadline">
            <AppImage path="assets/images/icons/ic_category.png" width={32} height={32} />
            <div style={{ color: "#444444", fontSize: 14 }}>{plansSliverTexts.selectedPlan}</div>
            <AutoSizeText
              testId="planHeadlineText"
              text={`${wording("planDetailsScreen.expiresOn", "EXP %s", planDateText(plan.validUntil, headlinePattern))}\n${plan.description ?? ""}`}
              maxLines={3}
              sizes={headlineSizes}
              style={headlineText}
            />
          </div>
        </header>
        <section style={{ padding: "8px 0 24px" }}>
          <div style={label}>{plansSliverTexts.selectedPlan}</div>
          <PlanListItem
            readOnly
            selected={false}
            code={plan.code ?? ""}
            description={plan.description ?? ""}
            currency={plan.currency}
            price={wholePrice(plan.priceScaled)}
          />
          <div style={label}>{texts.details}</div>
          <PurchasedPlanDetailItem
            label={texts.dateOfPurchase}
            value={planDateText(plan.boughtAt, longPattern)}
            testId="planBoughtAt"
            iconPath="assets/images/icons/ic_calendar_plan.png"
          />
          <PurchasedPlanDetailItem
            label={texts.planValidUntil}
            value={planDateText(plan.validUntil, longPattern)}
            testId="planValidUntil"
            iconPath="assets/images/icons/ic_watch_plan.png"
          />
        </section>
      </div>
      <div style={{ padding: 16 }}>
        {cancelling ? (
          <LoadingCTA
            testId="cancelPlan"
            label={texts.cancelPlan}
            backgroundColor={0xffffe6e6}
            spinnerColor={0xffff0000}
            height={20}
          />
        ) : (
          <RoundedFlatButton
            testId="cancelPlan"
            backgroundColor={0xffffe6e6}
            titleColor={AppColors.red}
            title={texts.cancelPlan}
            onPressed={onCancelTap}
          />
        )}
      </div>
      <CancelPlanBottomSheet
        open={sheetOpen}
        canConfirm={cancelPlanEnabled()}
        busy={cancelling}
        onClose={() => setSheetOpen(false)}
        onConfirm={() => plansBloc.add(new CancelPlanEvent(plan.planId))}
      />
      {notice ? <ZarvoInAppNotification key={notice.key} item={notice} /> : null}
    </div>
  );
}

/** A detail row: an icon, and a label over its value. */
function PurchasedPlanDetailItem({
  label: name,
  value,
  iconPath,
  testId,
}: {
  /**
   * Taken out as `name`, because `label` is also the name of a style in this module.
   */
  label: string;
  /**
   * Empty when the plan has no usable date; the row then still shows its icon and label.
   */
  value: string;
  iconPath: string;
  testId: string;
}) {
  return (
    <div style={detailBox}>
      <AppImage path={iconPath} width={24} height={24} />
      <div>
        <div style={{ color: "#444444", fontSize: 14 }}>{name}</div>
        <div data-testid={testId} style={{ color: "#000000", fontSize: 15, textAlign: "start" }}>
          {value}
        </div>
      </div>
    </div>
  );
}

/**
 * A column of full height: the scroll area takes the space that is left, so the cancel button
 * stays in view below it.
 */
const page: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: "#F1E7FE",
  boxSizing: "border-box",
};
/**
 * This element scrolls, not the page, so its own scrollTop is what the header follows.
 */
const scrollArea: CSSProperties = { flex: 1, overflowY: "scroll", background: "#FFFFFF" };
/**
 * Sticks to the top of the scroll area and, being positioned, is also the box the disc is placed
 * in. The hidden overflow cuts off the parts of the disc that reach past the sides.
 */
const header: CSSProperties = {
  position: "sticky",
  top: 0,
  zIndex: 1,
  overflow: "hidden",
  background: "#FFFFFF",
};
/**
 * Reaches 10% past each side, which makes it 120% of the header's width. The scale then grows from
 * 1 to 1.5 as the headline fades, up to 180%, while the rounded lower edge turns straight at the
 * end.
 */
const disc: CSSProperties = { position: "absolute", inset: "0 -10% 0 -10%", background: "#F1E7FE" };
/**
 * Positioned so that it is painted over the disc, which comes before it in the markup.
 */
const bar: CSSProperties = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  height: 56,
  padding: "0 8px",
};
/**
 * The bar uses this box twice, around the back button and empty on the right. Equal widths that
 * may not shrink keep the title in the middle.
 */
const leading: CSSProperties = { display: "block", width: 70, height: 56, flexShrink: 0 };
const barTitle: CSSProperties = { fontSize: 18, margin: 0, color: "#000000" };
const headline: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 4,
  padding: "0 24px",
};
/**
 * `pre-line` keeps the line break between the expiry and the description; without it both would
 * run together on one line.
 */
const headlineText: CSSProperties = {
  fontWeight: 700,
  color: "#6E0AF5",
  textAlign: "center",
  whiteSpace: "pre-line",
  width: "100%",
};
const label: CSSProperties = { padding: "12px 16px 4px", fontSize: 14, color: "#444444" };
const detailBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  margin: "8px 16px",
  padding: 12,
  border: "1px solid #F5F5F5",
  borderRadius: 12,
};

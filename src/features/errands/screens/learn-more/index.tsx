/*
 * Introduces the errand service on one page, with a bottom panel of three steps, and leads from
 * either to the wizard. On mount and on each retry a single effect starts two independent loads: a
 * price for the device's position, asked of the bloc, and the delivery types, kept as a promise in
 * a ref. The price only decides whether a charge is drawn, so its absence blocks nothing. Types
 * that fail to load replace the whole page with a retry view. Both buttons to the wizard await
 * that same promise, so a tap ahead of the answer waits for it.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { Success } from "../../../../core/api/result.ts";
import { useBloc, useBlocState, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import type { GetMetaResponse_DeliveryTypeMeta } from "../../../../protos/api/delivery_order_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { BACK_ARROW_BLACK } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { UIUtils } from "../../../../ui/components/app-bars/ui-utils.tsx";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { DefaultCTAButton } from "../../../../ui/components/buttons/default-cta-button.tsx";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { FetchExpressPricing } from "../../blocs/express/express-events.ts";
import { ExpressPricingLoaded } from "../../blocs/express/express-states.ts";
import { ExpressBlocKey, ExpressServiceKey } from "../../keys.ts";
import { ExpressFlowType } from "../../models/express-flow-type.ts";
import { WizardRouteArgument } from "../../models/wizard-route-argument.ts";
import { expressLocale } from "../../texts.ts";
import { Chevron } from "../../widgets/chevron.tsx";
import { devicePosition, pointOfPosition } from "../../widgets/device-position.ts";
import { shortAmount } from "../order-status/order-status-rules.ts";

/**
 * Kept as a number because the app bar takes it as it is, while the page style passes it through
 * cssColor.
 */
const lightGrey = 0xfff5f5f5;

/** What the errand service is, its three steps and the charge where the rider is ("/expressLearnMore"). */
export function ExpressLearnMoreScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(ExpressBlocKey);
  const repository = useRepository(ExpressServiceKey);
  const state = useBlocState(bloc);
  const [panelOpen, setPanelOpen] = useState(false);
  // The last price seen. States of the bloc other than ExpressPricingLoaded leave it alone, so a
  // charge already shown does not vanish. A ref is enough: it is written in the render the new
  // state causes and read further down in that same render.
  const price = useRef<{ text: string; currency: string }>({ text: "", currency: "" });
  if (state instanceof ExpressPricingLoaded) {
    // Amount and currency are replaced together, so an amount is not paired with the currency of
    // an earlier answer. A price of 12 AED becomes "12.0" and "AED".
    price.current = { text: shortAmount(state.pricing.price), currency: state.pricing.currency };
  }
  // The wizard shows no step without the delivery types on offer: they are fetched here too.
  // Types that could not be had are told with Try again, rather than a wizard without steps.
  const types = useRef<Promise<GetMetaResponse_DeliveryTypeMeta[] | undefined> | undefined>(undefined);
  // Undefined while loading and after success; any string switches the page to the retry view.
  const [typesFailure, setTypesFailure] = useState<string | undefined>(undefined);
  // Only a change of this number matters: as a dependency of the effect it makes both loads run
  // again.
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each Try again (a new attempt) loads afresh.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so a position or a failure that
    // arrives after the page has closed, or after a newer attempt has begun, is dropped.
    let open = true;
    void devicePosition(navigator).then((position) => {
      if (!open || !position) return;
      const point = pointOfPosition(position);
      // No destination is known on this page, so the rider's own point is given for both ends of
      // the errand.
      bloc.add(new FetchExpressPricing(point, point, ExpressFlowType.BUY));
    });
    // Stored before it settles, so an early tap has something to wait for. Both handlers turn a
    // failure into undefined, which is why toWizard can await it without a catch.
    types.current = repository.getMeta().then(
      (r) => {
        if (r instanceof Success) return r.value;
        // The || also covers an empty message, which would otherwise leave the retry view without
        // an explanation.
        if (open) setTypesFailure(r.errorMessage || expressLocale.availabilityNotChecked);
        return undefined;
      },
      () => {
        // A rejected call carries no result to take a message from, so the general text is used.
        if (open) setTypesFailure(expressLocale.availabilityNotChecked);
        return undefined;
      },
    );
    return () => {
      open = false;
    };
  }, [bloc, navigator, repository, attempt]);

  // Reads the ref at the moment of the tap, so after a retry it waits for the newest attempt and
  // not for the failed one.
  const toWizard = async () => {
    const offered = await types.current;
    // Undefined means the load failed; the effect has then set the message already, so nothing
    // more is told here. An empty list is not undefined and still opens the wizard.
    if (offered === undefined) return;
    // The wizard takes this page's place on the stack, so going back from it does not return here.
    void navigator.pushReplacementNamed("/expressWizard", new WizardRouteArgument(offered));
  };
  const e = expressLocale;
  // Both halves must be there before a charge is drawn. The same flag picks the panel's height, so
  // the box and the room for it come and go together.
  const hasPrice = price.current.text !== "" && price.current.currency !== "";
  // Builds the text keys from the step number: 2 reads index 1, "Two", and gives
  // "express.learnMoreDeliverHeaderTwo". The header key doubles as the React key of the list item,
  // so it must stay unique.
  const steps = [1, 2, 3].map((i) => {
    const n = (["One", "Two", "Three"] as const)[i - 1];
    return { header: `express.learnMoreDeliverHeader${n}`, desc: `express.learnMoreDeliverDesc${n}` };
  });
  const appBar = UIUtils.zarvoAppBarWithBackButton(BACK_ARROW_BLACK, () => navigator.pop(), {
    title: e.learnMoreTitle,
    appBarColor: lightGrey,
  });
  // This return stands below the hooks, so they run in the same order whichever view is drawn.
  // panelOpen is not touched, so a panel that was open is open again after Try again.
  if (typesFailure !== undefined) {
    return (
      <div data-testid="ExpressLearnMoreScreen" style={pageStyle}>
        {appBar}
        <LoadFailure
          message={typesFailure}
          retryLabel={textOr("errorDialog.tryAgain", "Try again")}
          onRetry={() => {
            // Both updates are needed. Clearing the failure alone would bring the page back with a
            // promise already settled as undefined, and its buttons would lead nowhere.
            setTypesFailure(undefined);
            setAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  }
  return (
    <div data-testid="ExpressLearnMoreScreen" style={pageStyle}>
      {appBar}
      <div style={{ flex: 1, overflowY: "auto", paddingTop: 24 }}>
        <div style={cardStyle}>
          <div
            style={{
              margin: 8,
              height: 120,
              borderRadius: 8,
              padding: 8,
              background: cssColor(0xfffff4c2),
              display: "flex",
              justifyContent: "center",
            }}
          >
            <AppImage path="assets/images/express/delivery_scooter_purple.svg" height="100%" />
          </div>
          <ZarvoText text={e.deliverTitle} style={AppTextStyle.textH2()} textAlign="center" />
          <div style={{ paddingInline: 20 }}>
            <ZarvoText
              text={e.learnMoreDeliverDesc}
              style={AppTextStyle.textRegular(14)}
              textAlign="center"
            />
          </div>
          <button
            type="button"
            data-testid="ExploreDelivering"
            style={linkStyle}
            onClick={() => {
              AnalyticsManager.logEvent("cta_explore_express_delivery");
              setPanelOpen(true);
            }}
          >
            <ZarvoText text={e.exploreDelivering} style={AppTextStyle.textBold(12, AppColors.purple)} />
            <Chevron color={AppColors.purple} size={14} />
          </button>
        </div>
        <div style={{ padding: 12 }}>
          <DefaultCTAButton
            text={e.makeAWish}
            testId="LearnMoreMakeAWish"
            onPressed={() => {
              // This button and the one in the panel share toWizard; the event name tells which of
              // them was used.
              AnalyticsManager.logEvent("cta_makeWish");
              return toWizard();
            }}
          />
        </div>
      </div>
      {panelOpen ? (
        <>
          <button
            type="button"
            aria-label={textOr("alert.close", "Close")}
            style={backdrop}
            onClick={() => setPanelOpen(false)}
          />
          <section
            data-testid="NimboLearnMoreBottomPanel"
            style={{ ...panelStyle, height: hasPrice ? 580 : 500 }}
          >
            <div style={{ display: "flex", alignItems: "center", padding: 16 }}>
              <span style={{ flex: 1 }}>
                <ZarvoText text={e.deliverTitle} style={AppTextStyle.textH2()} />
              </span>
              <button
                type="button"
                aria-label={textOr("alert.close", "Close")}
                style={closeStyle}
                onClick={() => setPanelOpen(false)}
              >
                ×
              </button>
            </div>
            <div style={{ paddingInline: 16 }}>
              <ZarvoText
                text={e.learnMoreBottomPanelDesc}
                style={AppTextStyle.textRegular(13, { textColor: 0xff6b6b6b })}
              />
            </div>
            <ol
              style={{
                listStyle: "none",
                margin: 0,
                padding: 16,
                display: "flex",
                flexDirection: "column",
                gap: 16,
              }}
            >
              {steps.map((step, i) => (
                <li key={step.header} style={{ display: "flex", gap: 12 }}>
                  <span style={circle}>{i + 1}</span>
                  <span style={{ maxWidth: 250 }}>
                    <ZarvoText text={step.header} style={AppTextStyle.textBold(16, AppColors.black)} />
                    <ZarvoText text={step.desc} style={AppTextStyle.textRegular(14)} />
                  </span>
                </li>
              ))}
            </ol>
            {hasPrice ? (
              <div data-testid="LearnMoreCharge" style={chargeStyle}>
                {e.learnMoreDeliveryChargesOne}
                <b>
                  {" "}
                  <bdi dir="ltr">{`${price.current.text} ${price.current.currency}`}</bdi>{" "}
                </b>
                {e.learnMoreDeliveryChargesThree}
              </div>
            ) : (
              <div style={{ height: 20 }} />
            )}
            <div style={{ paddingInline: 16 }}>
              <DefaultCTAButton
                text={e.startDelivering}
                testId="LearnMoreStartDelivering"
                onPressed={() => {
                  AnalyticsManager.logEvent("cta_expressWizardScreen");
                  return toWizard();
                }}
              />
            </div>
          </section>
        </>
      ) : null}
    </div>
  );
}

/**
 * The relative position anchors the backdrop and the panel, which are placed absolutely within the
 * page.
 */
const pageStyle: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(lightGrey),
};
const cardStyle: CSSProperties = {
  marginInline: 12,
  marginBlock: 8,
  borderRadius: 8,
  background: cssColor(AppColors.white),
  display: "flex",
  flexDirection: "column",
  gap: 12,
  paddingBottom: 20,
};
const linkStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 4,
  border: "none",
  background: "none",
  cursor: "pointer",
  font: "inherit",
};
/**
 * Covers the whole page and closes the panel on a tap. It is drawn before the panel, and with no
 * z-index on either, that order keeps the panel on top.
 */
const backdrop: CSSProperties = {
  position: "absolute",
  inset: 0,
  border: "none",
  background: "rgba(0,0,0,0.5)",
};
/**
 * The height is added where the panel is drawn: 580 with a charge, 500 without. Content taller
 * than that scrolls inside the panel.
 */
const panelStyle: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 0,
  borderRadius: "16px 16px 0 0",
  background: cssColor(AppColors.white),
  overflowY: "auto",
};
const closeStyle: CSSProperties = {
  width: 30,
  height: 30,
  border: "none",
  background: "none",
  fontSize: 22,
  cursor: "pointer",
};
/**
 * Without flexShrink 0 a long step text could squeeze the 35 pixel circle into an oval.
 */
const circle: CSSProperties = {
  flexShrink: 0,
  width: 35,
  height: 35,
  borderRadius: "50%",
  background: cssColor(0xffeeeeee),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  ...AppTextStyle.textBold(12, AppColors.black),
};
const chargeStyle: CSSProperties = {
  margin: 20,
  padding: 16,
  border: `1px solid ${cssColor(0xffeeeeee)}`,
  borderRadius: 8,
  ...AppTextStyle.textRegular(14),
};

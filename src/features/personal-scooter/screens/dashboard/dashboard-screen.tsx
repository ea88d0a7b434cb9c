/*
 * Renders the screen on which a rider puts together a scooter order, and hands the result to the
 * checkout. Nearly everything shown derives from one DashboardChoice: bloc states, header page
 * changes and taps each turn the current choice into a new one through the functions of
 * dashboard-choice.ts, and the render reads it back. Opening the screen requests the models and,
 * given a location, the booking extras; the answers arrive through the bloc listeners. Sections
 * appear as the choice gains its models and price list. Continue builds an object from the choice
 * and pushes the checkout, whose result decides whether the caller reloads.
 */
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { useBloc, useBlocListener, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import { getPeriodBasedFormattedAmount } from "../../../../core/utils/subscription-pricing.ts";
import {
  GetVehicleModels,
  SecureVehicleModelsRepository,
  VehicleBlocKey,
  VehicleModelsLoaded,
  VehicleModelsLoading,
  VehicleModelsLoadingFailed,
} from "../../../../domains/vehicles/index.ts";
import type { Extra } from "../../../../protos/api/config_service_pb.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { ViZovezPricingConfig } from "../../../../protos/api/pricing_service_pb.ts";
import type { SubscriptionDetails } from "../../../../protos/api/subscription_service_pb.ts";
import type { ModelItem } from "../../../../protos/api/vehicle_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { RemoteFeatureFlags } from "../../../../telemetry/remote-feature-flags.ts";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { enabledScheme } from "../../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../../ui/kit/buttons/default-button.tsx";
import { text, textOr, textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { ViZovezBlocKey } from "../../blocs/vi-zovez/vi-zovez-bloc-key.ts";
import { FetchBookingExtras } from "../../blocs/vi-zovez/vi-zovez-events.ts";
import { FetchBookingExtrasLoaded } from "../../blocs/vi-zovez/vi-zovez-states.ts";
import { insurancePriceForDuration } from "../../models/contract-words.ts";
import { colorPages, dotImage, VehicleColors } from "../../models/vehicle-colors.ts";
import { viZovezItemArgument } from "../../models/vi-zovez-object.ts";
import { viZovezDashboardTexts as texts } from "../../texts.ts";
import { HeaderPageController, headerFactorAt, ViZovezPageViewHeader } from "../../widgets/header.tsx";
import { InsuranceDetails, InsuranceDialog, InsuranceTitle } from "../../widgets/insurance.tsx";
import {
  lookup,
  ProvaSubscriptionDetails,
  ScooterModelDetails,
  SubscriptionLengthDetails,
  ViZovezDesciptionTitle,
  ViZovezDotIndicator,
  WhatsIncludedRow,
} from "../../widgets/sections.tsx";
import {
  type ChoiceStep,
  chosenContract,
  chosenInsurance,
  contractSelected,
  type DashboardChoice,
  filterInsuranceDetails,
  initialChoice,
  insuranceSelected,
  isProvaSubscriptionIncluded,
  modelProperty,
  modelSelected,
  modelsLoaded,
  pageChanged,
  viZovezObjectOf,
} from "./dashboard-choice.ts";

export interface ViZovezDashboardScreenProps {
  /** The rider's position; without one no insurance is asked for. */
  readonly location: Point | undefined;
  /**
   * Used twice: by the choice steps, through the context object, and by the model cards directly.
   */
  readonly configs: readonly ViZovezPricingConfig[];
  /**
   * When undefined, the offer section is left out. It also goes into the checkout object and helps
   * decide whether the gift row shows under what is included.
   */
  readonly offer: SubscriptionDetails | undefined;
  /** Runs when the checkout reports a placed order. */
  readonly onReload: () => void;
}

/**
 * The header is 350 high, but its box in the scroll flow is only 350 - 56 = 294. Being anchored to
 * the bottom of that box, it reaches 56 pixels up behind the sticky title bar, so bar and box
 * together take exactly 350. Change these heights together.
 */
const expandedHeight = 350;
const semiCircleHeight = 230;
const toolbarHeight = 56;
/**
 * Indexed by the header page, not by model, so the order must follow the order of the pages. Page
 * 1, for instance, gives " •  (Forlo)".
 */
const nicknames = [" •  (Bimbra)", " •  (Forlo)", " •  (Sprill)"] as const;
const icons = "assets/images/icons/";

/** Where the rider chooses a scooter: colour, model, contract and insurance, then the checkout. */
export function ViZovezDashboardScreen({ location, configs, offer, onReload }: ViZovezDashboardScreenProps) {
  // The blocs and repositories come from the surrounding providers, so whoever mounts this screen
  // must provide them, and this component does not close them.
  const viZovezBloc = useBloc(ViZovezBlocKey);
  const vehicleBloc = useBloc(VehicleBlocKey);
  const flags = useRepository(RemoteFeatureFlags);
  const storage = useRepository(SecureStorageKey);
  const navigator = useNavigator();
  // Kept across renders, and rebuilt only if the storage itself is replaced.
  const models = useMemo(() => new SecureVehicleModelsRepository(storage), [storage]);
  // The header and the colour dots must share this one controller for as long as the screen lives.
  // Created on each render, it would be swapped under the header every time the state changes.
  const controller = useMemo(() => new HeaderPageController(), []);

  const [choice, setChoiceState] = useState<DashboardChoice>(initialChoice);
  // The latest choice, for the page changes a move of the header reports at once.
  const current = useRef(choice);
  // Every change of the choice has to pass through here. The ref is written at once, while the
  // state becomes visible only with the next render; calling setChoiceState directly would leave
  // the ref behind, and the next step would build on an outdated choice and undo the change.
  const setChoice = (next: DashboardChoice) => {
    current.current = next;
    setChoiceState(next);
  };
  // Undefined until the booking extras arrive, and it stays so when no location was given.
  const [extras, setExtras] = useState<readonly Extra[] | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // Why the models could not be loaded; the dashboard shows it, with Try again, in their place.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Only records that help was asked for; the dialog also needs extras to be present before it
  // shows.
  const [showInsurance, setShowInsurance] = useState(false);
  // Starts at 1, the value used until the first scroll event recomputes it from the scroll offset.
  const [headerFactor, setHeaderFactor] = useState(1);
  const ctx = { configs, sortingEnabled: flags.myRideSortingEnabled };
  // Refreshed on each render, so that a page change or bloc state handled by an older callback
  // still sees the current configs and sorting flag.
  const latest = useRef({ ctx });
  latest.current = { ctx };

  // The order matters. Moving the header can report a page change synchronously, and that handler
  // reads the stored choice. If the animation ran first, the page change would start from the old
  // choice and then be overwritten by this step.
  const apply = (step: ChoiceStep) => {
    setChoice(step.choice);
    // Compared with undefined rather than tested for truth, because page 0 is a valid target.
    if (step.animateTo !== undefined) controller.animateToPage(step.animateTo);
  };
  // The resulting step may name another page to animate to, so one page change can lead to a
  // further move of the header.
  const onPageChanged = (page: number) => apply(pageChanged(current.current, page, latest.current.ctx));

  // Follows a model request through loading to failure or success. States of other types change
  // nothing here.
  useBlocListener(vehicleBloc, (state) => {
    if (state instanceof VehicleModelsLoading) {
      setLoading(true);
      // Clearing the failure as loading starts takes the failure view away after Try again. The
      // loading layer is part of the normal view only, so it could not show otherwise.
      setFailure(undefined);
    } else if (state instanceof VehicleModelsLoadingFailed) {
      setLoading(false);
      // An empty message counts as none because of the || operator, so the rider gets the general
      // text instead of a blank failure.
      setFailure(
        state.message || textOr("vizovezDashboardScreen.modelsNotLoaded", "We could not load the scooters."),
      );
    } else if (state instanceof VehicleModelsLoaded) {
      setLoading(false);
      setFailure(undefined);
      // Models that come without their basic part are dropped, so the steps that follow deal with
      // complete items only.
      const basics = state.response.models.flatMap((m) => (m.basic ? [m.basic] : []));
      // Storing runs on the side: nothing waits for it, and a failed write is ignored, so the
      // models show either way.
      for (const model of basics) void models.store(model).catch(() => undefined);
      // Starts from the current choice, not the initial one, so a reload can take account of what
      // was already chosen.
      apply(modelsLoaded(current.current, basics, latest.current.ctx));
    }
  });

  useBlocListener(viZovezBloc, (state) => {
    if (!(state instanceof FetchBookingExtrasLoaded)) return;
    setExtras(state.response.extras);
    // The insurance items may be others now: the kept index would point at another cover.
    setChoice({ ...current.current, selectedInsuranceIndex: undefined });
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per screen, as it opens.
  useEffect(() => {
    // Read only when the screen opens. A location that arrives or changes later does not request
    // the extras again.
    if (location !== undefined)
      viZovezBloc.add(new FetchBookingExtras(location.latitude, location.longitude));
    vehicleBloc.add(new GetVehicleModels());
    AnalyticsManager.logScreenName("ViZOVEZDashboardScreen");
  }, []);

  const contract = chosenContract(choice);
  const insuranceItems = filterInsuranceDetails(extras, contract);
  // Missing and empty extras are treated alike: no insurance section, no dialog and no chosen
  // insurance in the price.
  const hasExtras = extras !== undefined && extras.length > 0;
  const selectedInsurance = hasExtras ? chosenInsurance(choice, extras) : undefined;

  // Reads the choice from the ref, so a tap that closely follows another selection still sends the
  // newest one. With no complete object to send, it returns before logging or navigating.
  const onContinue = async () => {
    const object = viZovezObjectOf(current.current, extras, offer);
    if (object === undefined) return;
    AnalyticsManager.logEvent("ViZovez_vehicle_and_plan_selected");
    const result = await navigator.pushNamed("/viZovezCheckoutScreen", { [viZovezItemArgument]: object });
    // Any other result, such as coming back without an order, leaves the screen and its choice as
    // they were.
    if (result === "order_placed") onReload();
  };

  const modelName = modelProperty(choice.selectedModel, "name");
  // Empty until a model is chosen, and also for a page beyond the three names, so the title never
  // shows "undefined".
  const nickname = choice.selectedModel === undefined ? "" : (nicknames[choice.currentPage] ?? "");
  const { colorModels, pricingList } = choice;
  // Adds the insurance price for the contract's duration to the contract price before formatting,
  // so both must be in the same scaled unit and currency. For example, scaled prices of 1000 and
  // 200 are formatted as 1200 over the contract's days. Without a contract the button title is
  // empty.
  const amount =
    contract === undefined
      ? ""
      : getPeriodBasedFormattedAmount(
          contract.currency,
          contract.priceScaled + insurancePriceForDuration(selectedInsurance, contract.durationDays),
          contract.durationDays,
          lookup,
        );

  // This early return must stay below all the hooks, since React needs them to run in the same
  // order on every render. Try again only adds the event; the listener above does the rest.
  if (failure !== undefined) {
    return (
      <div data-testid="ViZovezDashboardScreen" style={screen}>
        <LoadFailure
          message={failure}
          retryLabel={textOr("errorDialog.tryAgain", "Try again")}
          onRetry={() => vehicleBloc.add(new GetVehicleModels())}
        />
      </div>
    );
  }

  // The model section waits for colorModels, the contracts and the continue button for
  // pricingList, and the insurance section for both colorModels and extras. The loading layer lies
  // over the whole screen with a z-index of 20, above the title bar's 5, so the content stays
  // mounted and visible beneath it.
  return (
    <div data-testid="ViZovezDashboardScreen" style={screen}>
      <div
        data-testid="scrollView"
        style={scroller}
        onScroll={(event) => setHeaderFactor(headerFactorAt(event.currentTarget.scrollTop, expandedHeight))}
      >
        <header style={titleBar}>
          <h1 style={{ ...AppTextStyle.textHeading(16), margin: 0 }}>{texts.screenTitle ?? ""}</h1>
          <span
            style={AppTextStyle.textRegular(13, { textColor: AppColors.darkGrey444 })}
          >{`${modelName}${nickname}`}</span>
        </header>
        <div style={{ position: "relative", height: expandedHeight - toolbarHeight, marginTop: 0 }}>
          <div style={{ position: "absolute", insetInline: 0, bottom: 0, height: expandedHeight }}>
            <ViZovezPageViewHeader
              availability={choice.availability}
              semiCircleHeight={semiCircleHeight}
              headerHeight={expandedHeight}
              controller={controller}
              imageUrl={modelProperty(choice.selectedModel, "image")}
              headerFactor={headerFactor}
              onPageChanged={onPageChanged}
            />
          </div>
          <ColorDots choice={choice} onTap={(page) => controller.animateToPage(page)} />
        </div>
        {colorModels !== undefined ? (
          <>
            <ViZovezDesciptionTitle
              title={texts.chooseScooterModel}
              description={texts.chooseScooterModelDesc}
            />
            <ScooterModelDetails
              models={colorModels}
              selectedModel={choice.selectedModel}
              color={choice.selectedColor}
              configs={configs}
              onSelected={(model: ModelItem) => setChoice(modelSelected(current.current, model, ctx))}
            />
          </>
        ) : null}
        {pricingList !== undefined ? (
          <ViZovezDesciptionTitle title={texts.chooseContractTitle} description={texts.chooseContractDesc} />
        ) : null}
        {offer !== undefined && colorModels !== undefined ? <ProvaSubscriptionDetails offer={offer} /> : null}
        {pricingList !== undefined ? (
          <SubscriptionLengthDetails
            pricingList={pricingList}
            selectedIndex={choice.selectedContractIndex}
            color={choice.selectedColor}
            onSelected={(index) => setChoice(contractSelected(current.current, index))}
          />
        ) : null}
        {colorModels !== undefined && hasExtras ? (
          <>
            <InsuranceTitle extras={extras} onHelp={() => setShowInsurance(true)} />
            <InsuranceDetails
              selectedIndex={choice.selectedInsuranceIndex ?? 0}
              onSelected={(index) => setChoice(insuranceSelected(current.current, index))}
              items={insuranceItems}
              durationDays={contract?.durationDays ?? 0}
            />
          </>
        ) : null}
        {pricingList !== undefined ? (
          <>
            <ViZovezDesciptionTitle title={texts.whatsIncluded} description={texts.whatsIncludedDesc} />
            <div style={{ padding: "0 16px" }}>
              <WhatsIncludedRow
                text={textOr("vizovezDashboardScreen.zarvoScooter", "Your Ride")}
                icon={`${icons}ic_my_zarvo_scooter.svg`}
                secondText={texts.charger ?? ""}
                secondIcon={`${icons}ic_charger.svg`}
              />
              <WhatsIncludedRow
                text={textOr("vizovezDashboardScreen.freeDelivery", "Free Delivery")}
                icon={`${icons}ic_free_delivery.svg`}
                secondText={texts.appLockSystem ?? ""}
                secondIcon={`${icons}ic_app_lock_system.svg`}
              />
              {isProvaSubscriptionIncluded(choice, offer, choice.selectedContractIndex) ? (
                <WhatsIncludedRow
                  text={textOrKey("vizovez.prova")}
                  icon="assets/images/loyalty/ic_gift_black.svg"
                />
              ) : null}
            </div>
            <div style={{ padding: "20px 16px 0" }}>
              <DefaultButton
                testId="selectModelViZovez"
                title={amount}
                subtitle={text("viZovezDeliveryLocation.continue") ?? ""}
                isEnabled
                enabledScheme={enabledScheme}
                onPressed={onContinue}
              />
            </div>
          </>
        ) : null}
        <div style={{ height: 16 }} />
      </div>
      {loading ? (
        <div style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.2)", zIndex: 20 }}>
          <ZarvoLoader />
        </div>
      ) : null}
      {hasExtras && showInsurance ? (
        <InsuranceDialog
          backgroundColor={0xb4000000}
          onClose={() => setShowInsurance(false)}
          extras={extras}
        />
      ) : null}
    </div>
  );
}

/** The colour dots under the header: one per available colour, the shown one marked. */
function ColorDots({ choice, onTap }: { choice: DashboardChoice; onTap: (page: number) => void }) {
  const { yellow, red, purple } = choice.availability;
  const dot = (color: VehicleColors) => {
    // The dot's page is its colour's place in colorPages. A tap only moves the header; the choice,
    // and with it the marked dot, changes once the header reports the new page.
    const page = colorPages.indexOf(color);
    return (
      <ViZovezDotIndicator
        testId={`dot-${color}`}
        label={texts.colourName(color)}
        imagePath={dotImage(color, choice.currentPage === page)}
        onTap={() => onTap(page)}
      />
    );
  };
  // A gap that is not wanted still takes 1 pixel instead of 20. The width applies to a span here
  // because the children of a flex row are laid out as blocks.
  const gap = (shown: boolean) => <span style={{ width: shown ? 20 : 1 }} />;
  // Fixed to left-to-right so that the colours keep their order in Arabic too. With yellow and
  // purple but no red, the space between the dots is 1 + 1 + 20 = 22 pixels.
  return (
    <div dir="ltr" style={dots}>
      {yellow ? dot(VehicleColors.yellow) : gap(false)}
      {gap(yellow && red)}
      {red ? dot(VehicleColors.red) : gap(false)}
      {gap(purple)}
      {purple ? dot(VehicleColors.purple) : gap(false)}
    </div>
  );
}

/**
 * The relative position anchors the loading layer to this element. The zero minimum height lets it
 * shrink below its content in a flex parent, so the inner scroller scrolls instead of the page
 * growing.
 */
const screen: CSSProperties = {
  position: "relative",
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
/**
 * The scrolling element whose offset drives the header factor, so the title bar and header have to
 * stay inside it.
 */
const scroller: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto" };
/**
 * Sticks to the top while the header slides under it, which takes both the z-index and the opaque
 * background.
 */
const titleBar: CSSProperties = {
  position: "sticky",
  top: 0,
  zIndex: 5,
  height: toolbarHeight,
  background: cssColor(AppColors.lightGrey),
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
};
/**
 * Placed against the header's 294-pixel box, 8 pixels above its lower edge, and drawn over the
 * header because it comes later in the markup.
 */
const dots: CSSProperties = {
  position: "absolute",
  bottom: 8,
  insetInline: 0,
  display: "flex",
  justifyContent: "center",
  alignItems: "center",
};

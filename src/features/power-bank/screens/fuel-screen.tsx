/*
 * Draws the rider's power-bank rental as a layer over the screen beneath, with one drawing for
 * each kind of view its controller publishes. The component builds the controller from the bloc,
 * the stored user, the flags and the navigator, subscribes to it, opens it and disposes it when
 * the layer goes. Taps travel back through the controller as bloc events, and the states that
 * follow return as a new view. The drawing parts work out no cost themselves: the amounts and
 * remaining seconds arrive inside the view.
 */
import { type CSSProperties, useEffect, useMemo, useState } from "react";
import { useBloc, useRead } from "../../../core/bloc/index.ts";
import { useNavigator } from "../../../core/navigation/index.ts";
import { SecureStorageKey } from "../../../core/platform-keys.ts";
import { DateUtilsZarvo } from "../../../core/utils/date-utils.ts";
import { LocationUtils } from "../../../domains/location/index.ts";
import { RentalRequirementBlocKey, ValidateRental } from "../../../domains/rental/index.ts";
import { SecureUserRepository } from "../../../domains/session/index.ts";
import { BrowserPageVisibility } from "../../../platform/page-visibility/browser-page-visibility.ts";
import { powerBankRequirementsRequest } from "../../../protos/requests/rental-requests.ts";
import { RemoteFeatureFlags } from "../../../telemetry/remote-feature-flags.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { AutoSizeText } from "../../../ui/components/auto-size-text.tsx";
import { RoundedFlatButton } from "../../../ui/components/buttons/rounded-flat-button.tsx";
import { LinearGradientLoader } from "../../../ui/components/loaders/linear-gradient-loader.tsx";
import { ZarvoLoader } from "../../../ui/components/loaders/zarvo-loader.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../ui/components/notices/in-app/index.ts";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { textOr, textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { minsAndSecsInWords } from "../blocs/duration-text.ts";
import { FuelBlocKey } from "../power-bank-keys.ts";
import { SecureFuelRentalRepository } from "../repositories/secure-fuel-rental-repository.ts";
import { fuelScreenTexts as texts } from "../texts.ts";
import {
  DepositNote,
  DepositTextView,
  FuelHeader,
  FuelPickupDetails,
  FuelPricingView,
  IntervalPriceList,
  NetworkImagePowerStation,
  ReturnPowerBankWidget,
  twoDecimals,
} from "../widgets/fuel-components.tsx";
import { FuelScreenController, type FuelView } from "./fuel-screen-controller.ts";

/**
 * The rider's power-bank rental, laid over the ride screen (and under "/fuelScreen"): nothing
 * while no power bank is in play, a station's card after a scan, a loader while a rental
 * starts, a notice after a failure, and the running rental with its cost ticking. It says
 * when it shows the station's card, which covers the lower part of the map.
 */
export function FuelScreen({ onCardShown }: { readonly onCardShown?: (shown: boolean) => void }) {
  const read = useRead();
  const bloc = useBloc(FuelBlocKey);
  const navigator = useNavigator();
  // Publishes the language's table for the text accessors and follows a change of language.
  useOptionalTexts();
  // The memo keeps one controller across redraws, and with it the poll timer, the followed rental
  // and the held deposit. A new bloc, reader or navigator makes a new controller, and the effect
  // below then disposes the old one.
  const controller = useMemo(() => {
    const storage = read(SecureStorageKey);
    const users = read(SecureUserRepository);
    const flags = read(RemoteFeatureFlags);
    return new FuelScreenController({
      bloc,
      repository: new SecureFuelRentalRepository(storage),
      // Read anew at each call. Without a stored user it yields undefined, and the controller then
      // neither polls nor touches the rental record.
      readPhoneNumber: async () => (await users.get())?.phoneNumber,
      // Passed as a function so that the flag is read whenever polling starts; a timer already
      // running keeps its period. A zero, negative or non-finite value falls back to ten seconds
      // in the controller.
      pollingSeconds: () => flags.zarvoFuelPollingInterval,
      locate: async () => {
        const location = await LocationUtils.getLocationFromGeoLocatorPosition(undefined);
        // A missing location passes through as it is, and `startRenting` then ends without a
        // requirement check. The cast lets a plain pair of coordinates stand where the message
        // type is expected.
        return location && ({ latitude: location.latitude, longitude: location.longitude } as never);
      },
      // The requirement bloc is looked up only when a check is asked for, so the layer can be
      // mounted without it until then.
      validateRental: (request) => read(RentalRequirementBlocKey).add(new ValidateRental(request, false)),
      requirementsRequest: (position, vin) => powerBankRequirementsRequest(position, vin),
      // The controller compares this name with the summary's route, so a second poll answering
      // "ended" does not stack another summary on the one already on top.
      topRouteName: () => navigator.currentRoute.settings.name,
      // The result of the push is dropped: the controller does not wait for the summary to be
      // closed.
      push: (name, args) => void navigator.pushNamed(name, args),
    });
  }, [bloc, read, navigator]);
  const [view, setView] = useState<FuelView>(controller.view);

  useEffect(() => {
    // Subscribing comes before opening, since a view published while the controller opens would
    // otherwise be missed by this component.
    const stop = controller.subscribe(setView);
    controller.open();
    const visibility = new BrowserPageVisibility();
    // Any state but "visible" stops the timer. Coming back reads the stored rental again and
    // starts a new timer, so the first poll is due a full period later. If the same rental is
    // still being polled, `resumed` leaves its timer alone.
    const stopVisibility = visibility.subscribe((state) =>
      state === "visible" ? controller.resumed() : controller.paused(),
    );
    // The listeners go first, so that nothing sets state on a component being removed. Disposing
    // then stops the timer, leaves the bloc and sends it `InitialFuel`.
    return () => {
      stopVisibility();
      stop();
      controller.dispose();
    };
  }, [controller]);

  // The station's card covers the lower part of the map, where the map's own controls are:
  // the ride screen lifts them while it shows.
  const cardShown = view.kind === "station";
  // The cleanup reports false on unmount too, so the map's controls do not stay lifted after the
  // layer is gone. It also runs whenever `onCardShown` changes identity: a parent passing a new
  // function at each render gets false and then true again while the card is up, so the callback
  // should be kept stable.
  useEffect(() => {
    onCardShown?.(cardShown);
    return () => onCardShown?.(false);
  }, [cardShown, onCardShown]);

  // One view is drawn at a time, so a loader, a notice and a card cannot overlap. A kind added to
  // `FuelView` needs its own case here.
  switch (view.kind) {
    case "none":
      return null;
    case "starting":
      return <ZarvoLoader backgroundColor={0x33000000} />;
    case "error":
      // Dismissing goes back to the running rental if its cost is known, otherwise to an empty
      // layer.
      return <ErrorBanner view={view} onCancel={() => controller.dismissError()} />;
    case "station":
      return <StationCard view={view} controller={controller} />;
    case "rental":
      return <RentalView view={view} />;
  }
}

function ErrorBanner({
  view,
  onCancel,
}: {
  view: Extract<FuelView, { kind: "error" }>;
  onCancel: () => void;
}) {
  // The item's key is also the notice's React key, so an item with a new key mounts as a fresh
  // notice instead of inheriting the state of the previous one. The description is undefined for a
  // cancelled or failed rental, whose title says it all.
  const item = useMemo(
    () => NotificationItem.error(textOrKey(view.titleKey), { description: view.message, onCancel }),
    [view, onCancel],
  );
  return <ZarvoInAppNotification key={item.key} item={item} />;
}

/**
 * Closing and renting both send `InitialFuel`, and the card goes once the controller sees
 * `FuelInitial`. That state also clears the controller's station, which is why `startRenting`
 * takes hold of it first.
 */
function StationCard({
  view,
  controller,
}: {
  view: Extract<FuelView, { kind: "station" }>;
  controller: FuelScreenController;
}) {
  const station = view.station;
  const details = station.powerStation;
  // A response without station details counts as having no deposit. The amount decides two things
  // that must agree: with 50 the card is 345 high and has the deposit text, with 0 it is 260 high
  // and leaves the text out.
  const deposit = details?.depositAmount ?? 0;
  return (
    <section data-testid="fuelStationCard" style={{ ...card, height: deposit !== 0 ? 345 : 260 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={AppTextStyle.extraBoldStyle(16, { letterSpacing: -0.5, textColor: AppColors.black })}>
          {texts.fuelStation.toLocaleUpperCase()}
        </span>
        <button
          type="button"
          data-testid="fuelStationClose"
          aria-label={textOr("alert.close", "Close")}
          onClick={() => controller.closeCard()}
          style={plainButton}
        >
          <AppImage path="assets/images/fuel/ic_close_fuel.png" width={24} height={24} />
        </button>
      </div>
      <span style={AppTextStyle.textBody(12)}>{texts.chargePhone}</span>
      <div style={{ height: 8 }} />
      <IntervalPriceList station={station} />
      {deposit !== 0 ? <DepositTextView station={station} depositAmount={deposit} /> : null}
      <div style={{ height: 12 }} />
      <div style={{ height: 2, width: "100%", background: cssColor(0xfff5f5f5) }} />
      <div style={{ height: 12 }} />
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <NetworkImagePowerStation station={station} />
        <div
          data-testid="stationPlace"
          style={{
            width: 240,
            maxWidth: "calc(100% - 88px)",
            height: 80,
            display: "flex",
            flexDirection: "column",
            gap: 4,
            justifyContent: "center",
            // WARNING: each line takes its direction from its own first letter, so a name in
            // Latin letters would align left on an Arabic page; as items at the column's start,
            // only as wide as their text, they sit where the rider's reading begins.
            alignItems: "flex-start",
          }}
        >
          <AutoSizeText
            text={details?.addressTitle ?? ""}
            sizes={[16, 14, 12]}
            style={{ ...AppTextStyle.textH3(), maxWidth: "100%" }}
            testId="stationTitle"
          />
          <AutoSizeText
            text={details?.address ?? ""}
            sizes={[12]}
            style={{ ...AppTextStyle.textBody(12), maxWidth: "100%" }}
            testId="stationAddress"
          />
        </div>
      </div>
      <div style={{ marginTop: "auto" }}>
        <RoundedFlatButton
          testId="fuelStartRenting"
          title={texts.startRenting}
          backgroundColor={0xffffd600}
          titleColor={AppColors.black}
          imagePath="assets/images/fuel/ic_scan_fuel.png"
          onPressed={() => controller.startRenting()}
        />
      </div>
    </section>
  );
}

/**
 * Both the rental and its interval are present here, because the controller publishes this kind
 * only once it has the two. The deposit stays optional and is shown only if it was held for this
 * very rental.
 */
function RentalView({ view }: { view: Extract<FuelView, { kind: "rental" }> }) {
  const { rental, interval } = view;
  const currency = rental.pricing?.currencyCode ?? "";
  // The first minute is free: the bar fills over that minute, the wait its next-payment line
  // counts down, not over the hour that follows it.
  const period = interval.elapsedSeconds < 60 ? 60 : interval.interval.seconds;
  // A start that lies ahead (a clock out of step) would leave the bar's range: it is kept in it.
  const fraction =
    period > 0 ? Math.min(1, Math.max(0, (period - interval.secondsToNextPayment) / period)) : 0;
  // Traced through: 15 seconds in, with 45 left, the period is 60 and the fraction (60 - 45) / 60
  // = 0.25. Later, with an interval of 3600 and 2700 seconds left, it is 900 / 3600 = 0.25 again.
  // With 75 seconds left of 60 the result of -0.25 is raised to 0, and a period of zero gives 0
  // instead of a division by zero.
  return (
    <section data-testid="fuelRentalView" style={rentalPage}>
      <FuelHeader
        title={texts.costSoFar}
        currency={currency}
        amount={twoDecimals(interval.amount)}
        showClose={false}
      />
      <div style={{ display: "flex", justifyContent: "center", background: cssColor(AppColors.white) }}>
        <ProgressBar fraction={fraction} />
      </div>
      <FuelPricingView
        nextPayment={minsAndSecsInWords(interval.secondsToNextPayment, true, texts)}
        currency={currency}
        price={twoDecimals(interval.interval.price)}
        intervals={rental.pricing?.intervals ?? []}
      />
      {view.deposit ? (
        <div style={{ width: "90%", alignSelf: "center" }}>
          <DepositNote
            testId="fuelRentalDeposit"
            currency={view.deposit.currencyCode}
            amount={view.deposit.amount}
          />
        </div>
      ) : null}
      <div style={{ height: 16 }} />
      <ReturnPowerBankWidget />
      <FuelPickupDetails
        title={texts.pickUpDetails}
        duration={minsAndSecsInWords(interval.elapsedSeconds, false, texts).trim()}
        pickupPlace={rental.powerStationLocation?.address ?? ""}
        pickupTime={DateUtilsZarvo.getDateFromTimeStampAndFormatter(rental.startTime, "hh:mm a")}
        dropOffPlace=""
        dropOffTime=""
      />
      <div style={{ height: 24 }} />
    </section>
  );
}

function ProgressBar({ fraction }: { fraction: number }) {
  // The initial width is read once, at mount; 360 is used where there is no window to measure.
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 360 : window.innerWidth));
  useEffect(() => {
    const resize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", resize);
    // Removal needs the same function object that was added, which is why `resize` is created
    // inside the effect.
    return () => window.removeEventListener("resize", resize);
  }, []);
  // The bar takes 90% of the window, counted up to 600: a width of 400 gives 360, a width of 1000
  // gives 540. At a fraction of 0.25 the 360 bar is filled for 90.
  const bar = Math.min(width, 600) * 0.9;
  return (
    <div data-testid="fuelProgress" data-progress={fraction.toFixed(3)}>
      <LinearGradientLoader
        width={bar}
        progressWidth={bar * fraction}
        progress={fraction}
        colors={[0xff6e0af5, 0xff6e0af5]}
        trackColor={0xfff5f5f5}
      />
    </div>
  );
}

/**
 * The column layout matters to the card's content: its height is fixed, and the automatic top
 * margin pushes the renting button to the bottom edge. With border-box sizing the padding counts
 * within that height.
 */
const card: CSSProperties = {
  position: "absolute",
  left: 12,
  right: 12,
  bottom: 20,
  zIndex: 5,
  boxSizing: "border-box",
  padding: 16,
  borderRadius: 16,
  background: cssColor(AppColors.white),
  boxShadow: "0 12px 40px rgba(0, 0, 0, 0.25)",
  display: "flex",
  flexDirection: "column",
};
const plainButton: CSSProperties = { border: "none", background: "none", padding: 0, cursor: "pointer" };
/**
 * Fills its positioned ancestor and scrolls within itself when the content is taller. The column
 * layout is also what centres the deposit note through `alignSelf`.
 */
const rentalPage: CSSProperties = {
  position: "absolute",
  inset: 0,
  zIndex: 5,
  overflowY: "auto",
  background: cssColor(AppColors.white),
  display: "flex",
  flexDirection: "column",
};

/*
 * Draws the parts that the power-bank pages are put together from: the header with the amount, the
 * pickup and return box, the price list, the deposit note and the return rules with the way to
 * support. Most parts draw only what their props give them, with times and money mostly arriving
 * as finished text. ReturnPowerBankWidget is the exception: it follows the configuration bloc for
 * the support number and, when no configuration is loaded, finds the location and asks for one. A
 * flag shared by the whole module keeps several views from asking at once.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { useRead } from "../../../core/bloc/index.ts";
import { useNavigator } from "../../../core/navigation/index.ts";
import { ExternalIntentUtility } from "../../../core/support/index.ts";
import { ConfigBlocKey, ConfigLoaded, FetchConfig } from "../../../domains/config/index.ts";
import { LocationUtils } from "../../../domains/location/index.ts";
import { PlaceholderImage } from "../../../domains/orders/index.ts";
import { GroceryCheckoutDetailItem } from "../../../domains/payments/index.ts";
import { BrowserUrlLauncher } from "../../../platform/url-launcher/browser-url-launcher.ts";
import type { Fuel_PricingInterval, PowerStationByVinResponse } from "../../../protos/api/fuel_service_pb.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { AutoSizeText } from "../../../ui/components/auto-size-text.tsx";
import { ErrorDialog } from "../../../ui/components/dialogs/index.ts";
import { NetworkImage } from "../../../ui/components/network-image/index.ts";
import { textOr, textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";
import { Localization } from "../../../ui/l10n/hub/localization.ts";
import { useLocale } from "../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { minsAndSecsInWords } from "../blocs/duration-text.ts";
import { fuelSharedKeys, fuelScreenTexts as texts } from "../texts.ts";

const lightGrey = cssColor(0xfff5f5f5);
const purple = cssColor(0xff6e0af5);
const border = `1px solid ${lightGrey}`;
/**
 * The zero minimum lets a column shrink below its content inside a flex row, so a 240 pixel column
 * narrows on a small phone instead of pushing out of its box.
 */
const column = (width: number | string): CSSProperties => ({
  width,
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
});
/**
 * Shared by the section title and the boxes so that their edges line up.
 */
const wide = "90%";

/** Hundredths-exact money text: 10 shows as 10.00. */
export const twoDecimals = (value: number | undefined): string =>
  value === undefined || !Number.isFinite(value) ? "" : value.toFixed(2);

/** Two lines at most, the font stepping down from 13 to 8 to fit. */
function ShrinkingLines({ text, style, testId }: { text: string; style: CSSProperties; testId?: string }) {
  // The size depends on the length of the text, not on measured space: 40 characters are drawn at
  // 13px, 41 at 11px. Both lie within the clamp's bounds and pass unchanged. What does not fit in
  // two lines is cut off.
  return (
    <span
      data-testid={testId}
      style={{
        ...style,
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        fontSize: `clamp(8px, ${text.length > 40 ? 11 : 13}px, 13px)`,
      }}
    >
      {text}
    </span>
  );
}

/** The page's head: the cost so far (or of the whole charge) under the power bank's picture. */
export function FuelHeader({
  title,
  currency,
  amount,
  showClose,
  onBuild,
}: {
  readonly title: string;
  readonly currency: string;
  /**
   * Finished text, usually from twoDecimals. An empty one leaves just the currency on the line.
   */
  readonly amount: string;
  readonly showClose: boolean;
  /**
   * Has to bear being repeated: it runs after the first draw and after every later one. A callback
   * that sets new state each time would make the header draw without end.
   */
  readonly onBuild?: () => void;
}) {
  const navigator = useNavigator();
  // Called on every draw, as its owner asks.
  useEffect(() => {
    // The effect has no dependency list, which is what makes it run after each draw. Adding an
    // empty list would limit it to the first.
    onBuild?.();
  });
  // The amount sits in a bdi element so that a right-to-left page does not reorder the currency
  // code and the figures. The close button takes the rider back one route.
  return (
    <header data-testid="FuelHeader" style={headerStyle}>
      {showClose ? (
        <button
          type="button"
          data-testid="fuelHeaderClose"
          aria-label={textOr("alert.close", "Close")}
          onClick={() => navigator.pop()}
          style={closeButton}
        >
          <AppImage path="assets/images/icons/ic_close_black.png" width={24} height={24} />
        </button>
      ) : null}
      <AppImage path="assets/images/fuel/ic_fuel_header.png" width={120} height={96} />
      <span style={AppTextStyle.mediumStyle({ fontSize: 12, textColor: AppColors.black })}>{title}</span>
      <span data-testid="fuelAmount" style={AppTextStyle.textPOEHeader()}>
        <bdi>{`${currency} ${amount}`}</bdi>
      </span>
      <div style={{ height: 24 }} />
    </header>
  );
}

/** Where and when the power bank was taken, and returned when it was. */
export function FuelPickupDetails({
  title,
  duration,
  pickupPlace,
  pickupTime,
  dropOffPlace,
  dropOffTime,
}: {
  readonly title: string;
  readonly duration: string;
  readonly pickupPlace: string;
  readonly pickupTime: string;
  /**
   * An empty place means that the power bank is still out.
   */
  readonly dropOffPlace: string;
  readonly dropOffTime: string;
}) {
  // The place alone decides, not the time. With an empty place the arrow, the flag and the whole
  // return block stay away, even if dropOffTime holds text, so a running rental has to pass ""
  // here.
  const returned = dropOffPlace !== "";
  const placeStyle = AppTextStyle.textB2();
  return (
    <section
      data-testid="FuelPickupDetails"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <h3 style={{ ...AppTextStyle.textH3(), margin: 0, paddingTop: 16, width: wide }}>{title}</h3>
      <div style={{ height: 8 }} />
      <div style={{ ...boxRow, borderTopLeftRadius: 8, borderTopRightRadius: 8, padding: "16px 0" }}>
        <AppImage path="assets/images/fuel/ic_play.png" width={24} height={24} style={{ margin: "0 20px" }} />
        <div style={column(240)}>
          <span style={AppTextStyle.textB2()}>{texts.duration}</span>
          <div style={{ height: 4 }} />
          <ShrinkingLines testId="fuelDuration" text={duration} style={boldLine} />
        </div>
      </div>
      <div
        style={{
          ...boxRow,
          borderTop: "none",
          borderBottomLeftRadius: 8,
          borderBottomRightRadius: 8,
          padding: "16px 0",
        }}
      >
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            alignSelf: "stretch",
            margin: "0 20px",
          }}
        >
          <AppImage path="assets/images/fuel/ic_location.png" width={24} height={24} />
          {returned ? (
            <>
              <AppImage
                path="assets/images/fuel/ic_down_arrows.png"
                width={24}
                height={24}
                style={{ margin: "4px 0", flex: 1 }}
              />
              <AppImage
                path="assets/images/fuel/ic_flag.png"
                width={24}
                height={24}
                testId="fuelDropOffFlag"
              />
            </>
          ) : null}
        </div>
        <div style={column(240)}>
          <div style={spread}>
            <span style={boldLine}>{texts.pickUp}</span>
            <bdi style={AppTextStyle.textB2()}>{pickupTime}</bdi>
          </div>
          <div style={{ height: 4 }} />
          <ShrinkingLines text={pickupPlace} style={placeStyle} />
          {returned ? (
            <div data-testid="fuelDropOff" style={{ display: "flex", flexDirection: "column" }}>
              <div style={{ height: 12 }} />
              <div style={spread}>
                <span style={boldLine}>{texts.dropOff}</span>
                <bdi style={AppTextStyle.textB2()}>{dropOffTime}</bdi>
              </div>
              <div style={{ height: 4 }} />
              <ShrinkingLines text={dropOffPlace} style={placeStyle} />
            </div>
          ) : null}
        </div>
      </div>
    </section>
  );
}

/** The next charge and the station's price list. */
export function FuelPricingView({
  nextPayment,
  currency,
  price,
  intervals,
}: {
  /**
   * Trimmed before it is joined, since joined keeps the blanks around a part.
   */
  readonly nextPayment: string;
  readonly currency: string;
  /**
   * Already formatted, unlike the interval prices, which are numbers and get their two decimals
   * when drawn.
   */
  readonly price: string;
  readonly intervals: readonly Fuel_PricingInterval[];
}) {
  // The first box drops its top border, so it can sit right under another box without a double
  // line. The price list box carries the rounded bottom corners and pads its start side alone,
  // which lets the list scroll to the far edge.
  return (
    <section
      data-testid="FuelPricingView"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ ...boxRow, borderTop: "none", padding: "20px 0" }}>
        <AppImage
          path="assets/images/fuel/ic_wallet_fuel.png"
          width={24}
          height={24}
          style={{ margin: "0 20px" }}
        />
        <div style={column(240)}>
          <span data-testid="fuelNextPayment" style={boldLine}>
            {joined(texts.nextPaymentIn, nextPayment.trim(), texts.afterTurkeyExtension)}
          </span>
          <div style={{ height: 4 }} />
          <ShrinkingLines
            testId="fuelChargeAdditional"
            text={joined(texts.chargeAdditional, currency, price)}
            style={AppTextStyle.textB2()}
          />
        </div>
      </div>
      <div
        style={{
          ...boxColumn,
          borderBottomLeftRadius: 8,
          borderBottomRightRadius: 8,
          padding: "20px 0 16px",
          paddingInlineStart: 20,
        }}
      >
        <span style={boldLine}>{texts.pricingStructureTitle}</span>
        <div style={{ height: 8 }} />
        <PriceList intervals={intervals} currency={currency} />
      </div>
    </section>
  );
}

/** Words joined by single blanks, leaving out empty ones (a language without a suffix). */
function joined(...parts: readonly string[]): string {
  // Trimming is used for the test only; the parts that stay are joined as they came. So
  // joined("a", " ", "b") gives "a b", while joined("a ", "b") keeps two blanks between the words.
  return parts.filter((part) => part.trim() !== "").join(" ");
}

function PriceList({
  intervals,
  currency,
}: {
  intervals: readonly Fuel_PricingInterval[];
  currency: string;
}) {
  // Length and price together make the React key, so the intervals of one list are expected to
  // differ in at least one of them: 3600 seconds at 5 gives "3600:5". The order is the one the
  // station sent.
  return (
    <div data-testid="fuelPriceList" style={priceList}>
      {intervals.map((interval) => (
        <PriceIntervalItem
          key={`${interval.seconds}:${interval.price}`}
          interval={interval}
          currency={currency}
        />
      ))}
    </div>
  );
}

/** One step of a price list: its length and its price. */
export function PriceIntervalItem({
  interval,
  currency,
}: {
  interval: Fuel_PricingInterval;
  currency: string;
}) {
  // Lengths in the price list ask for the Turkish extension, which the summary's duration does
  // not. The result is trimmed so that joined puts exactly one blank before it. Each step keeps a
  // fixed 100 pixels, and a long list scrolls instead of squeezing its steps.
  const length = minsAndSecsInWords(interval.seconds, true, texts, { hasTurkishExtension: true }).trim();
  return (
    <div
      data-testid="PriceIntervalItem"
      style={{
        width: 100,
        flex: "0 0 100px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <span style={AppTextStyle.textB2()}>{joined(texts.structureTitle, length)}</span>
      <ShrinkingLines
        testId="fuelIntervalPrice"
        text={`${currency} ${twoDecimals(interval.price)}`}
        style={boldLine}
      />
    </div>
  );
}

/** A station's price list, in its pricing's currency. */
export function IntervalPriceList({ station }: { station: PowerStationByVinResponse }) {
  // A station without pricing draws an empty list rather than failing.
  const pricing = station.powerStation?.pricing;
  return <PriceList intervals={pricing?.intervals ?? []} currency={pricing?.currencyCode ?? ""} />;
}

/** The deposit a station holds until its power bank comes back. */
export function DepositTextView({
  station,
  depositAmount,
}: {
  station: PowerStationByVinResponse;
  depositAmount: number;
}) {
  // A missing currency becomes an empty string, which the note's joining then drops along with its
  // blank.
  const currency = station.powerStation?.pricing?.currencyCode ?? "";
  return <DepositNote testId="DepositTextView" currency={currency} amount={depositAmount} />;
}

/**
 * The deposit note itself: the station's card announces it, and the running rental's page
 * goes on saying it is held, in the same words and amount.
 */
export function DepositNote({
  currency,
  amount,
  testId,
}: {
  readonly currency: string;
  readonly amount: number;
  /**
   * Passed in because the note appears on more than one page, and each can then be found under its
   * own name.
   */
  readonly testId: string;
}) {
  // The amount goes through twoDecimals, so 10 reads as 10.00. A value that is not finite becomes
  // empty and drops out of the sentence, leaving the words around it.
  return (
    <div data-testid={testId}>
      <div style={{ height: 8 }} />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          background: lightGrey,
          borderRadius: 12,
          padding: 12,
        }}
      >
        <AppImage path="assets/images/fuel/ic_wallet_fuel.png" width={24} height={24} />
        <div style={column("60vw")}>
          <AutoSizeText
            testId="fuelDeposit"
            text={joined(texts.thereIs, currency, twoDecimals(amount), texts.deposit)}
            sizes={[14, 13, 12]}
            style={AppTextStyle.textH4()}
          />
          <div style={{ height: 4 }} />
          <span style={AppTextStyle.textB2({ fontSize: 12 })}>{texts.depositReturn}</span>
        </div>
      </div>
    </div>
  );
}

/** The station's picture, or a grey square while it loads or when it fails. */
export function NetworkImagePowerStation({ station }: { station: PowerStationByVinResponse }) {
  const url = station.powerStation?.locationImageUrl ?? "";
  // One element serves both loading and failure. It has the picture's own size of 80, so the card
  // does not shift when the picture arrives or fails.
  const placeholder = <PlaceholderImage size={80} plain />;
  return (
    <NetworkImage
      testId="stationPicture"
      url={url}
      width={80}
      height={80}
      borderRadius={12}
      fit="cover"
      placeholder={placeholder}
      errorWidget={placeholder}
      onError={(error) =>
        AnalyticsManager.logEvent("exception_fuel_image", { url, exception: String(error) })
      }
    />
  );
}

/** One return rule; none without a text. */
export class ReturnPowerBankPolicy {
  /**
   * A rule with an undefined or empty text is skipped when drawn but still counts in the
   * numbering, because the step number comes from its place in the list.
   */
  constructor(readonly text: string | undefined) {}
}

function getReturnPolicy(): readonly ReturnPowerBankPolicy[] {
  // The order here is the order of the steps the rider sees. The list is built anew on each call,
  // so its texts follow the current language.
  return [
    new ReturnPowerBankPolicy(texts.returnPolicyFirst),
    new ReturnPowerBankPolicy(texts.returnPolicySecond),
  ];
}

/** Opens the support chat, or an error dialog when that cannot be done. */
function supportChat(): ExternalIntentUtility {
  // Made afresh for each tap, so there is nothing to keep or dispose of between taps.
  return new ExternalIntentUtility({
    launcher: new BrowserUrlLauncher(),
    // Receives text keys, not texts. They are looked up through Localization.current() when the
    // error happens, since this runs outside a component, where hooks cannot be used. The dialog
    // is not waited for.
    showErrorDialog: ({ titleKey, messageKey }) => {
      const localized = Localization.current();
      void ErrorDialog.show(localized.read(titleKey), localized.read(messageKey));
    },
  });
}

/**
 * Gives an empty string both while no configuration is loaded and when the loaded one has no
 * WhatsApp number, so callers cannot tell the two apart.
 */
const numberOf = (state: unknown): string =>
  state instanceof ConfigLoaded ? (state.response.contactInformation?.whatsapp ?? "") : "";

// The support number is the same for every rental view: asked for once per app run.
let supportAsked = false;

/** The support chat's number from the app's configuration, asked for only when none is loaded yet. */
function useSupportNumber(): string {
  const config = useRead()(ConfigBlocKey);
  const { languageCode } = useLocale();
  // Reads the bloc's present state for the first draw: a configuration loaded earlier shows its
  // number at once, without waiting for the next state.
  const [supportNumber, setSupportNumber] = useState(() => numberOf(config.state));
  useEffect(() => {
    // Subscribes before anything is asked for, so the answer cannot slip past. States other than
    // ConfigLoaded are ignored, which keeps the last known number while a new configuration is on
    // its way.
    const stop = config.subscribe((state) => {
      if (state instanceof ConfigLoaded) setSupportNumber(numberOf(state));
    });
    // Both checks are needed. While the location is being found the configuration is still not
    // loaded, so without the flag a second view opened in that time would ask again.
    if (!(config.state instanceof ConfigLoaded) && !supportAsked) {
      // Set before the wait starts, not after it, so that it already holds when another view's
      // effect runs.
      supportAsked = true;
      void LocationUtils.getLocationFromGeoLocatorPosition(undefined).then((location) => {
        // Without a location no configuration is requested. Clearing the flag lets a later view,
        // or a change of language, try again; this effect does not repeat by itself.
        if (!location) {
          supportAsked = false;
          return;
        }
        // The cast below turns off type checking for this object, so the compiler will not notice
        // if its field names stop matching what FetchConfig expects.
        const point = { latitude: location.latitude, longitude: location.longitude };
        // The answer is not awaited here: it comes back as a ConfigLoaded state through the
        // subscription above. The language goes in twice, as it is and in capitals, such as "en"
        // and "EN".
        config.add(new FetchConfig({ languageCode }, languageCode.toUpperCase(), point as never));
      });
    }
    // Ends the subscription when the view closes, and also before the effect runs again for
    // another language, so no second listener builds up.
    return stop;
  }, [config, languageCode]);
  return supportNumber;
}

/** How to return the power bank, and the way to support. */
export function ReturnPowerBankWidget() {
  const supportNumber = useSupportNumber();
  // Called while drawing, not once for the module, so the rules change with the language.
  const rules = getReturnPolicy();
  return (
    <section
      data-testid="ReturnPowerBankWidget"
      style={{ background: lightGrey, display: "flex", flexDirection: "column" }}
    >
      <h3 style={{ ...AppTextStyle.textH3(), margin: 0, padding: "12px 20px" }}>
        {texts.returnPowerBankTitle}
      </h3>
      {rules.map((rule, index) =>
        rule.text ? (
          <div
            key={rule.text}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 8,
              minHeight: 50,
              padding: "8px 20px",
              boxSizing: "border-box",
            }}
          >
            {/* Riders count steps from one. */}
            <span data-testid="fuelReturnStep" style={badge}>
              {index + 1}
            </span>
            <span style={{ ...AppTextStyle.regularStyle(13), maxWidth: 280 }}>{rule.text}</span>
          </div>
        ) : null,
      )}
      <div
        style={{ margin: "4px 16px 20px", background: cssColor(AppColors.white), borderRadius: 8, border }}
      >
        <GroceryCheckoutDetailItem
          testId="fuelSupport"
          iconPath="assets/images/icons/ic_chat.png"
          title=""
          description={textOrKey(fuelSharedKeys.needHelp)}
          descriptionMaxLines={2}
          boldDescription
          hideChevron={false}
          titleColor={0xff444444}
          descriptionColor={AppColors.black}
          onTap={() => {
            // Logged before the chat is opened, so the tap is recorded even when opening fails.
            // The number is empty if no configuration has brought one by then.
            AnalyticsManager.logEvent("cta_fuelSupport", { supportNumber });
            return supportChat().whatsAppOpen(supportNumber);
          }}
        />
      </div>
    </section>
  );
}

/**
 * The relative position makes the header the frame that the close button is placed in.
 */
const headerStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  background: cssColor(AppColors.white),
  paddingTop: 16,
};
/**
 * Set from the inline start, so the button moves to the right-hand side in a right-to-left
 * language. Being out of the flow, it does not push the centred picture aside.
 */
const closeButton: CSSProperties = {
  position: "absolute",
  insetInlineStart: 16,
  top: 16,
  border: "none",
  background: "none",
  padding: 0,
  cursor: "pointer",
};
/**
 * Places that remove or change one side must put it after this spread, because the full border
 * here would otherwise override theirs.
 */
const boxRow: CSSProperties = {
  width: wide,
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  background: cssColor(AppColors.white),
  border,
};
/**
 * Takes over the box and changes its direction and alignment, so texts begin at the start edge
 * instead of being centred.
 */
const boxColumn: CSSProperties = { ...boxRow, flexDirection: "column", alignItems: "flex-start" };
const spread: CSSProperties = { display: "flex", justifyContent: "space-between", gap: 8 };
const boldLine: CSSProperties = {
  ...AppTextStyle.boldStyle(14, { letterSpacing: -0.5, textColor: AppColors.black }),
};
/**
 * The height is fixed and the width limited to the box, so extra steps scroll sideways.
 */
const priceList: CSSProperties = { display: "flex", height: 40, overflowX: "auto", gap: 4, width: "100%" };
/**
 * The text style is spread last, so whatever it sets, colour included, wins over the values above
 * it. The fixed flex basis keeps the badge from being squeezed by a long rule.
 */
const badge: CSSProperties = {
  flex: "0 0 20px",
  width: 20,
  height: 20,
  borderRadius: 8,
  background: purple,
  color: "#fff",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  ...AppTextStyle.textH5({ textColor: AppColors.white }),
};

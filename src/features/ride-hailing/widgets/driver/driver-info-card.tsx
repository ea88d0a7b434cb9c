/*
 * Presents the assigned driver and car from a single DriverView, with the plate and the contact
 * strip switched on by flags. Each picture has its own fallback for an empty address, for loading
 * and for failure, and failures are logged under separate event names for car and driver. The
 * model name goes through the same key conversion as on the booking cards. A tap on the contact
 * strip logs an event and then asks the ride-hailing intents to open the chat.
 */
import type { CSSProperties } from "react";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { NetworkImage } from "../../../../ui/components/network-image/index.ts";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { text } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { useLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { vehicleNameKey } from "../booking/vehicle-name.ts";
import { useRideHailingIntents } from "../ride-hailing-intents.ts";
import type { DriverView } from "../ride-view-models.ts";
import { rideHailingTexts as texts } from "../texts.ts";
import { DriverPlaceholder } from "./driver-placeholder.tsx";

const defaultVehicle = "assets/images/ride_hailing/default_vehicle.png";

/** The car's picture with the driver's photo in a circle over its top corner. */
function Pictures({ driver }: { readonly driver: DriverView }) {
  // An empty string means there is no picture. It skips the network image altogether, so nothing
  // is requested and no exception event is logged.
  const carUrl = driver.vehicle.imageUrl;
  const photoUrl = driver.imageUrl;
  // The "defaultCar" test id marks the final fallbacks, an empty address or a failed load; the
  // loading placeholder shows the same asset without it.
  const car =
    carUrl === "" ? (
      <AppImage path={defaultVehicle} width={72} height={44} testId="defaultCar" />
    ) : (
      <NetworkImage
        url={carUrl}
        width={72}
        height={44}
        placeholder={<AppImage path={defaultVehicle} width={72} height={44} />}
        errorWidget={<AppImage path={defaultVehicle} width={72} height={44} testId="defaultCar" />}
        onError={(error) =>
          AnalyticsManager.logEvent("exception_ride_hailing_driver", {
            url: carUrl,
            exception: String(error),
          })
        }
      />
    );
  // DriverPlaceholder draws a circle 1.4 times its icon, rounded. Size 28 gives 39, close to the
  // 40px photo it stands in for, so little shifts when the photo arrives; size 35, used when there
  // is no photo at all, gives 49.
  const photo =
    photoUrl === "" ? (
      <DriverPlaceholder iconSize={35} />
    ) : (
      <NetworkImage
        url={photoUrl}
        width={40}
        height={40}
        fit="cover"
        borderRadius={20}
        placeholder={<DriverPlaceholder iconSize={28} />}
        errorWidget={<DriverPlaceholder iconSize={28} />}
        onError={(error) =>
          AnalyticsManager.logEvent("exception_ride_hailing_driver_2", {
            url: photoUrl,
            exception: String(error),
          })
        }
      />
    );
  // The padding pushes the car away from the corner where the photo sits. With a 40px photo and a
  // 24px inset, the two overlap by 16px across, and by 40 - 14 = 26px down.
  return (
    <span style={pictures}>
      <span style={{ paddingInlineStart: 24, paddingTop: 14 }}>{car}</span>
      <span style={photoSpot}>{photo}</span>
    </span>
  );
}

/** "Contact" and the driver's name: a tap opens a WhatsApp chat with the driver. */
function DriverContactCard({ driver }: { readonly driver: DriverView }) {
  useLocalization();
  // The phone number is passed on just as the driver view holds it; the intents object turns it
  // into a link.
  const intents = useRideHailingIntents();
  const onTap = () => {
    // Logged before the chat is requested, so the event counts taps, whether or not a chat opens.
    AnalyticsManager.logEvent("driver_contacted");
    // The chat opens once: the card is busy until it has.
    return intents.whatsAppOpen(driver.phoneNumber);
  };
  return (
    <InkWell onTap={onTap} testId="DriverContactCard" style={contact}>
      <ZarvoIcon asset="assets/icons/whatsapp.svg" width={22} height={22} />
      {ZarvoText.h4(`${texts.call} ${driver.name}`, { maxLines: 1, testId: "contactText" })}
    </InkWell>
  );
}

export interface DriverInfoCardProps {
  readonly driver: DriverView;
  /**
   * Adds 16px at the reading start, which is the right side on a right-to-left page. The padding
   * at the other end is fixed in `row`.
   */
  readonly leftInset: boolean;
  /**
   * The plate is isolated as left-to-right text, so "D 12345" keeps its order on an Arabic page.
   */
  readonly showPlate: boolean;
  readonly showContact: boolean;
}

/** The assigned driver and car: pictures, model, colour and plate, and optionally the contact strip. */
export function DriverInfoCard({ driver, leftInset, showPlate, showContact }: DriverInfoCardProps) {
  useLocalization();
  // The model name is a key of the text table; a model without one shows no name.
  const model = text(vehicleNameKey(driver.vehicle.name)) ?? "";
  // A model without a text still renders its element, only empty, and the colour line below it is
  // shown as usual. The booking card uses `textOrKey` for the same key instead.
  return (
    <div data-testid="DriverInfoCard" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <div style={{ ...row, paddingInlineStart: leftInset ? 16 : 0 }}>
        <Pictures driver={driver} />
        <span style={details}>
          {ZarvoText.bold14(model, { testId: "vehicleModel" })}
          <span style={colourRow}>
            <span
              data-testid="vehicleColorDot"
              style={{ ...dot, background: cssColor(driver.vehicle.color) }}
              aria-hidden="true"
            />
            {ZarvoText.body12(texts.colourName(driver.vehicle.colorName), {
              maxLines: 1,
              testId: "vehicleColorName",
            })}
          </span>
        </span>
        {showPlate ? (
          <bdi dir="ltr" style={plate}>
            {ZarvoText.bold14(driver.vehicle.number, { testId: "vehiclePlate" })}
          </bdi>
        ) : null}
      </div>
      {showContact ? <DriverContactCard driver={driver} /> : null}
    </div>
  );
}

const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  paddingInlineEnd: 16,
  boxSizing: "border-box",
};
/**
 * `position: relative` makes this box the reference for the absolutely placed photo; without it
 * the photo would be placed against some outer ancestor.
 */
const pictures: CSSProperties = { position: "relative", display: "inline-flex", flexShrink: 0 };
/**
 * `insetInlineStart` together with the car's `paddingInlineStart` mirrors the whole picture on
 * right-to-left pages; changing only one of them to left or right would pull photo and car apart.
 */
const photoSpot: CSSProperties = {
  position: "absolute",
  insetInlineStart: 0,
  top: 0,
  borderRadius: "50%",
  overflow: "hidden",
  display: "inline-flex",
};
const details: CSSProperties = { display: "flex", flexDirection: "column", gap: 4, flex: 1, minWidth: 0 };
const colourRow: CSSProperties = { display: "flex", alignItems: "center", gap: 6 };
/**
 * The grey outline keeps the dot visible when the car is white. `flexShrink: 0` stops a long
 * colour name from squeezing the circle.
 */
const dot: CSSProperties = {
  width: 10,
  height: 10,
  borderRadius: "50%",
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  flexShrink: 0,
};
const plate: CSSProperties = {
  flexShrink: 0,
  padding: "4px 8px",
  borderRadius: 4,
  border: `1px solid ${cssColor(AppColors.black)}`,
};
/**
 * `border-box` counts the 16px side padding within the 100% width, so the strip does not overflow
 * the card.
 */
const contact: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  boxSizing: "border-box",
  width: "100%",
  padding: "10px 16px",
  background: cssColor(0xffe8f8ee),
};

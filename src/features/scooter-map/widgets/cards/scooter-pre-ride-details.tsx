import type { CSSProperties } from "react";
import {
  CardDivider,
  CardLoader,
  CardOffers,
  CardTitle,
  cardIcons,
  isArabicLocale,
  preRideRangeText,
  RangeBatteryRow,
  RideFareDetails,
  ScooterImage,
  ScooterMapTexts,
  shouldShowLoading,
  useLocaleName,
} from "../../../../domains/vehicles/index.ts";
import type { SharedVehicleModelPricingResponse } from "../../../../protos/api/pricing_service_pb.ts";
import type { GetVehicleResponse_Item } from "../../../../protos/api/vehicle_service_pb.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import type { TapAction } from "../../../../ui/kit/buttons/send-once.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

export interface ScooterPreRideDetailsProps {
  /** Picture of the vehicle's model. */
  readonly imageUrl: string | undefined;
  /** Details of the selected vehicle; the start button waits for them. */
  readonly vehicleDetails: GetVehicleResponse_Item | undefined;
  readonly pricing: SharedVehicleModelPricingResponse | undefined;
  /** Charge in percent. */
  readonly battery: number;
  /** Range in kilometres. */
  readonly range: number;
  readonly scooterName: string;
  readonly isInsured: boolean;
  readonly showInsuranceButton: boolean;
  readonly promoText: string | undefined;
  readonly provaBannerText: string | undefined;
  readonly onClose: () => void;
  /** The start is on its way: the start button is busy and takes no tap. */
  readonly isStarting?: boolean;
  /** The start button stays busy until the promise this returns settles. */
  readonly onStartRide: TapAction;
  readonly onInsuranceTap: TapAction;
  readonly onProvaBannerTap: TapAction;
  /** The locale name its language rules follow; the shown text table's when absent. */
  readonly localeName?: string;
}

/**
 * The card of a selected vehicle before the ride: picture, name, range and charge, the
 * membership and promotion lines, the fares and the start button. It follows the reading
 * direction, as the in-ride card does: the picture at the start of the line, inside the card,
 * facing the other way in Arabic; the close icon at the end.
 */
export function ScooterPreRideDetails(props: ScooterPreRideDetailsProps) {
  const { vehicleDetails, pricing, promoText, provaBannerText } = props;
  const hub = useOptionalTexts(ScooterMapTexts);
  const texts = hub.mapScreen;
  const tableLocale = useLocaleName();
  const localeName = props.localeName ?? tableLocale;
  const flags = FeatureFlagsProvider.config;
  const rangeText = preRideRangeText(localeName, texts.batteryRange ?? "", props.range, texts.km ?? "");
  const mirrored = isArabicLocale(localeName);
  return (
    <div data-testid="ScooterPreRideDetails" style={card}>
      <div
        data-testid="preRidePicture"
        data-mirrored={mirrored}
        style={{ ...picture, transform: mirrored ? "scaleX(-1)" : undefined }}
      >
        <ScooterImage imageUrl={props.imageUrl} />
      </div>
      <div style={textColumn}>
        <div style={headerRow}>
          <CardTitle
            name={props.scooterName}
            fontSize={16}
            shield={
              props.showInsuranceButton
                ? { isInsured: props.isInsured, onTap: props.onInsuranceTap }
                : undefined
            }
          />
          <span style={{ flex: "1 1 0" }} />
          <InkWell
            onTap={props.onClose}
            ariaLabel={hub.alert.close ?? ""}
            testId="closeCard"
            style={closeButton}
          >
            <AppImage path={cardIcons.close} width={24} height={24} fit="contain" />
          </InkWell>
        </div>
        <RangeBatteryRow rangeText={rangeText} battery={props.battery} />
        <CardDivider />
        <CardOffers
          provaBannerText={provaBannerText}
          promoText={promoText}
          promoLabel={texts.promoApplied}
          onProvaBannerTap={props.onProvaBannerTap}
        />
        {/* The fares are read only once what they come from is there, so nothing missing is read. */}
        {shouldShowLoading(vehicleDetails, pricing, flags.isSharedPricingAPIEnabled) ? (
          <CardLoader />
        ) : (
          <RideFareDetails vehicleDetails={vehicleDetails} pricing={pricing} />
        )}
      </div>
      {flags.isStartRideEnabled ? (
        <div style={startButton} aria-busy={props.isStarting === true}>
          <RoundedFlatButton
            testId="startRide"
            title={texts.startRide ?? ""}
            backgroundColor={AppColors.yellow}
            titleColor={AppColors.black}
            backgroundColorDisabled={AppColors.disabledGrey}
            titleColorDisabled={AppColors.white}
            imagePath={cardIcons.play}
            isEnabled={vehicleDetails !== undefined && props.isStarting !== true}
            onPressed={props.onStartRide}
          />
        </div>
      ) : null}
    </div>
  );
}

const card: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  height: "100%",
  background: cssColor(AppColors.white),
  border: `2px solid ${cssColor(AppColors.lightGrey)}`,
  borderRadius: 10,
};
// Logical insets only: in Arabic the whole card turns round with the line, and the picture
// (100 wide) stays inside the card, clear of the text column.
const picture: CSSProperties = { position: "absolute", top: 8, insetInlineStart: 0 };
const textColumn: CSSProperties = {
  position: "absolute",
  top: 6,
  insetInlineStart: 100,
  insetInlineEnd: 12,
  bottom: 60,
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
};
// As high as the name; the shield and the close icon reach beyond it with their touch areas.
const headerRow: CSSProperties = { display: "flex", alignItems: "center", height: 28, flexShrink: 0 };
const closeButton: CSSProperties = { padding: 6, borderRadius: 18, flexShrink: 0 };
const startButton: CSSProperties = { position: "absolute", insetInline: 20, bottom: 20 };

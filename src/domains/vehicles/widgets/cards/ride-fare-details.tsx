/*
 * Draws the pre-ride card's row of small labels over bold values. Each render works out the two
 * prices anew from the given responses, and the price functions choose the source by the remote
 * flag, since none is passed. Nothing here waits for data: a missing response shows as the free
 * text and a zero amount. The label-and-value block is exported because the in-ride cards show
 * their vehicle number with it.
 */
import type { CSSProperties } from "react";
import type { SharedVehicleModelPricingResponse } from "../../../../protos/api/pricing_service_pb.ts";
import type { GetVehicleResponse_Item } from "../../../../protos/api/vehicle_service_pb.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { ScooterMapTexts } from "../../texts.ts";
import { getDrivingPrice, getUnlockPrice } from "./fares.ts";

/**
 * Both may be undefined. With shared pricing on, the prices come from `pricing`, while the
 * vehicle's number still comes from `vehicleDetails`.
 */
export interface RideFareDetailsProps {
  readonly vehicleDetails: GetVehicleResponse_Item | undefined;
  readonly pricing: SharedVehicleModelPricingResponse | undefined;
}

/** A small label over its bold value. */
export function LabelledValue({
  label,
  value,
  testId,
  minWidth,
}: {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
  readonly minWidth?: number;
}) {
  return (
    <div style={{ ...column, minWidth }}>
      <span style={labelStyle}>{label}</span>
      {/* Amounts with their currency codes and numbers read left to right in every language. */}
      <bdi data-testid={testId} style={valueStyle}>
        {value}
      </bdi>
    </div>
  );
}

/** The fare row of the pre-ride card: the price to unlock, the price to ride and the vehicle's number. */
export function RideFareDetails({ vehicleDetails, pricing }: RideFareDetailsProps) {
  // Each text may be missing and then falls back to "". Without `free`, an unlock price of 0 shows
  // as an empty value.
  const texts = useOptionalTexts(ScooterMapTexts).mapScreen;
  return (
    <div data-testid="RideFareDetails" style={row}>
      <LabelledValue
        label={texts.toUnlock ?? ""}
        value={getUnlockPrice(vehicleDetails, pricing, texts.free ?? "")}
        testId="unlockPrice"
      />
      <LabelledValue
        label={texts.toRide ?? ""}
        value={getDrivingPrice(vehicleDetails, pricing)}
        testId="drivingPrice"
      />
      <LabelledValue
        label={texts.vehicleNum ?? ""}
        value={vehicleDetails?.basic?.vin ?? ""}
        testId="vehicleVin"
      />
    </div>
  );
}

/**
 * The gap is the least distance; space-between spreads what room is left.
 */
const row: CSSProperties = { display: "flex", justifyContent: "space-between", gap: 8, paddingTop: 2 };
const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 2, minWidth: 0 };
const labelStyle: CSSProperties = { ...AppTextStyle.textB3(), whiteSpace: "nowrap" };
const valueStyle: CSSProperties = { ...AppTextStyle.textHeading(14), whiteSpace: "nowrap" };

import { create } from "@bufbuild/protobuf";
import type { Extra } from "../api/config_service_pb.ts";
import { type PageRequest, PageRequestSchema } from "../api/page_pb.ts";
import {
  type EndRentalRequest,
  EndRentalRequestSchema,
  type RentalEventRequest,
  RentalEventRequestSchema,
  RentalExtraSchema,
  type RentalFeedbackRequest,
  RentalFeedbackRequestSchema,
  type RentalPhaseRequest,
  RentalPhaseRequestSchema,
  type StartRentalRequest,
  StartRentalRequestSchema,
} from "../api/rental_service_pb.ts";
import {
  type ValidateRequirementsRequest,
  ValidateRequirementsRequestSchema,
} from "../api/requirements_service_pb.ts";
import { ProductType_Enum, type ZoneType_Enum } from "../api/service_area_service_pb.ts";
import { fromDateTime } from "../extensions/timestamp-conversions.ts";
import { ZoneType_Enum_Extension } from "../extensions/zone-type-extension.ts";
import { type LatLng, point } from "./points.ts";

export interface StartRental {
  readonly location: LatLng;
  readonly vehicleVin?: string | undefined;
  /** Only for a group ride. */
  readonly groupId?: string | undefined;
  /** The insurance extra the rider chose, if any. */
  readonly insurance?: Extra | undefined;
}

/**
 * Starts a rental. The back end checks the rider's requirements only when asked, so
 * `shouldValidateRequirements` is always sent as true. The insurance travels as one
 * RentalExtra priced by the extra's last item; `totalAmountScaled` is the back end's to fill.
 */
export function startRentalRequest(start: StartRental): StartRentalRequest {
  const lastItem = start.insurance?.extraItems.at(-1);
  return create(StartRentalRequestSchema, {
    vehicleVin: start.vehicleVin,
    location: point(start.location),
    groupId: start.groupId,
    rentalExtras: start.insurance
      ? [
          create(RentalExtraSchema, {
            type: start.insurance.type,
            itemType: lastItem?.type,
            amountScaled: lastItem?.amountScaled,
          }),
        ]
      : [],
    shouldValidateRequirements: true,
  });
}

/** Park and Drive: always synchronous, so the answer carries the new state. */
export function rentalPhaseRequest(rentalId: string): RentalPhaseRequest {
  return create(RentalPhaseRequestSchema, { rentalId, sync: true });
}

export interface EndRental {
  readonly rentalId: string;
  readonly imageUrl?: string | undefined;
  readonly endingDueToFailure?: boolean | undefined;
  readonly requirementsValidated: boolean;
}

/** Ends a rental; `requirementsValidated` is on the wire even when false. `userId` is never sent. */
export function endRentalRequest(end: EndRental): EndRentalRequest {
  return create(EndRentalRequestSchema, {
    rentalId: end.rentalId,
    imageUrl: end.imageUrl,
    endingDueToFailure: end.endingDueToFailure,
    requirementsValidated: end.requirementsValidated,
  });
}

/** The history request: no page number, size or sort, so the server chooses the page (zero bytes). */
export function rentalHistoryRequest(): PageRequest {
  return create(PageRequestSchema);
}

/** The post-ride rating. `feedback` is always the empty text: free text never travels here. */
export function rentalFeedbackRequest(
  rentalId: string,
  rating: number,
  predefinedFeedbacks: readonly string[],
): RentalFeedbackRequest {
  return create(RentalFeedbackRequestSchema, {
    rentalId,
    rating,
    feedback: "",
    predefinedFeedbacks: [...predefinedFeedbacks],
  });
}

/** The zone the rider entered during a rental, stamped with the device's time. */
export function rentalEventRequest(
  rentalId: string,
  zoneType: ZoneType_Enum,
  now = new Date(),
): RentalEventRequest {
  return create(RentalEventRequestSchema, {
    rentalId,
    eventTime: fromDateTime(now),
    eventType: ZoneType_Enum_Extension.toRentalEventTypeZone(zoneType),
  });
}

/** The general requirement check: every product, no vehicle. */
export function generalRequirementsRequest(position: LatLng): ValidateRequirementsRequest {
  return create(ValidateRequirementsRequestSchema, {
    productType: ProductType_Enum.ALL,
    location: point(position),
  });
}

/** The requirement check before a power-bank rental at the station with this VIN. */
export function powerBankRequirementsRequest(
  position: LatLng,
  stationVin: string,
): ValidateRequirementsRequest {
  return create(ValidateRequirementsRequestSchema, {
    productType: ProductType_Enum.ZARVO_FUEL,
    location: point(position),
    vin: stationVin,
  });
}

import { create } from "@bufbuild/protobuf";
import { timestampMs } from "@bufbuild/protobuf/wkt";
import { DateTimeExtension } from "../../../core/utils/date-format.ts";
import { DoubleExtension } from "../../../core/utils/money.ts";
import { Units } from "../../../core/utils/units.ts";
import { PaymentOption } from "../../../domains/payments/index.ts";
import type { AgentDetailResponse } from "../../../protos/api/agent_service_pb.ts";
import { PaymentMethodSchema } from "../../../protos/api/payment_method_service_pb.ts";
import type {
  GetRideSummaryResponse,
  Ride_PricingComponent,
  Ride_State,
  RideDetails,
} from "../../../protos/api/ride_service_pb.ts";
import { Driver } from "./driver.ts";
import { colorFromHex, Vehicle } from "./vehicle.ts";

/** The fare of a finished ride, ready for display. */
export class RideFareSummary {
  constructor(
    readonly totalAmount: string,
    readonly currencyCode: string,
    /** Passed on unchanged; the screen labels each part. */
    readonly pricingComponents: readonly Ride_PricingComponent[],
    readonly paymentOption: PaymentOption,
  ) {}
}

/** A finished or cancelled ride as its summary shows it: every text ready for display. */
export class RideHailingSummary {
  constructor(
    readonly rideId: string,
    readonly state: Ride_State,
    /** When the summary was built (not the ride's time), "dd/MM/yyyy HH:mm". */
    readonly date: string,
    readonly duration: string,
    readonly distanceCovered: string,
    readonly pickupAddress: string,
    readonly dropoffAddress: string,
    readonly fare: RideFareSummary,
    readonly driver: Driver,
  ) {}
}

/** "1.50 mins" from 60 seconds on, "45 secs" below, with the rider's units. */
export function getDuration(seconds: number): string {
  if (seconds >= 60) return Units.minutes((seconds / 60).toFixed(2));
  return Units.seconds(String(Math.trunc(seconds)));
}

/** "-" for nothing driven, else one decimal with the rider's unit: "12.3 km". */
export function getDistanceCovered(km: number): string {
  if (km === 0) return "-";
  return Units.kilometres(km.toFixed(1));
}

/** The summary's driver: names joined as given, the car without defaults. */
function summaryDriver(agent: AgentDetailResponse | undefined): Driver {
  const car = agent?.vehicleDetails;
  const vehicle = new Vehicle(
    car?.licensePlate ?? "",
    colorFromHex(car?.hexColorCode ?? ""),
    car?.color ?? "",
    car?.modelName ?? "",
    car?.image ?? "",
  );
  return new Driver(
    "",
    `${agent?.firstName ?? ""} ${agent?.lastName ?? ""}`,
    agent?.profilePicUrl ?? "",
    agent?.phoneNumber ?? "",
    0,
    vehicle,
  );
}

/**
 * When the ride ended: its start and the time it lasted; `now` for a ride that never started (a
 * summary read at once, as after a cancel). A summary opened later from the history then keeps
 * the ride's own day.
 */
function endOf(ride: RideDetails | undefined, now: Date): Date {
  if (!ride?.startedAt || (ride.startedAt.seconds === 0n && ride.startedAt.nanos === 0)) return now;
  return new Date(timestampMs(ride.startedAt) + Number(ride.durationInSeconds) * 1000);
}

export const RideSummary = {
  /** The display model of a summary answer; `now` is when it is built. */
  toRideHailingSummary(response: GetRideSummaryResponse, now: Date = new Date()): RideHailingSummary {
    const ride = response.rideDetails;
    const fare = new RideFareSummary(
      DoubleExtension.formatAmountToString(ride?.totalAmount ?? 0),
      ride?.currencyCode ?? "",
      ride?.pricingComponents ?? [],
      PaymentOption.from(
        create(PaymentMethodSchema, { id: ride?.paymentMethodId ?? "", type: ride?.paymentMethodType ?? 0 }),
      ),
    );
    return new RideHailingSummary(
      ride?.id ?? "",
      ride?.state ?? 0,
      DateTimeExtension.format(endOf(ride, now), "dd/MM/yyyy HH:mm"),
      getDuration(Number(ride?.durationInSeconds ?? 0n)),
      getDistanceCovered(ride?.distanceCoveredInKms ?? 0),
      ride?.pickupLocation?.address ?? "",
      ride?.dropoffLocation?.address ?? "",
      fare,
      summaryDriver(response.agentDetails),
    );
  },
} as const;

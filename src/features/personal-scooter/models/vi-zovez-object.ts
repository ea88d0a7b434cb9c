import type { Extra_ExtraItem } from "../../../protos/api/config_service_pb.ts";
import type { SubscriptionDetails } from "../../../protos/api/subscription_service_pb.ts";
import type { VehicleColors } from "./vehicle-colors.ts";

/** The rider's choice on the dashboard, handed to the checkout (route argument "ViZOVEZItem"). */
export class ViZovezObject {
  constructor(
    readonly vehicleModelId: string,
    readonly vehicleName: string,
    /** The model's picture address. */
    readonly vehicleImage: string,
    readonly vehicleColor: VehicleColors | undefined,
    readonly currency: string,
    readonly pricingId: string,
    readonly durationDays: number,
    /** Hundredths of the currency, without insurance. */
    readonly priceScaled: number,
    /** The chosen insurance's price text; empty without booking extras. */
    readonly insurancePricingText: string,
    readonly insuranceItem: Extra_ExtraItem | undefined,
    readonly provaSubscription: SubscriptionDetails | undefined,
  ) {}

  /** The membership comes with contracts of a month or longer. */
  get isProvaSubscriptionIncluded(): boolean {
    return this.provaSubscription !== undefined && this.durationDays >= 30;
  }
}

/** The route argument the checkout reads its choice from. */
export const viZovezItemArgument = "ViZOVEZItem";

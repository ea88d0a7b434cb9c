/** The shared prices of the model of the vehicle with this id. */
export class GetSharedPricingConfigEvent {
  constructor(readonly vehicleId: string) {}
}

export type PricingEvent = GetSharedPricingConfigEvent;

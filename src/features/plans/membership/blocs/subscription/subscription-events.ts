/*
 * Names what a screen can ask of the subscription bloc, which picks its handler by the event's
 * class; only a purchase carries data.
 */
import type { Subscription_Period } from "../../../../../protos/api/subscription_service_pb.ts";

export class GetProvaSubscriptions {}

export class GetActiveSubscription {}

export class BuyProvaPlan {
  constructor(
    readonly serviceAreaId: string,
    readonly paymentMethodId: string,
    readonly period: Subscription_Period,
  ) {}
}

export class UnSubscribeProva {}

export type SubscriptionEvent =
  GetProvaSubscriptions | GetActiveSubscription | BuyProvaPlan | UnSubscribeProva;

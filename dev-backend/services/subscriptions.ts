import { randomBytes } from "node:crypto";
import { create, isFieldSet, type MessageInitShape } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import {
  ActivateSubscriptionResponseSchema,
  type ActiveSubscriptionDetails,
  ActiveSubscriptionDetailsSchema,
  CancelSubscriptionResponseSchema,
  GetActiveSubscriptionResponseSchema,
  GetSubscriptionDetailsRequestSchema,
  GetSubscriptionDetailsResponseSchema,
  Subscription_Period as Period,
  Subscription_Status as Status,
  SubscriptionService,
} from "../../src/protos/api/subscription_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { type MembershipRoad, seedMembershipOffers, seedMembershipRoads } from "../seed/subscriptions.ts";
import { requireRider } from "./authc.ts";
import { requirePaymentMethod } from "./payment-methods.ts";
import { paymentVerificationsOf } from "./three-d-secure.ts";

const dayMs = 24 * 60 * 60 * 1000;
const periodDays: Readonly<Record<Period, number>> = {
  [Period.UNKNOWN]: 0,
  [Period.DAILY]: 1,
  [Period.WEEKLY]: 7,
  [Period.MONTHLY]: 30,
};

/** One membership a rider bought, with how its charge is still to go. */
interface Membership {
  readonly details: ActiveSubscriptionDetails;
  /** The bank's page was passed (or there was none): the charge is being processed. */
  confirmed: boolean;
  /** Reads of the membership still answered PROCESSING once confirmed. */
  processingReads: number;
  readonly outcome: Status.SUCCESSFUL | Status.FAILED;
}

/** Every read of a rider's membership, for tests that count the app's re-checks. */
export interface MembershipRead {
  readonly riderId: string;
  readonly id: string;
  readonly at: number;
  readonly status: Status | undefined;
}

/** The memberships of one running back end, by rider, and the roads their purchases take. */
export class MembershipLedger {
  private readonly roads = new Map<string, MembershipRoad>(seedMembershipRoads);
  private readonly byRider = new Map<string, Membership[]>();
  readonly reads: MembershipRead[] = [];

  /** The rider's purchases go this way from now on (plain unless told or seeded). */
  takeRoad(riderId: string, road: MembershipRoad): void {
    this.roads.set(riderId, road);
  }

  /** Forgets the rider's memberships and puts back the seeded road, as a rider who never bought one. */
  forget(riderId: string): void {
    this.byRider.delete(riderId);
    const seeded = seedMembershipRoads.find(([id]) => id === riderId)?.[1];
    if (seeded) this.roads.set(riderId, seeded);
    else this.roads.delete(riderId);
  }

  roadOf(riderId: string): MembershipRoad {
    return this.roads.get(riderId) ?? { kind: "plain" };
  }

  /** The rider's membership that counts now: one being processed or one that went through. */
  current(riderId: string): Membership | undefined {
    return (this.byRider.get(riderId) ?? []).find(
      (m) => m.details.status === Status.PROCESSING || m.details.status === Status.SUCCESSFUL,
    );
  }

  byId(riderId: string, id: string): Membership | undefined {
    return (this.byRider.get(riderId) ?? []).find((m) => m.details.id === id);
  }

  start(
    riderId: string,
    init: MessageInitShape<typeof ActiveSubscriptionDetailsSchema> & { period: Period },
    road: Exclude<MembershipRoad, { kind: "refused" }>,
    now: number,
  ): Membership {
    const details = create(ActiveSubscriptionDetailsSchema, {
      ...init,
      id: `sub-${randomBytes(6).toString("hex")}`,
      status: road.kind === "plain" ? Status.SUCCESSFUL : Status.PROCESSING,
      autoRenew: true,
      expiresAt: timestampFromMs(now + periodDays[init.period] * dayMs),
    });
    const membership: Membership = {
      details,
      confirmed: road.kind === "plain",
      processingReads: road.kind === "threeDS" ? road.processingReads : 0,
      outcome: road.kind === "threeDS" && road.outcome === "FAILED" ? Status.FAILED : Status.SUCCESSFUL,
    };
    const list = this.byRider.get(riderId) ?? [];
    list.unshift(membership);
    this.byRider.set(riderId, list);
    return membership;
  }

  /** The bank's page decided: a refusal fails the charge, an approval lets it be processed. */
  settle(membership: Membership, approved: boolean): void {
    if (membership.details.status !== Status.PROCESSING) return;
    if (approved) membership.confirmed = true;
    else membership.details.status = Status.FAILED;
  }

  /** A read of the membership moves a confirmed charge on: PROCESSING a few times, then its outcome. */
  read(
    riderId: string,
    membership: Membership | undefined,
    at: number,
  ): ActiveSubscriptionDetails | undefined {
    if (membership && membership.details.status === Status.PROCESSING && membership.confirmed) {
      if (membership.processingReads > 0) membership.processingReads -= 1;
      else membership.details.status = membership.outcome;
    }
    this.reads.push({
      riderId,
      id: membership?.details.id ?? "",
      at,
      status: membership?.details.status,
    });
    return membership?.details;
  }
}

const byBackend = new WeakMap<BackendContext, MembershipLedger>();

export function membershipLedgerOf(ctx: BackendContext): MembershipLedger {
  let ledger = byBackend.get(ctx);
  if (!ledger) {
    ledger = new MembershipLedger();
    byBackend.set(ctx, ledger);
  }
  return ledger;
}

/**
 * The membership: its offers, its purchase (at once, or through the bank's page and a charge
 * that is processed for a while before it succeeds or fails), the rider's membership and the
 * stop of its renewal.
 */
export function subscriptionServices(ctx: BackendContext): ServiceImplementation[] {
  const ledger = membershipLedgerOf(ctx);
  const verifications = paymentVerificationsOf(ctx);
  return [
    implement(SubscriptionService, {
      getSubscriptionDetails(request, handlerContext) {
        requireRider(ctx, handlerContext.requestHeader);
        if (request.location === undefined) {
          throw new ConnectError("subscription:invalid_argument:A location is needed", Code.InvalidArgument);
        }
        // The personal-scooter product sells no membership here.
        const offered =
          !isFieldSet(request, GetSubscriptionDetailsRequestSchema.field.productType) ||
          request.productType === ProductType_Enum.SHARED;
        return create(GetSubscriptionDetailsResponseSchema, {
          subscriptions: offered ? [...seedMembershipOffers] : [],
        });
      },
      activateSubscription(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const offer = seedMembershipOffers.find(
          (o) => o.serviceAreaId === request.serviceAreaId && o.period === request.period,
        );
        if (!offer) throw new ConnectError("subscription:not_found:No such membership", Code.NotFound);
        const method = requirePaymentMethod(ctx, "subscription", riderId, request.paymentMethodId);
        if (ledger.current(riderId)) {
          throw new ConnectError(
            "subscription:failed_precondition:You already have a membership",
            Code.FailedPrecondition,
          );
        }
        const road = ledger.roadOf(riderId);
        if (road.kind === "refused") {
          throw new ConnectError(
            "subscription:failed_precondition:The card was declined",
            Code.FailedPrecondition,
          );
        }
        const membership = ledger.start(
          riderId,
          {
            period: request.period,
            price: offer.totalPrice ?? 0,
            currency: offer.currency ?? "",
            serviceAreaId: request.serviceAreaId,
            benefits: offer.benefits ?? [],
            paymentMethodId: method.id,
          },
          road,
          ctx.now(),
        );
        let redirection = "";
        if (road.kind === "threeDS") {
          const price = { scaled: Math.round((offer.totalPrice ?? 0) * 100), currency: offer.currency ?? "" };
          const session = verifications.openForCharge(riderId, "CARD_GATEWAY", price, (approved) =>
            ledger.settle(membership, approved),
          );
          const page = verifications.pageOf(session);
          redirection = "url" in page ? page.url : "";
        }
        return create(ActivateSubscriptionResponseSchema, {
          subscriptionDetails: membership.details,
          charge3dsResponse: { redirection },
        });
      },
      getActiveSubscription(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const membership = request.id === "" ? ledger.current(riderId) : ledger.byId(riderId, request.id);
        if (request.id !== "" && !membership) {
          throw new ConnectError("subscription:not_found:No such membership", Code.NotFound);
        }
        const details = ledger.read(riderId, membership, ctx.now());
        return create(GetActiveSubscriptionResponseSchema, details ? { subscriptionDetails: details } : {});
      },
      cancelSubscription(_request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const membership = ledger.current(riderId);
        if (!membership || membership.details.status !== Status.SUCCESSFUL) {
          throw new ConnectError("subscription:not_found:You have no active membership", Code.NotFound);
        }
        if (!membership.details.autoRenew) {
          throw new ConnectError(
            "subscription:failed_precondition:Your membership does not renew already",
            Code.FailedPrecondition,
          );
        }
        membership.details.autoRenew = false;
        return create(CancelSubscriptionResponseSchema, { subscriptionDetails: membership.details });
      },
    }),
  ];
}

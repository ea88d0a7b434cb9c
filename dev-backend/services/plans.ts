import { randomBytes } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  BuyPlanResponse_AutoRenewal as AutoRenewal,
  AvailablePlanResponseSchema,
  type BuyPlanResponse,
  BuyPlanResponseSchema,
  GetPurchasedPlansResponseSchema,
  BuyPlanResponse_Interval as Interval,
  PlanService,
} from "../../src/protos/api/plan_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { planPeriodMs, plansArea, type SeedPlan, seedPlans, seedPurchasedPlans } from "../seed/plans.ts";
import { requireRider } from "./authc.ts";

const dayMs = 24 * 60 * 60 * 1000;

function planById(id: string): SeedPlan | undefined {
  return seedPlans.find((p) => p.id === id);
}

/** The bought plans of one running back end, by rider, in the order they were bought. */
export class PlanLedger {
  private readonly byRider = new Map<string, BuyPlanResponse[]>();

  constructor(now: number) {
    for (const seed of seedPurchasedPlans) {
      const plan = planById(seed.planId);
      if (!plan) continue;
      const bought = this.record(seed.riderId, plan, now - seed.boughtDaysAgo * dayMs);
      if (seed.renewalStopped) bought.autoRenewal = AutoRenewal.INACTIVE;
    }
  }

  plansOf(riderId: string): BuyPlanResponse[] {
    return this.byRider.get(riderId) ?? [];
  }

  /** Sells the plan to the rider; a rider holds a plan once while it renews. */
  buy(riderId: string, planId: string, now: number): BuyPlanResponse {
    const plan = planById(planId);
    if (!plan) throw new ConnectError("plan:not_found:No such plan", Code.NotFound);
    const renewing = this.plansOf(riderId).some(
      (p) => p.planId === planId && p.autoRenewal !== AutoRenewal.INACTIVE,
    );
    if (renewing) {
      throw new ConnectError("plan:already_exists:You already have this plan", Code.AlreadyExists);
    }
    return this.record(riderId, plan, now);
  }

  /** Stops the renewal of the rider's renewing plan with this plan id; it stays valid until it ends. */
  cancel(riderId: string, planId: string): BuyPlanResponse {
    const plan = this.plansOf(riderId).find(
      (p) => p.planId === planId && p.autoRenewal !== AutoRenewal.INACTIVE,
    );
    if (!plan) {
      throw new ConnectError("plan:not_found:You have no renewing plan of this kind", Code.NotFound);
    }
    plan.autoRenewal = AutoRenewal.INACTIVE;
    return plan;
  }

  private record(riderId: string, plan: SeedPlan, at: number): BuyPlanResponse {
    const bought = create(BuyPlanResponseSchema, {
      boughtAt: timestampFromMs(at),
      validUntil: timestampFromMs(at + planPeriodMs),
      autoRenewal: AutoRenewal.ACTIVE,
      valueScaled: plan.valueScaled,
      priceScaled: plan.priceScaled,
      currency: String(plan.details.Currency ?? "AED"),
      interval: Interval.MONTHLY,
      numberOfRentals: plan.numberOfRentals,
      code: plan.code,
      description: plan.description,
      planId: plan.id,
      purchasedPlanId: `pp-${randomBytes(6).toString("hex")}`,
      props: { signup: false, highlight: plan.details.Highlight === true },
    });
    const list = this.byRider.get(riderId) ?? [];
    list.push(bought);
    this.byRider.set(riderId, list);
    return bought;
  }
}

const byBackend = new WeakMap<BackendContext, PlanLedger>();

export function planLedgerOf(ctx: BackendContext): PlanLedger {
  let ledger = byBackend.get(ctx);
  if (!ledger) {
    ledger = new PlanLedger(ctx.now());
    byBackend.set(ctx, ledger);
  }
  return ledger;
}

const inPlansArea = (latitude: number, longitude: number) =>
  latitude >= plansArea.south &&
  latitude <= plansArea.north &&
  longitude >= plansArea.west &&
  longitude <= plansArea.east;

/** The ride plans: sold in the seeded city only, bought and cancelled by the signed-in rider. */
export function planServices(ctx: BackendContext): ServiceImplementation[] {
  const ledger = planLedgerOf(ctx);
  return [
    implement(PlanService, {
      getPlans(request, handlerContext) {
        requireRider(ctx, handlerContext.requestHeader);
        const where = request.location;
        const offered = where !== undefined && inPlansArea(where.latitude, where.longitude);
        return create(AvailablePlanResponseSchema, {
          plans: offered
            ? seedPlans.map((p) => ({
                id: p.id,
                code: p.code,
                description: p.description,
                valueScaled: p.valueScaled,
                priceScaled: p.priceScaled,
                details: { ...p.details },
              }))
            : [],
        });
      },
      buyPlan(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const at = ctx.now();
        // A plan is no package and the history has no kind of entry for it (nor for a
        // membership): listed as a package it would read as a top-up of the wallet. The plan's
        // details and the membership screen are where the rider reads what was bought and when.
        return ledger.buy(riderId, request.planId, at);
      },
      getPurchasedPlans(_request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        return create(GetPurchasedPlansResponseSchema, { purchasedPlans: ledger.plansOf(riderId) });
      },
      cancelPurchasedPlan(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        return ledger.cancel(riderId, request.planId);
      },
    }),
  ];
}

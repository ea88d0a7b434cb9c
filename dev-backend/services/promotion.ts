import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  GetApplicablePromotionsSummaryResponseSchema,
  GetAvailablePromotionsResponseSchema,
  type Promotion,
  PromotionSchema,
  PromotionService,
  type RedeemedVoucher,
  RedeemedVoucherSchema,
} from "../../src/protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { promoTypeOf, type SeedPromotion, seedPromotions } from "../seed/promotions.ts";
import { requireRider } from "./authc.ts";

/** Codes a rider holds from the start, before any apply. */
const seededRedemptions: ReadonlyArray<readonly [riderId: string, code: string]> = [
  ["usr-0001", "WELCOME10"],
];

/** The codes each rider of one running back end has applied, with when. */
export class PromotionLedger {
  private readonly redeemed = new Map<string, Map<string, number>>();
  readonly applyRequests: { riderId: string; code: string; productType: ProductType_Enum }[] = [];
  readonly listRequests: { productType: ProductType_Enum; latitude?: number; longitude?: number }[] = [];

  constructor(now: number) {
    for (const [riderId, code] of seededRedemptions) this.redeem(riderId, code, now);
  }

  redeem(riderId: string, code: string, at: number): void {
    let codes = this.redeemed.get(riderId);
    if (!codes) {
      codes = new Map();
      this.redeemed.set(riderId, codes);
    }
    codes.set(code, at);
  }

  /** Takes a code back, as if never applied (a test that applies it again). */
  withdraw(riderId: string, code: string): void {
    this.redeemed.get(riderId)?.delete(code);
  }

  has(riderId: string, code: string): boolean {
    return this.redeemed.get(riderId)?.has(code) === true;
  }

  /** The seeded promotions the rider holds, in the order of the seed. */
  held(riderId: string): SeedPromotion[] {
    return seedPromotions.filter((p) => this.has(riderId, p.code));
  }

  /** The promotions the rider had applied by `at` (milliseconds), in the order of the seed. */
  heldAt(riderId: string, at: number): SeedPromotion[] {
    const codes = this.redeemed.get(riderId);
    return seedPromotions.filter((p) => {
      const applied = codes?.get(p.code);
      return applied !== undefined && applied <= at;
    });
  }
}

const ledgers = new WeakMap<BackendContext, PromotionLedger>();

export function promotionLedgerOf(ctx: BackendContext): PromotionLedger {
  let ledger = ledgers.get(ctx);
  if (!ledger) {
    ledger = new PromotionLedger(ctx.now());
    ledgers.set(ctx, ledger);
  }
  return ledger;
}

// The reason travels as the rider's part of the message; the app maps it to its own text.
const refused = (reason: string, code = Code.FailedPrecondition) =>
  new ConnectError(
    `promo:${code === Code.InvalidArgument ? "invalid_argument" : "failed_precondition"}:${reason}`,
    code,
  );

/** Whether a promotion of `promotionType` serves a request for `asked` (ALL and NONE ask for all). */
function serves(promotionType: ProductType_Enum, asked: ProductType_Enum): boolean {
  if (asked === ProductType_Enum.ALL || asked === ProductType_Enum.NONE) return true;
  return promotionType === ProductType_Enum.ALL || promotionType === asked;
}

const isExpired = (p: SeedPromotion, now: number) => p.validTo !== undefined && p.validTo < now;

/** A seeded promotion as the voucher a rider holds once it is applied. */
export function voucherOf(p: SeedPromotion, appliedAt: number): RedeemedVoucher {
  return create(RedeemedVoucherSchema, {
    code: p.code,
    currency: p.currency,
    valueScaled: p.valueScaled,
    remainingValueScaled: p.valueScaled,
    description: p.description,
    currentlyApplied: true,
    type: p.type,
    valuePercentageScaled: p.type === "PERCENTAGE" ? p.valueScaled : 0,
    productType: p.productType,
    appliedAt: timestampFromMs(appliedAt),
    promotionId: p.promotionId,
    scaledMinPurchase: p.scaledMinPurchase,
    scaledMaxDiscount: p.scaledMaxDiscount,
  });
}

/** A promotion as the list of available ones gives it, not yet used. */
export function promotionOf(p: SeedPromotion): Promotion {
  return create(PromotionSchema, {
    code: p.code,
    currency: p.currency,
    valueScaled: p.valueScaled,
    remainingValueScaled: p.valueScaled,
    description: p.description,
    discountType: p.discountType,
    allowedUsages: p.allowedUsages,
    usagesCount: 0,
    productType: p.productType,
    ...(p.validTo === undefined ? {} : { validTo: timestampFromMs(p.validTo) }),
    promoType: promoTypeOf(p),
    isUnlimited: p.isUnlimited,
    promotionId: p.promotionId,
    scaledMinPurchase: p.scaledMinPurchase,
    scaledMaxDiscount: p.scaledMaxDiscount,
  });
}

/**
 * What the rider's promotions take off a shared ride of `grossScaled` (hundredths) that ended at
 * `at`: the credits of the value codes, and the best percentage code's share up to its cap,
 * never more than the ride. The same codes as the map's summary promises, applied by then.
 */
export function rideDiscountScaled(
  ctx: BackendContext,
  riderId: string,
  grossScaled: number,
  at: number,
): number {
  const ledger = promotionLedgerOf(ctx);
  const live = ledger
    .heldAt(riderId, at)
    .filter((p) => !isExpired(p, at) && serves(p.productType, ProductType_Enum.SHARED));
  const credits = live.filter((p) => p.type === "VALUE").reduce((sum, p) => sum + p.valueScaled, 0);
  const shares = live
    .filter((p) => p.type === "PERCENTAGE")
    .map((p) => {
      const share = Math.floor((grossScaled * p.valueScaled) / 10_000);
      return p.scaledMaxDiscount > 0 ? Math.min(share, p.scaledMaxDiscount) : share;
    });
  const best = Math.max(0, ...shares);
  return Math.max(0, Math.min(grossScaled, credits + best));
}

/** Whole currency units when whole, else two decimals: "10", "12.50". */
const unitsText = (hundredths: number) =>
  hundredths % 100 === 0 ? String(hundredths / 100) : (hundredths / 100).toFixed(2);

/**
 * Promo codes: a rider applies a code once, lists the codes held for a product type, and
 * reads a summary of what applies to shared rides (credits and the best percentage).
 */
export function promotionServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(PromotionService, {
      applyPromoCode(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const ledger = promotionLedgerOf(ctx);
        const code = request.code.trim().toUpperCase();
        ledger.applyRequests.push({ riderId, code: request.code, productType: request.productType });
        const promotion = seedPromotions.find((p) => p.code === code);
        if (!promotion || (promotion.riders && !promotion.riders.includes(riderId))) {
          throw refused("INVALID", Code.InvalidArgument);
        }
        if (isExpired(promotion, ctx.now())) throw refused("EXPIRED");
        if (!serves(promotion.productType, request.productType)) throw refused("INVALID_PRODUCT_TYPE");
        if (ledger.has(riderId, code)) throw refused("USAGE_LIMIT_EXHAUSTED");
        const at = ctx.now();
        ledger.redeem(riderId, code, at);
        return voucherOf(promotion, at);
      },

      availablePromotions(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const ledger = promotionLedgerOf(ctx);
        ledger.listRequests.push({
          productType: request.productType,
          latitude: request.location?.latitude,
          longitude: request.location?.longitude,
        });
        const promotions = ledger
          .held(riderId)
          .filter((p) => serves(p.productType, request.productType))
          .map(promotionOf);
        return create(GetAvailablePromotionsResponseSchema, { promotions });
      },

      getApplicablePromotionsSummary(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const now = ctx.now();
        const live = promotionLedgerOf(ctx)
          .held(riderId)
          .filter((p) => !isExpired(p, now) && serves(p.productType, request.productType));
        const credits = live.filter((p) => p.type === "VALUE").reduce((sum, p) => sum + p.valueScaled, 0);
        const best = Math.max(0, ...live.filter((p) => p.type === "PERCENTAGE").map((p) => p.valueScaled));
        return create(GetApplicablePromotionsSummaryResponseSchema, {
          currency: credits > 0 ? "AED" : "",
          credits: credits > 0 ? unitsText(credits) : "",
          discountPercentage: best > 0 ? `${unitsText(best)}%` : "",
        });
      },
    }),
  ];
}

/*
 * Overrides both promotion handlers so that seeded taxi codes are handled here, wrapping the base
 * handlers for the rest. The two methods share the ledger tied to the back end's context: applying
 * a code redeems it there, and listing reads it back, so a taxi code shows up in a rider's lists
 * only once the ledger holds it for that rider.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import {
  type ApplyPromotionRequest,
  type GetAvailablePromotionsRequest,
  type GetAvailablePromotionsResponse,
  GetAvailablePromotionsResponseSchema,
  PromotionService,
  type RedeemedVoucher,
} from "../../src/protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { seedRideVouchers } from "../seed/ride-hailing.ts";
import { requireRider } from "./authc.ts";
import { promotionLedgerOf, promotionOf, promotionServices, voucherOf } from "./promotion.ts";

type Apply = (
  request: ApplyPromotionRequest,
  context: HandlerContext,
) => Promise<RedeemedVoucher> | RedeemedVoucher;
type List = (
  request: GetAvailablePromotionsRequest,
  context: HandlerContext,
) => Promise<GetAvailablePromotionsResponse> | GetAvailablePromotionsResponse;

/**
 * ALL and NONE count as taxi too, so only a request naming some other product is turned away.
 */
const asksForTaxi = (asked: ProductType_Enum) =>
  asked === ProductType_Enum.RIDE_HAILING ||
  asked === ProductType_Enum.ALL ||
  asked === ProductType_Enum.NONE;

/**
 * The status goes into the text as well: refused("EXPIRED") reads
 * "promo:failed_precondition:EXPIRED".
 */
const refused = (reason: string, code = Code.FailedPrecondition) =>
  new ConnectError(
    `promo:${code === Code.InvalidArgument ? "invalid_argument" : "failed_precondition"}:${reason}`,
    code,
  );

/**
 * The taxi promo codes, kept in the same ledger as every other code: applying one of them
 * answers here; every other code, and the lists, go on to the promotions module, with the
 * taxi codes a rider holds added to the lists that ask for taxi rides.
 */
export function ridePromotionServices(ctx: BackendContext): ServiceImplementation[] {
  const base = promotionServices(ctx)[0]?.impl as unknown as {
    applyPromoCode: Apply;
    availablePromotions: List;
  };
  return [
    implement(PromotionService, {
      async applyPromoCode(request, handlerContext) {
        // " abc1 " becomes "ABC1", so seeded codes must be upper case to match. The ledger redeems
        // this form, while the request log keeps the code as typed.
        const code = request.code.trim().toUpperCase();
        const taxi = seedRideVouchers.find((p) => p.code === code);
        if (!taxi) return base.applyPromoCode(request, handlerContext);
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const ledger = promotionLedgerOf(ctx);
        // Logged ahead of the checks, so refused attempts are recorded too.
        ledger.applyRequests.push({ riderId, code: request.code, productType: request.productType });
        // The order of checks picks the reason: a code both expired and used answers EXPIRED. One
        // whose validTo equals the current time still passes.
        if (taxi.validTo !== undefined && taxi.validTo < ctx.now()) throw refused("EXPIRED");
        if (!asksForTaxi(request.productType)) throw refused("INVALID_PRODUCT_TYPE");
        if (ledger.has(riderId, code)) throw refused("USAGE_LIMIT_EXHAUSTED");
        // Read once, so ledger and voucher carry the same time.
        const at = ctx.now();
        ledger.redeem(riderId, code, at);
        return voucherOf(taxi, at);
      },

      async availablePromotions(request, handlerContext) {
        const answer = await base.availablePromotions(request, handlerContext);
        if (!asksForTaxi(request.productType)) return answer;
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const ledger = promotionLedgerOf(ctx);
        const held = seedRideVouchers.filter((p) => ledger.has(riderId, p.code)).map(promotionOf);
        return create(GetAvailablePromotionsResponseSchema, { promotions: [...answer.promotions, ...held] });
      },
    }),
  ];
}

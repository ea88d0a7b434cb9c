import type { Promotion } from "../../../protos/api/promotion_service_pb.ts";
import type { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";

/** What a checkout opens the screen with: its product type and the promotion it has applied. */
export interface PromoCodeScreenArgument {
  readonly productType?: ProductType_Enum;
  readonly code?: string;
  readonly promotionId?: string;
}

/** The screen's result when its own controls close it: the voucher tapped, or none. */
export class PromoCodeScreenReturnArguments {
  constructor(readonly promotion: Promotion | undefined = undefined) {}
}

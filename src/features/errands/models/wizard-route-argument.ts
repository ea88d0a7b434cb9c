import type { GetMetaResponse_DeliveryTypeMeta } from "../../../protos/api/delivery_order_pb.ts";

/** What the errand wizard opens with: the delivery types on offer where the rider is. */
export class WizardRouteArgument {
  constructor(readonly deliveryTypes: readonly GetMetaResponse_DeliveryTypeMeta[]) {}
}

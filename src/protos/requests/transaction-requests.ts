import { create } from "@bufbuild/protobuf";
import {
  type GetTransactionHistoryRequest,
  GetTransactionHistoryRequestSchema,
} from "../api/search_service_rest_pb.ts";
import { ProductType_Enum } from "../api/service_area_service_pb.ts";

// Apart from the vehicle search's requests, which the map's first search imports: this one's
// schema comes with the rest of the search's schema file and the files only it imports.

/** The whole history at once: every product type, no page. */
export function getTransactionHistoryRequest(): GetTransactionHistoryRequest {
  return create(GetTransactionHistoryRequestSchema, { productType: ProductType_Enum.ALL });
}

/*
 * Fetches the rider's transactions in a single call. An empty request goes through `callApi` to
 * the generated client, and `transform` takes the list out of the response, so callers get a
 * `Result` of transactions and not the response message.
 */
import { create } from "@bufbuild/protobuf";
import { callApi } from "../../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../../core/api/client-provider.ts";
import { type Result, transform } from "../../../../core/api/result.ts";
import {
  GetTransactionHistoryRequestSchema,
  type TransactionHistory,
  type TransactionService,
} from "../../../../protos/api/search_service_rest_pb.ts";

/** The rider's transactions across every product. */
export interface TransactionHistoryService {
  getTransactionHistory(): Promise<Result<TransactionHistory[]>>;
}

/** Asks for the whole history at once: no product type and no page. */
export class ZarvoTransactionHistoryService implements TransactionHistoryService {
  constructor(private readonly client: ServiceClient<typeof TransactionService>) {}

  async getTransactionHistory(): Promise<Result<TransactionHistory[]>> {
    // With no initial values every field keeps its protobuf default, so the request carries no
    // filter.
    const request = create(GetTransactionHistoryRequestSchema);
    const result = await callApi(request, (r) => this.client.getTransactionHistory(r));
    return transform(result, (response) => response.transactions);
  }
}

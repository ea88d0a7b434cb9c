import { getTransactionServiceClient } from "../../../core/api/clients/search.ts";
import { ServiceClientProviderKey } from "../../../core/api/service-client-provider-key.ts";
import type { Read } from "../../../core/bloc/index.ts";
import { ZarvoTransactionHistoryService } from "./services/transaction-history-service.ts";

// Apart from the wallet's other recipes, which the map's first draw fetches: the history's
// client brings the product and transaction search's schemas with the files they import
// (orders, bookings, packages), which only the history screen needs.

export function makeTransactionHistoryService(read: Read): ZarvoTransactionHistoryService {
  return new ZarvoTransactionHistoryService(getTransactionServiceClient(read(ServiceClientProviderKey)));
}

/*
 * Creates the repository key that ties a name to the `TransactionHistoryService` type.
 */
import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { TransactionHistoryService } from "./services/transaction-history-service.ts";

export const TransactionHistoryServiceKey =
  createRepositoryKey<TransactionHistoryService>("TransactionHistoryService");

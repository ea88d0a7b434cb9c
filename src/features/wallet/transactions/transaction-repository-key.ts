/*
 * Creates the repository key that ties a name to the `TransactionRepository` type.
 */
import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { TransactionRepository } from "./repositories/transaction-repository.ts";

export const TransactionRepositoryKey = createRepositoryKey<TransactionRepository>("TransactionRepository");

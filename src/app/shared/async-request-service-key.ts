/*
 * Creates the typed key that stands for an AsyncRequestService, importing only its type.
 */
import { createRepositoryKey } from "../../core/bloc/index.ts";
import type { AsyncRequestService } from "./async-request-service.ts";

export const AsyncRequestServiceKey = createRepositoryKey<AsyncRequestService>("AsyncRequestService");

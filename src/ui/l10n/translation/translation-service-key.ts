/*
 * Gives the `TranslationService` interface, which has no runtime value, a repository key.
 */
import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { TranslationService } from "./translation-service.ts";

export const TranslationServiceKey = createRepositoryKey<TranslationService>("TranslationService");

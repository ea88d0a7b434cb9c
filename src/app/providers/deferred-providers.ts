import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import { ZarvoTranslationService } from "../../ui/l10n/translation/translation-service.ts";
import { ZarvoAsyncRequestService } from "../shared/async-request-service.ts";

// The recipes of the shell's services that call the back end: they load with their first call.

export function makeTranslationService(read: Read): ZarvoTranslationService {
  return new ZarvoTranslationService(read(ServiceClientProviderKey).getTranslationServiceClient());
}

export function makeAsyncRequestService(read: Read): ZarvoAsyncRequestService {
  return new ZarvoAsyncRequestService(read(ServiceClientProviderKey).getRequestServiceClient());
}

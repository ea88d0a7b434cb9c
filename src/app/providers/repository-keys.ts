import { createRepositoryKey } from "../../core/bloc/index.ts";
import type { AbstractLocationManager } from "../../features/places/location-manager.ts";
import type { TranslationService } from "../../ui/l10n/translation/translation-service.ts";

// Keys for what is offered by interface; classes serve as their own keys.
export const AbstractLocationManagerKey =
  createRepositoryKey<AbstractLocationManager>("AbstractLocationManager");
export const TranslationServiceKey = createRepositoryKey<TranslationService>("TranslationService");

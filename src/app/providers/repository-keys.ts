/*
 * Makes the typed lookup keys under which services known only by an interface are provided and
 * read. An interface does not exist at run time, so a made value has to stand in for it. The
 * imported service types are type-only and load none of the services' code.
 */
import { createRepositoryKey } from "../../core/bloc/index.ts";
import type { AbstractLocationManager } from "../../features/places/location-manager.ts";
import type { ServiceAreaService } from "../../features/places/service-area/index.ts";
import type { Preferences } from "../../platform/preferences/preferences.ts";
import type { SecureStorage } from "../../platform/secure-storage/secure-storage.ts";
import type { TranslationService } from "../../ui/l10n/translation/translation-service.ts";
import type { ConfigService } from "../configuration/config-service.ts";
import type { AsyncRequestService } from "../shared/async-request-service.ts";

// Keys for what is offered by interface; classes serve as their own keys.
export const AbstractLocationManagerKey =
  createRepositoryKey<AbstractLocationManager>("AbstractLocationManager");
/**
 * The type argument is erased and the string is not checked against it, so renaming an interface
 * leaves the string to be changed by hand.
 */
export const ConfigServiceKey = createRepositoryKey<ConfigService>("ConfigService");
export const AsyncRequestServiceKey = createRepositoryKey<AsyncRequestService>("AsyncRequestService");
export const SecureStorageKey = createRepositoryKey<SecureStorage>("SecureStorage");
export const ServiceAreaServiceKey = createRepositoryKey<ServiceAreaService>("ServiceAreaService");
export const PreferencesKey = createRepositoryKey<Preferences>("Preferences");
export const TranslationServiceKey = createRepositoryKey<TranslationService>("TranslationService");

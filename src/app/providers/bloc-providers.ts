import { create } from "@bufbuild/protobuf";
import { blocProvider, type ProviderEntry } from "../../core/bloc/index.ts";
import { PreferencesKey } from "../../core/platform-keys.ts";
import { accountsBlocs } from "../../features/accounts/providers.ts";
import { configurationBlocs } from "../../features/configuration/providers.ts";
import { placesBlocs } from "../../features/places/providers.ts";
import { rentalBlocs } from "../../features/rental/providers.ts";
import { GetAllTranslationSetsRequestSchema } from "../../protos/api/translation_service_pb.ts";
import { LocalizationUtils } from "../../ui/l10n/translation/localization-utils.ts";
import { TranslationBloc } from "../../ui/l10n/translation/translation-bloc.ts";
import { GetAllTranslationSets } from "../../ui/l10n/translation/translation-events.ts";
import { TranslationServiceKey } from "../../ui/l10n/translation/translation-service.ts";
import { HomeCubit } from "../home/home-cubit/home-cubit.ts";

/**
 * Every app-wide bloc, each made at its first lookup with its first event: the shell's own,
 * then each feature's list.
 */
export function blocProviders(): ProviderEntry<unknown>[] {
  return [
    blocProvider(TranslationBloc, (read) => {
      const bloc = new TranslationBloc(
        read(TranslationServiceKey),
        new LocalizationUtils({ preferences: read(PreferencesKey) }),
      );
      bloc.add(new GetAllTranslationSets(create(GetAllTranslationSetsRequestSchema)));
      return bloc;
    }),
    blocProvider(HomeCubit, () => new HomeCubit()),

    ...accountsBlocs,
    ...placesBlocs,
    ...configurationBlocs,
    ...rentalBlocs,
  ];
}

import { create } from "@bufbuild/protobuf";
import { blocProvider, type ProviderEntry } from "../../core/bloc/index.ts";
import { AppDatabase } from "../../core/db/app-database.ts";
import { AuthenticationBloc } from "../../features/accounts/blocs/authentication/authentication-bloc.ts";
import { ProfileBloc } from "../../features/accounts/blocs/profile/profile-bloc.ts";
import { ProfileInitial } from "../../features/accounts/blocs/profile/profile-events.ts";
import { SignupBloc } from "../../features/accounts/blocs/signup/signup-bloc.ts";
import { SignupInitialEvent } from "../../features/accounts/blocs/signup/signup-events.ts";
import { SecureUserRepository } from "../../features/accounts/repositories/secure-user-repository.ts";
import { AccountDeletionLinkKey } from "../../features/accounts/screens/delete-account/account-deletion-link.ts";
import { sessionExpiredDialog } from "../../features/accounts/screens/signin/session-expired-dialog.ts";
import { AuthenticationServiceKey } from "../../features/accounts/services/authentication-service.ts";
import { ProfileServiceKey } from "../../features/accounts/services/profile-service.ts";
import {
  GetReverseGeoCode,
  SecureGeoCodeRepository,
  ServiceAreaBloc,
  ServiceAreaInitial,
} from "../../features/places/index.ts";
import { RentalBloc } from "../../features/rental/blocs/rental/rental-bloc.ts";
import { SecureInsuranceRepository } from "../../features/rental/repositories/secure-insurance-repository.ts";
import { GetAllTranslationSetsRequestSchema } from "../../protos/api/translation_service_pb.ts";
import { FeatureFlagsProvider } from "../../telemetry/feature-flags-provider.ts";
import { LocalizationUtils } from "../../ui/l10n/translation/localization-utils.ts";
import { TranslationBloc } from "../../ui/l10n/translation/translation-bloc.ts";
import { GetAllTranslationSets } from "../../ui/l10n/translation/translation-events.ts";
import { ConfigBloc } from "../configuration/blocs/config/config-bloc.ts";
import { ConfigInitial } from "../configuration/blocs/config/config-events.ts";
import { FeedbackDao } from "../configuration/feedback/feedback-dao.ts";
import { HomeCubit } from "../home/home-cubit/home-cubit.ts";
import type { AppServices } from "../startup.ts";
import {
  AbstractLocationManagerKey,
  ConfigServiceKey,
  PreferencesKey,
  ServiceAreaServiceKey,
  TranslationServiceKey,
} from "./repository-keys.ts";

/**
 * Every app-wide bloc, each made at its first lookup with its first event. Features add their
 * entries to this one list.
 */
export function blocProviders(services: AppServices): ProviderEntry<unknown>[] {
  return [
    blocProvider(AuthenticationBloc, (read) => {
      return new AuthenticationBloc(
        read(AuthenticationServiceKey),
        read(ConfigServiceKey),
        services.packageInfo,
        sessionExpiredDialog,
      );
    }),
    blocProvider(TranslationBloc, (read) => {
      const bloc = new TranslationBloc(
        read(TranslationServiceKey),
        new LocalizationUtils({ preferences: read(PreferencesKey) }),
      );
      bloc.add(new GetAllTranslationSets(create(GetAllTranslationSetsRequestSchema)));
      return bloc;
    }),
    blocProvider(SignupBloc, (read) => {
      const bloc = new SignupBloc(read(AuthenticationServiceKey), read(AuthenticationBloc));
      bloc.add(new SignupInitialEvent());
      return bloc;
    }),
    blocProvider(RentalBloc, () => new RentalBloc()),
    blocProvider(ProfileBloc, (read) => {
      const bloc = new ProfileBloc(read(ProfileServiceKey), read(SecureInsuranceRepository));
      bloc.add(new ProfileInitial());
      read(AccountDeletionLinkKey).attach(bloc);
      return bloc;
    }),
    blocProvider(HomeCubit, () => new HomeCubit()),
    blocProvider(ConfigBloc, (read) => {
      const bloc = new ConfigBloc(
        read(ConfigServiceKey),
        read(SecureUserRepository),
        new FeedbackDao(read(AppDatabase)),
      );
      bloc.add(new ConfigInitial());
      return bloc;
    }),
    blocProvider(ServiceAreaBloc, (read) => {
      const bloc = new ServiceAreaBloc(read(ServiceAreaServiceKey), read(SecureGeoCodeRepository));
      bloc.add(new ServiceAreaInitial());
      // The rider's country decides which sign-in and services apply where Turkey is served.
      if (FeatureFlagsProvider.config.isTurkeyEnabled) {
        read(AbstractLocationManagerKey)
          .getLocation()
          .then(
            (l) => bloc.add(new GetReverseGeoCode(l.latitude, l.longitude, true)),
            () => bloc.add(new GetReverseGeoCode(0, 0, true)),
          );
      }
      return bloc;
    }),
  ];
}

import { blocProvider, type ProviderEntry } from "../../core/bloc/index.ts";
import { PreferencesKey } from "../../core/platform-keys.ts";
import { configurationBlocs } from "../../domains/config/index.ts";
import { accountsBlocs } from "../../features/accounts/providers.ts";
import { errandsBlocs } from "../../features/errands/providers.ts";
import { groceryBlocs } from "../../features/grocery/providers.ts";
import { paymentsBlocs } from "../../features/payments/providers.ts";
import { personalScooterBlocs } from "../../features/personal-scooter/providers.ts";
import { placesBlocs } from "../../features/places/providers.ts";
import { plansBlocs } from "../../features/plans/providers.ts";
import { powerBankBlocs } from "../../features/power-bank/providers.ts";
import { rentalBlocs } from "../../features/rental/providers.ts";
import { rideHailingBlocs } from "../../features/ride-hailing/providers.ts";
import { scooterMapBlocs } from "../../features/scooter-map/providers.ts";
import { walletBlocs } from "../../features/wallet/providers.ts";
import { LocalizationUtils } from "../../ui/l10n/translation/localization-utils.ts";
import { TranslationBloc } from "../../ui/l10n/translation/translation-bloc.ts";
import { GetAllTranslationSets } from "../../ui/l10n/translation/translation-events.ts";
import { TranslationServiceKey } from "../../ui/l10n/translation/translation-service-key.ts";
import { NavigationBloc } from "../home/blocs/navigation/navigation-bloc.ts";
import { HomeShellServicesKey } from "../home/home-shell-services.ts";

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
      bloc.add(new GetAllTranslationSets());
      return bloc;
    }),
    // Made with the app, above every page: a link that opens the app comes before the rider's
    // session is settled, and waits in this bloc for the home shell.
    blocProvider(NavigationBloc, (read) => {
      const shell = read(HomeShellServicesKey);
      return new NavigationBloc(shell.flags, shell.rideHailing);
    }),

    ...accountsBlocs,
    ...configurationBlocs,
    ...rentalBlocs,
    // After the rental blocs: the zone monitor follows the rental bloc.
    ...placesBlocs,
    ...scooterMapBlocs,
    ...paymentsBlocs,
    ...personalScooterBlocs,
    ...walletBlocs,
    ...powerBankBlocs,
    ...rideHailingBlocs,
    ...plansBlocs,
    ...groceryBlocs,
    // After the grocery: the errand bloc reads its order service.
    ...errandsBlocs,
  ];
}

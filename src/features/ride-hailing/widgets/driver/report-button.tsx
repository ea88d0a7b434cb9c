/*
 * Offers a button that opens a WhatsApp chat with the support number from the configuration.
 * Mounting it, or changing the language, adds a fetch event to the config bloc, and a shimmer tile
 * takes the button's place until that bloc's state is a loaded one. A tap then reads the number
 * from the loaded state, logs it and hands it to the ride-hailing intents.
 */
import { useEffect } from "react";
import { useBloc, useBlocState } from "../../../../core/bloc/index.ts";
import { ConfigBlocKey, ConfigLoaded, FetchConfig } from "../../../../domains/config/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { ColorsScheme } from "../../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../../ui/kit/buttons/default-button.tsx";
import { ZarvoTile } from "../../../../ui/kit/tiles/zarvo-tile.tsx";
import { useLocale } from "../../../../ui/l10n/localization-context.ts";
import { AppColors } from "../../../../ui/theme/app-colors.ts";
import { useRideHailingIntents } from "../ride-hailing-intents.ts";

/**
 * Created once for the module, so the button receives the same scheme object on each render.
 */
const blackScheme = new ColorsScheme(AppColors.black, AppColors.white);

/** "Report a problem": a WhatsApp chat with support, once the server's configuration names the number. */
export function ReportButton({ horizontalInset = 16 }: { readonly horizontalInset?: number }) {
  const configBloc = useBloc(ConfigBlocKey);
  const state = useBlocState(configBloc);
  const { languageCode } = useLocale();
  const intents = useRideHailingIntents();
  // The language is sent in two forms: for "en", the object carries "en" and the second argument
  // is "EN".
  useEffect(() => {
    // Answered from the bloc's cache once the configuration is known.
    configBloc.add(new FetchConfig({ languageCode }, languageCode.toUpperCase(), undefined));
  }, [configBloc, languageCode]);

  // This early return has to stay below the hooks, since React needs them called in the same order
  // on each render.
  if (!(state instanceof ConfigLoaded)) {
    return (
      <div style={{ paddingInline: horizontalInset }}>
        {ZarvoTile.shimmer({ testId: "ReportButtonLoading" })}
      </div>
    );
  }
  const onTap = () => {
    // Missing contact information and a missing number both become "", and that value is logged
    // and passed on like any other.
    const number = state.response.contactInformation?.whatsapp ?? "";
    AnalyticsManager.logEvent("cta_taxiSupport", { supportNumber: number });
    // The chat opens once: the button is busy until it has.
    return intents.whatsAppOpen(number);
  };
  return (
    <div data-testid="ReportButton" style={{ paddingInline: horizontalInset }}>
      <DefaultButton
        title="rideHailing.reportAProblem"
        isEnabled
        enabledScheme={blackScheme}
        onPressed={onTap}
        testId="reportAProblem"
      />
    </div>
  );
}

import { type CSSProperties, Suspense, useEffect, useRef } from "react";
import { useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import type { PickResult } from "../../../../domains/location/index.ts";
import { LocationBottomSheet, PlacePicker, preloadPlacePicker } from "../../../../domains/location/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppBarBackButton } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { ZarvoBottomSheet } from "../../../../ui/components/dialogs/zarvo-bottom-sheet.tsx";
import { KitTextStyle } from "../../../../ui/kit/text/kit-text-style.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors } from "../../../../ui/theme/app-colors.ts";
import type { LocationPickerConfiguration } from "./location-picker-configuration.ts";

// This screen is the picker and its confirmation sheet: their code starts loading with the
// screen's own, so the sheet opens on the very tap that asks for it.
preloadPlacePicker();

const BACK_IMAGE = "assets/images/icons/ic_back_arrow_black.png";

export interface LocationPickerScreenProps {
  readonly configuration: LocationPickerConfiguration;
}

/**
 * The full screen in which a rider chooses a pick-up, drop-off or delivery place. Its route
 * completes with the `PickResult`, or with nothing when the rider goes back; a delivery place
 * is first confirmed in the sheet, which adds the courier's instructions and a label.
 */
export function LocationPickerScreen({ configuration }: LocationPickerScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef<PickResult | undefined>(undefined);
  const logged = useRef(false);

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    AnalyticsManager.logScreenName("QuixDeliveryLocation");
  }, []);

  // The screen leaves with its result only from the top of the stack, once the sheet has closed.
  const finish = (place: PickResult) => {
    if (navigator.currentRoute === route) navigator.pop(place);
  };

  const confirm = () => {
    const place = latest.current;
    if (!place) return;
    if (!configuration.showConfirmationSheet) {
      finish(place);
      return;
    }
    ZarvoBottomSheet.show(
      <Suspense fallback={null}>
        <LocationBottomSheet
          place={place}
          onConfirm={(confirmed) => {
            if (navigator.currentRoute !== route) ZarvoBottomSheet.hide(navigator);
            finish(confirmed);
          }}
        />
      </Suspense>,
      navigator,
    );
    // The sheet is the top route now: continue stays busy until it closes, so that a quick
    // second tap does not open another.
    return navigator.currentRoute.completed;
  };

  const banner = configuration.bannerText;
  return (
    <div data-testid="LocationPickerScreen" style={screen}>
      <header style={bar}>
        <div style={leading}>
          <AppBarBackButton imagePath={BACK_IMAGE} onTap={() => navigator.pop()} />
        </div>
        <h1 style={titleBox}>
          <ZarvoText
            text={configuration.title}
            maxLines={3}
            textAlign="center"
            style={KitTextStyle.textHeading(18, { textColor: AppColors.black })}
          />
        </h1>
        <div style={leading} />
      </header>
      <div style={body}>
        {/* The picker's code comes with its first draw, as on every screen that embeds it. */}
        <Suspense fallback={null}>
          <PlacePicker
            hintText={configuration.searchHint}
            productType={configuration.productType}
            showSearchBarBanner={banner !== undefined && banner !== ""}
            searchBarBannerText={banner ?? ""}
            autocompleteComponents={configuration.searchResultComponents}
            checkServiceAvailability={configuration.checkServiceAvailability}
            onPlaceChanged={(place) => {
              latest.current = place;
            }}
            onConfirm={confirm}
          />
        </Suspense>
      </div>
    </div>
  );
}

const screen: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  background: "#FFFFFF",
};
const bar: CSSProperties = {
  display: "flex",
  alignItems: "center",
  minHeight: 70,
  flexShrink: 0,
  background: "#FFFFFF",
};
const leading: CSSProperties = { width: 70, height: 70, flexShrink: 0 };
const titleBox: CSSProperties = { flex: "1 1 0", minWidth: 0, margin: 0, fontSize: "inherit" };
const body: CSSProperties = { position: "relative", flex: "1 1 0", minHeight: 0 };

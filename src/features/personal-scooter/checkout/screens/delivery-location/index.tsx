/*
 * Lets the rider pick a delivery place and returns it as the route's result. The picker reports
 * each settled place into a ref; its continue button opens a sheet for that place, and the sheet's
 * confirmed version, not the ref's, is what the screen pops with. Closing the sheet without
 * confirming leaves the screen open with the place still held.
 */
import { type CSSProperties, useEffect, useRef } from "react";
import { useNavigator, useRoute } from "../../../../../core/navigation/index.ts";
import { LocationBottomSheet, type PickResult, PlacePicker } from "../../../../../domains/location/index.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { AppBarBackButton } from "../../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { ZarvoBottomSheet } from "../../../../../ui/components/dialogs/zarvo-bottom-sheet.tsx";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import { deliveryLocationTexts } from "../../texts.ts";

/**
 * "/viZovezDeliveryLocation": where the scooter is delivered. The rider settles the map on a
 * place, confirms it with instructions and a label in the sheet, and the screen closes with
 * that very place; going back gives none.
 */
export function ViZovezDeliveryLocation() {
  const navigator = useNavigator();
  const route = useRoute();
  // A ref and not state: nothing drawn here depends on the place, so a map that settles anew
  // causes no render of the screen.
  const settled = useRef<PickResult | undefined>(undefined);

  useEffect(() => {
    AnalyticsManager.logScreenName("ViZOVEZDeliveryLocation");
  }, []);

  const confirm = () => {
    const place = settled.current;
    // A tap before the map has settled on a place does nothing.
    if (!place) return;
    // Busy until the sheet closes: a quick second tap opens no second sheet under the first.
    return ZarvoBottomSheet.show(
      <LocationBottomSheet
        place={place}
        onConfirm={(confirmed) => {
          // The sheet lies over this screen as a route of its own, so it has to go first: a pop
          // with the sheet on top would close the sheet and hand the place to it instead of to
          // this screen's opener.
          if (navigator.currentRoute !== route) ZarvoBottomSheet.hide(navigator);
          // The current route is read again after the hide, so the pop happens only with this
          // screen on top and cannot close some other route.
          if (navigator.currentRoute === route) navigator.pop(confirmed);
        }}
      />,
      navigator,
    );
  };

  return (
    <div data-testid="ViZovezDeliveryLocation" style={screen}>
      <header style={bar}>
        <div style={leading}>
          <AppBarBackButton
            imagePath="assets/images/icons/ic_back_arrow_black.png"
            onTap={() => navigator.pop()}
          />
        </div>
        <h1 style={title}>{deliveryLocationTexts.screenTitle}</h1>
        <div style={leading} />
      </header>
      <div style={body}>
        <PlacePicker
          hintText={deliveryLocationTexts.enterDeliveryLocation}
          productType={ProductType_Enum.VIZOVEZ}
          onPlaceChanged={(place) => {
            settled.current = place;
          }}
          onConfirm={confirm}
        />
      </div>
    </div>
  );
}

const screen: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100vh",
  background: "#ffffff",
};
const bar: CSSProperties = { display: "flex", alignItems: "center", minHeight: 64, flexShrink: 0 };
/**
 * Used on both sides of the title, once around the back button and once empty, so that the title
 * stays centred.
 */
const leading: CSSProperties = { width: 64, flexShrink: 0 };
const title: CSSProperties = { ...AppTextStyle.textHeading(18), flex: 1, textAlign: "center", margin: 0 };
/**
 * The zero minimum height lets the map area shrink to the space left under the bar instead of
 * growing with its content.
 */
const body: CSSProperties = { position: "relative", flex: "1 1 0", minHeight: 0 };

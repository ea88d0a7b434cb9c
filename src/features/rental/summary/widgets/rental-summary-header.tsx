import type { CSSProperties } from "react";
import { useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import { StaticMapImage } from "../../../../domains/location/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { UIUtils } from "../../../../ui/components/app-bars/ui-utils.tsx";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { ZARVO_LOADER_IMAGES } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { NetworkImage } from "../../../../ui/components/network-image/index.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

const closeImage = "assets/images/icons/ic_close_bottom_sheet.png";
const fallbackPicture = "assets/images/scooter_in_details.png";
const pictureHeight = 250;

export interface RentalSummaryHeaderProps {
  /** The ride's path as an encoded polyline. */
  readonly route: string;
  /** The model's name, which picks the colour of the route's start. */
  readonly modelName: string;
  /** The model's picture; the empty text when it has none. */
  readonly imageUrl: string;
}

/** The top of the post-ride screen: one page, 350 high, with the route map and the model's picture. */
export function RentalSummaryHeader(props: RentalSummaryHeaderProps) {
  return (
    <div data-testid="RentalSummaryHeader" style={pager}>
      <div style={page}>
        <RentalSummaryHeaderView {...props} />
      </div>
    </div>
  );
}

/**
 * The route map with its curved lower edge, the close button at the top and the model's
 * picture over the bottom, a little below the page's edge.
 */
function RentalSummaryHeaderView({ route, modelName, imageUrl }: RentalSummaryHeaderProps) {
  const navigator = useNavigator();
  const screen = useRoute();
  return (
    <div style={stack}>
      <div style={square}>
        {/* A new route or model is a new map, drawn afresh. */}
        <RentalSummarySemiCircle key={`${modelName}\n${route}`} route={route} modelName={modelName} />
      </div>
      <div data-testid="postRideDone" style={closeSlot}>
        {UIUtils.appBarBackButton(
          () => {
            if (screen.isActive) navigator.removeRoute(screen);
          },
          { imagePath: closeImage },
        )}
      </div>
      <div style={pictureSlot}>
        <NetworkImage
          testId="rentalSummaryPicture"
          url={imageUrl}
          width="100%"
          height={pictureHeight}
          placeholder={<PictureLoader />}
          errorWidget={<AppImage path={fallbackPicture} width="100%" height={pictureHeight} fit="contain" />}
          onError={(error) =>
            AnalyticsManager.logEvent("exception_ride_summary_image", {
              url: imageUrl,
              exception: error.message,
            })
          }
        />
      </div>
    </div>
  );
}

/**
 * The still map of the route in a box 85 % as high as the map, whose lower corners are wide
 * ellipses (430 across, 330 down), so that its lower edge is one arc.
 */
function RentalSummarySemiCircle({ route, modelName }: { route: string; modelName: string }) {
  return (
    <div data-testid="RentalSummarySemiCircle" style={arc}>
      <div style={mapBox}>
        <StaticMapImage encodedPolyline={route} colorName={modelName} />
      </div>
    </div>
  );
}

/**
 * The app's logo while the picture loads: the app's loader would block the whole screen, and
 * only this picture is on its way.
 */
function PictureLoader() {
  return (
    <span role="progressbar" aria-busy="true" data-testid="rentalSummaryPictureLoading" style={loader}>
      <AppImage path={ZARVO_LOADER_IMAGES.at(-1) as string} width={40} height={40} fit="contain" />
    </span>
  );
}

const pager: CSSProperties = {
  height: 350,
  display: "flex",
  overflowX: "auto",
  overflowY: "hidden",
  scrollSnapType: "x mandatory",
  scrollbarWidth: "none",
};
const page: CSSProperties = { flex: "0 0 100%", height: "100%", scrollSnapAlign: "start" };
const stack: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };
const square: CSSProperties = {
  width: "100%",
  aspectRatio: "1 / 1",
  background: cssColor(AppColors.white),
};
const arc: CSSProperties = {
  position: "relative",
  width: "100%",
  // 85 % of the square map's height.
  aspectRatio: "1 / 0.85",
  overflow: "hidden",
  borderEndStartRadius: "430px 330px",
  borderEndEndRadius: "430px 330px",
};
const mapBox: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  top: "50%",
  width: "100%",
  aspectRatio: "1 / 1",
  transform: "translateY(-50%)",
};
const closeSlot: CSSProperties = {
  position: "absolute",
  top: 15,
  insetInlineStart: 15,
  width: 40,
  height: 40,
};
const pictureSlot: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: -10,
  height: pictureHeight,
  display: "flex",
  justifyContent: "center",
};
const loader: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  height: "100%",
};

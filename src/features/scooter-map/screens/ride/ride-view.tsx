import {
  type CSSProperties,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useBlocState } from "../../../../core/bloc/index.ts";
import { TermsAndConditionPanelLater } from "../../../../domains/config/index.ts";
import { BusinessAreaBottomSheet } from "../../../../domains/location/index.ts";
import {
  EndingRideStep,
  type RentalRequirementState,
  RequirementFound,
  RequirementViewSessionEnd,
} from "../../../../domains/rental/index.ts";
import { ScooterMapTexts } from "../../../../domains/vehicles/index.ts";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { RequirementBanner } from "../../../../ui/components/notices/banners/index.ts";
import { NotificationItem, ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { useOptionalLocalization } from "../../../../ui/l10n/localization-context.ts";
import { MapView } from "../../../../ui/map/index.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { MapLoadNotice } from "../../widgets/map-load-notice.tsx";
import { NoLocationMessage } from "../../widgets/no-location-message.tsx";
import { SideMenu } from "../../widgets/side-menu.tsx";
import { mapLoadFailureOf, retryMapLoads } from "./map/ride-load-failure.ts";
import { getCurrentLocation } from "./map/ride-location.ts";
import {
  clearSelection,
  getInitialPosition,
  onCameraIdle,
  onCameraMove,
  onMapCreated,
  showMarkers,
} from "./map/ride-map.ts";
import { zonePolygonsOf } from "./map/ride-zones.ts";
import type { RideBottomPanelProps, RideScanButtonProps } from "./panel/ride-panel-props.ts";
import { bottomPanelProps, onMenuClicked, scanButtonProps, shouldShowCTA } from "./ride-controls.ts";
import type { RideScreenContext } from "./ride-screen-context.ts";

/** The loader's backdrop: black at 20 %. */
const loaderBackdrop = 0x33000000;

export interface RideViewProps {
  readonly screen: RideScreenContext;
  /** Draws the sliding vehicle panel; without it the screen has no panel. */
  readonly renderPanel?: ((props: RideBottomPanelProps) => ReactNode) | undefined;
  /** Draws the scan-to-unlock button; without it the screen has none. */
  readonly renderScanButton?: ((props: RideScanButtonProps) => ReactNode) | undefined;
  /** The store-rating prompt over the map (its code comes with its first draw); none draws none. */
  readonly renderRatingPrompt?: (() => ReactNode) | undefined;
  /**
   * The power-bank layer over the map, panels and banners (its code comes with its first draw);
   * none draws none. It calls `onCardShown` while its card covers the map's lower part.
   */
  readonly renderPowerBank?: ((onCardShown: (shown: boolean) => void) => ReactNode) | undefined;
  /** The loyalty card in the map's top corner (its code comes with its first draw); none draws none. */
  readonly renderLoyalty?: (() => ReactNode) | undefined;
}

const requirementOf = (state: RentalRequirementState) =>
  state instanceof RequirementFound ? state.details : undefined;
const requirementSessionEnd = () => new RequirementViewSessionEnd();

/**
 * The ride screen as drawn from its state, bottom to top: the map (or the location button
 * while no position is known), the side menu, the scan button, the vehicle panel, the notice
 * of a failed vehicle or zones load, the loyalty card, the zones
 * legend, the error and success banners, the terms panel, the loading overlay, the
 * requirement banner (while neither banner shows) and the insurance toast. It only reads the
 * state and hands the rider's taps to it.
 */
/** How long the layers over the map wait at most for the map's first load. */
const extrasAtMostMs = 4000;

export function RideView({
  screen,
  renderPanel,
  renderScanButton,
  renderRatingPrompt,
  renderPowerBank,
  renderLoyalty,
}: RideViewProps) {
  useSyncExternalStore(screen.subscribe, () => screen.snapshot);
  const panel = useBlocState(screen.panel);
  const mapState = useBlocState(screen.map);
  const [powerBankCard, setPowerBankCard] = useState(false);
  const texts = useOptionalTexts(ScooterMapTexts);
  const map = texts.mapScreen;

  // The markers' names follow the screen's text table (a new hub comes with every render).
  const table = useOptionalLocalization();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts change with the table only.
  useLayoutEffect(() => {
    screen.map.markerTexts = {
      scooter: map.scooter,
      ebike: map.ebike,
      charged: map.charged,
      separator: map.labelSeparator,
      selected: map.selected,
      vehiclesNearby: map.vehiclesNearby,
      parking: map.parking,
      percent: (energy) => map.chargePercent(energy),
    };
    showMarkers(screen);
  }, [screen, table]);

  const { businessAreaHelper } = screen.panel;
  const { zones } = mapState;
  const { zoneDisplayProps } = panel;
  // The colours change with the configuration only.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the colours follow the configuration's zone entries.
  const polygons = useMemo(
    () => zonePolygonsOf(zones, businessAreaHelper.zoneColors),
    [zones, zoneDisplayProps, businessAreaHelper],
  );
  const legend = businessAreaHelper.getZones(texts.businessAreaScreen);
  // The legend (with its pictures from the network) is made at its first opening, not while
  // the map's first vehicles are on their way; it stays made after, to slide out and in again.
  const [legendShown, setLegendShown] = useState(false);
  if (panel.isLegendOpen && !legendShown) setLegendShown(true);
  // The layers over the map (the rating prompt, the loyalty card, the power bank's) come once
  // the map has drawn its first vehicles (or told why it could not), or after a few seconds at
  // most: their code then shares neither the line nor the main thread with the map's first
  // vehicles. Once shown they stay.
  const [extrasShown, setExtrasShown] = useState(false);
  const firstLoadOver =
    !panel.isLoading && (mapState.markers.length > 0 || mapState.vehiclesFailure !== undefined);
  if (!extrasShown && firstLoadOver) setExtrasShown(true);
  useEffect(() => {
    if (extrasShown) return;
    const handle = setTimeout(() => setExtrasShown(true), extrasAtMostMs);
    return () => clearTimeout(handle);
  }, [extrasShown]);
  const location = mapState.userLocation;
  const mapShown = mapState.isLocationAvailable && location !== undefined;
  const loadFailure = mapShown ? mapLoadFailureOf(screen) : undefined;
  const frameRef = useRef<HTMLElement>(null);
  // The map's size, so that the first search can go out before the map's code is there.
  useLayoutEffect(() => {
    const box = frameRef.current?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0)
      screen.map.viewSize = { width: box.width, height: box.height };
  }, [screen]);
  const { errorTitle, errorDescription, errorLink, successTitle, successDescription } = panel;
  // One notice per message: a new item would start the banner's entrance again at every rebuild.
  const errorNotice = useMemo(
    () =>
      errorDescription === ""
        ? undefined
        : NotificationItem.error(errorTitle, {
            description: errorDescription,
            ...(errorLink === "" ? {} : { link: errorLink }),
            onCancel: () => screen.panel.clearError(),
            onTap: () => screen.panel.tapError(),
          }),
    [screen, errorTitle, errorDescription, errorLink],
  );
  const successNotice = useMemo(
    () =>
      successDescription === ""
        ? undefined
        : NotificationItem.success(successDescription, successTitle, {
            onCancel: () => screen.panel.clearSuccess(),
          }),
    [screen, successTitle, successDescription],
  );

  return (
    <section ref={frameRef} data-testid="RideScreen" style={frame}>
      <div style={layer}>
        {mapState.isLocationAvailable && location ? (
          <Suspense fallback={null}>
            <MapView
              key="map"
              testId="map"
              label={map.map}
              initialCamera={getInitialPosition(screen)}
              minZoom={0}
              maxZoom={25}
              markers={mapState.markers}
              polygons={mapState.zonesShown ? polygons : noPolygons}
              myPosition={{ position: { latitude: location.latitude, longitude: location.longitude } }}
              onMapCreated={(controller) => onMapCreated(screen, controller)}
              onCameraMove={(camera) => onCameraMove(screen, camera)}
              onCameraIdle={(camera) => onCameraIdle(screen, camera)}
              onTap={() => clearSelection(screen)}
            />
          </Suspense>
        ) : mapState.isFetchingLocation ? null : (
          <NoLocationMessage onRetry={() => getCurrentLocation(screen)} />
        )}
      </div>
      <SideMenu
        onMenuClicked={(option) => onMenuClicked(screen, option)}
        moveUp={panel.isPanelOpen || powerBankCard}
      />
      {renderScanButton && shouldShowCTA(screen) ? renderScanButton(scanButtonProps(screen)) : null}
      {renderPanel ? renderPanel(bottomPanelProps(screen)) : null}
      {loadFailure ? (
        <MapLoadNotice
          heading={loadFailure.heading}
          message={loadFailure.message}
          retryLabel={textOr("errorDialog.tryAgain", "Try again")}
          onRetry={() => retryMapLoads(screen)}
          top={renderLoyalty ? belowLoyaltyCard : undefined}
        />
      ) : null}
      {/* The store-rating prompt, over the map when it is due; its code comes with its first draw. */}
      {renderRatingPrompt && extrasShown ? <Suspense fallback={null}>{renderRatingPrompt()}</Suspense> : null}
      {renderLoyalty && extrasShown ? <Suspense fallback={null}>{renderLoyalty()}</Suspense> : null}
      {legendShown ? (
        <BusinessAreaBottomSheet
          open={panel.isLegendOpen}
          items={legend}
          label={map.zonesLegend}
          onDismiss={() => screen.panel.closeLegend()}
        />
      ) : null}
      {errorNotice ? <ZarvoInAppNotification key={errorNotice.key} item={errorNotice} /> : null}
      {successNotice ? <ZarvoInAppNotification key={successNotice.key} item={successNotice} /> : null}
      {renderPowerBank && extrasShown ? (
        <Suspense fallback={null}>{renderPowerBank(setPowerBankCard)}</Suspense>
      ) : null}
      {panel.showTermsPanel ? (
        <Suspense fallback={null}>
          <TermsAndConditionPanelLater showAcceptance onClose={() => screen.panel.closeTermsPanel()} />
        </Suspense>
      ) : null}
      {panel.isLoading && mapState.isLocationAvailable ? (
        <ZarvoLoader backgroundColor={loaderBackdrop} />
      ) : null}
      {panel.isEndingRide && mapState.isLocationAvailable ? <EndingRideStep /> : null}
      {errorDescription === "" && successDescription === "" ? (
        <RequirementBanner
          bloc={screen.deps.rentalRequirementBloc}
          requirementOf={requirementOf}
          sessionEnd={requirementSessionEnd}
        />
      ) : null}
      {panel.insuranceToast !== undefined ? (
        <div data-testid="insuranceToast" role="status" style={toast}>
          <span style={{ ...AppTextStyle.heading3(), color: cssColor(AppColors.white) }}>
            {panel.insuranceToast}
          </span>
        </div>
      ) : null}
    </section>
  );
}

const noPolygons: readonly never[] = [];

// The loyalty card stands in the top right corner, 20 from the edges and 46 high, and is drawn
// over the notice: the notice starts below it, so that the card hides no word of what failed.
const belowLoyaltyCard = 20 + 46 + 8;

const frame: CSSProperties = { position: "relative", height: "100%", width: "100%", overflow: "hidden" };
const layer: CSSProperties = { position: "absolute", inset: 0 };
const toast: CSSProperties = {
  position: "absolute",
  left: 30,
  right: 30,
  bottom: 80,
  padding: "8px 12px",
  borderRadius: 5,
  background: cssColor(AppColors.black),
  textAlign: "center",
};

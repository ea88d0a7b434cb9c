import {
  type CSSProperties,
  Suspense,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { NotificationItem, ZarvoInAppNotification } from "../../../../telemetry/notices/in-app/index.ts";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { useLocale, useOptionalLocalization } from "../../../../ui/l10n/localization-context.ts";
import { MapView } from "../../../../ui/map/index.ts";
import { BusinessAreaBottomSheet } from "../../../places/index.ts";
import { ScooterMapTexts } from "../../texts.ts";
import { NoLocationMessage } from "../../widgets/no-location-message.tsx";
import { SideMenu } from "../../widgets/side-menu.tsx";
import {
  clearSelection,
  getInitialPosition,
  onCameraIdle,
  onCameraMove,
  onMapCreated,
  showMarkers,
} from "./ride-map.ts";
import type { RideScreenState } from "./ride-screen-state.ts";
import { getCurrentLocation, onMenuClicked } from "./ride-ui.ts";
import { zonePolygonsOf } from "./ride-zones.ts";

/** The loader's backdrop: black at 20 %. */
const loaderBackdrop = 0x33000000;

/**
 * The ride screen as drawn from its state: the map (or the location button while no position
 * is known), the side menu, the zones legend, the error banner and the loading overlay, bottom
 * to top. It only reads the state and hands the rider's taps to it.
 */
export function RideView({ screen }: { readonly screen: RideScreenState }) {
  useSyncExternalStore(screen.subscribe, () => screen.snapshot);
  const texts = useOptionalTexts(ScooterMapTexts);
  const { tag } = useLocale();
  const map = texts.mapScreen;

  // The markers' names follow the screen's text table (a new hub comes with every render).
  const table = useOptionalLocalization();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts change with the table only.
  useLayoutEffect(() => {
    const percent = new Intl.NumberFormat(tag, { style: "percent", maximumFractionDigits: 0 });
    screen.markerTexts = {
      scooter: map.scooter,
      ebike: map.ebike,
      charged: map.charged,
      separator: map.labelSeparator,
      selected: map.selected,
      vehiclesNearby: map.vehiclesNearby,
      parking: map.parking,
      percent: (energy) => percent.format(energy / 100),
    };
    showMarkers(screen);
  }, [screen, tag, table]);

  const { zones, zoneDisplayProps, businessAreaHelper } = screen;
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
  if (screen.isLegendOpen && !legendShown) setLegendShown(true);
  const location = screen.userLocation;
  const frameRef = useRef<HTMLElement>(null);
  // The map's size, so that the first search can go out before the map's code is there.
  useLayoutEffect(() => {
    const box = frameRef.current?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) screen.viewSize = { width: box.width, height: box.height };
  }, [screen]);
  const { errorTitle, errorDescription } = screen;
  // One notice per message: a new item would start the banner's entrance again at every rebuild.
  const errorNotice = useMemo(
    () =>
      errorDescription === ""
        ? undefined
        : NotificationItem.error(errorTitle, {
            description: errorDescription,
            onCancel: () => screen.rebuild(() => (screen.errorDescription = "")),
          }),
    [screen, errorTitle, errorDescription],
  );

  return (
    <section ref={frameRef} data-testid="RideScreen" style={frame}>
      <div style={layer}>
        {screen.isLocationAvailable && location ? (
          <Suspense fallback={null}>
            <MapView
              key="map"
              testId="map"
              label={map.map}
              initialCamera={getInitialPosition(screen)}
              minZoom={0}
              maxZoom={20}
              markers={screen.markers}
              polygons={screen.zonesShown ? polygons : noPolygons}
              myPosition={{ position: { latitude: location.latitude, longitude: location.longitude } }}
              onMapCreated={(controller) => onMapCreated(screen, controller)}
              onCameraMove={(camera) => onCameraMove(screen, camera)}
              onCameraIdle={(camera) => onCameraIdle(screen, camera)}
              onTap={() => clearSelection(screen)}
            />
          </Suspense>
        ) : screen.isFetchingLocation ? null : (
          <NoLocationMessage onRetry={() => getCurrentLocation(screen)} />
        )}
      </div>
      <SideMenu onMenuClicked={(option) => onMenuClicked(screen, option)} moveUp={false} />
      {legendShown ? (
        <BusinessAreaBottomSheet
          open={screen.isLegendOpen}
          items={legend}
          label={map.zonesLegend}
          onDismiss={() => screen.rebuild(() => (screen.isLegendOpen = false))}
        />
      ) : null}
      {errorNotice ? <ZarvoInAppNotification key={errorNotice.key} item={errorNotice} /> : null}
      {screen.isLoading && screen.isLocationAvailable ? (
        <ZarvoLoader backgroundColor={loaderBackdrop} />
      ) : null}
    </section>
  );
}

const noPolygons: readonly never[] = [];

const frame: CSSProperties = { position: "relative", height: "100%", width: "100%", overflow: "hidden" };
const layer: CSSProperties = { position: "absolute", inset: 0 };

/*
 * Draws a ride in progress as a map with a panel beneath it, and sends the rider's choices back to
 * the ride bloc as events. The bloc's states arrive through one listener: those that only tell
 * something become a notice, the stream banner or a push of the summary, while the others go
 * through mapStep and then become the state the sheet is drawn from. Driver positions come by a
 * second subscription and meet the ride's data in a mutable model, from which the markers are
 * built. The ride bloc gets its initiate event only once the map exists.
 */
import { type CSSProperties, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { equals, useBloc, useBlocListener, useBlocState } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { useLocalization } from "../../../../ui/l10n/localization-context.ts";
import {
  boundsOfPoints,
  decodePath,
  type MapController,
  type MapPoint,
  MapView,
  type Marker,
  type Polyline,
} from "../../../../ui/map/index.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import {
  AgentLocationBloc,
  AgentLocationUpdated,
  DriverArrived,
  DriverNotFound,
  DriverOnWay,
  RetryRideBookingEvent,
  RideBookingError,
  RideCancelEvent,
  RideEnded,
  RideError,
  RideHailingActiveRideBloc,
  type RideHailingActiveRideState,
  RideHailingReturnToHomeEvent,
  RideInitiated,
  RideInitiateEvent,
  RideMapBloc,
  RideStarted,
  RideStreamError,
  RideStreamReconnectEvent,
  RideStreamRestored,
  RideUpdateMapEvent,
} from "../../index.ts";
import { GeneralLoadingBottomSheet } from "../../widgets/sheets/general-loading-bottom-sheet.tsx";
import {
  DriverArrivedSheet,
  DriverNotFoundSheet,
  DriverOnWaySheet,
  LookingForDriverSheet,
  RideStartedSheet,
} from "../../widgets/sheets/ride-sheets.tsx";
import { rideHailingTexts as texts } from "../../widgets/texts.ts";
import { useErrorNotice } from "../shared/screen-notices.tsx";
import { mapPoint, panelHeights, type RideMapModel, rideMarkers } from "./active-ride-layout.ts";

const SUMMARY_ROUTE = "/rideHailingSummaryScreen";

/** The planned route's line, from its encoded polyline; none when it cannot be read. */
export function routeLine(encoded: string | undefined): Polyline[] {
  // An absent line is a normal case and is not logged; only one that fails to decode is.
  if (!encoded) return [];
  try {
    // Decoded only as a trial: the result is dropped and the map gets the encoded string, so one
    // that makes decodePath throw ends here and never reaches the map.
    decodePath(encoded);
  } catch (error) {
    AnalyticsManager.logEvent("ride_hailing_booking_polyline", { error: String(error) });
    return [];
  }
  return [{ id: "poly", points: encoded, color: "#6e0af5", width: 5 }];
}

/**
 * Settles at the bloc's first new state that `done` accepts: what a sheet's button started is
 * under way until then, and the button busy.
 */
function nextState(
  bloc: RideHailingActiveRideBloc,
  done: (state: RideHailingActiveRideState) => boolean,
): Promise<void> {
  // The promise never rejects and settles only through `done`, so the predicate has to accept the
  // failure states as well as the success ones, or the button stays busy.
  return new Promise((resolve) => {
    // The callback uses `stop`, which is assigned when subscribe returns; this relies on subscribe
    // not replaying the current state at once.
    const stop = bloc.subscribe((state) => {
      if (!done(state)) return;
      stop();
      resolve();
    });
  });
}

// States that only tell something (an error, the end): the screen keeps what it shows.
const keepsLastView = (state: RideHailingActiveRideState) =>
  state instanceof RideEnded ||
  state instanceof RideStreamError ||
  state instanceof RideStreamRestored ||
  state instanceof RideBookingError ||
  state instanceof RideError;

/**
 * The ride in progress: the map with the pick-up, drop-off and driver, and a panel whose
 * sheet follows the ride. The end of the ride opens its summary.
 */
export function RideHailingActiveRideScreen() {
  useLocalization();
  const bloc = useBloc(RideHailingActiveRideBloc);
  const agentBloc = useBloc(AgentLocationBloc);
  const mapBloc = useBloc(RideMapBloc);
  // The map redraws on each of its bloc's updates.
  useBlocState(mapBloc);
  const navigator = useNavigator();
  const errors = useErrorNotice();
  // From a failure of the ride stream until a stream opened again brings the ride: what the
  // sheet shows may be old by then, and the rider is told so until it is current again.
  const [streamLost, setStreamLost] = useState(false);

  // The state the sheet is drawn from. It can lag behind bloc.state, because the listener never
  // copies the states of keepsLastView into it.
  const [shown, setShown] = useState<RideHailingActiveRideState>(() => bloc.state);
  const [markers, setMarkers] = useState<readonly Marker[]>([]);
  const [polylines, setPolylines] = useState<readonly Polyline[]>([]);
  const [expanded, setExpanded] = useState(true);
  const controller = useRef<MapController | undefined>(undefined);
  // Kept outside React state so that rideMarkers can read a change right after it is written,
  // without waiting for a render. A change shows on the map only when updateMap builds the markers
  // again.
  const model = useRef<RideMapModel>({ showPickup: false, showDropoff: false, showDriver: false });
  // Follows `shown`, but in a ref: the position listener lives as long as its subscription, and
  // its closure would go on reading an old `shown`.
  const lastBuilt = useRef<RideHailingActiveRideState>(bloc.state);

  // The two points the camera shows, framed again when the panel (and so the map) changes size.
  const framed = useRef<readonly [MapPoint, MapPoint] | undefined>(undefined);
  const frame = () => {
    const bounds = framed.current && boundsOfPoints(framed.current);
    // DriverArrived frames the pick-up twice, which gives bounds without extent; maxZoom limits
    // how close the camera then goes. Before the map exists the call is simply skipped.
    if (bounds) controller.current?.fitBounds(bounds, { padding: 120, maxZoom: 16, animate: false });
  };

  // The markers are built from the model as it stands, so callers must write the model first. `a`
  // and `b` are remembered so that a change of the panel's height can frame the same pair again.
  const updateMap = (state: RideHailingActiveRideState, a: MapPoint, b: MapPoint) => {
    setMarkers(rideMarkers(state, model.current));
    mapBloc.add(new RideUpdateMapEvent());
    framed.current = [a, b];
    frame();
  };

  const takeLocations = (state: DriverOnWay | DriverArrived | RideStarted) => {
    // Object.assign copies undefined too, so an address missing from these details replaces the
    // one an earlier state left in the model.
    const details = state.rideDetails;
    Object.assign(model.current, {
      pickupAddress: details.pickupLocation?.address,
      dropoffAddress: details.dropoffLocation?.address,
      pickup: mapPoint(details.pickupLocation?.coordinates),
      dropoff: mapPoint(details.dropoffLocation?.coordinates),
    });
  };

  // Once per new state, before it is drawn: what the map shows and frames for it.
  const mapStep = (state: RideHailingActiveRideState) => {
    // A state without a branch below, such as DriverNotFound, leaves the markers, line and camera
    // as the previous state set them.
    const m = model.current;
    if (state instanceof RideInitiated) {
      const info = state.rideInfo;
      const pickup = mapPoint(info?.pickup);
      const dropoff = mapPoint(info?.dropOff);
      // Without both points the model and the map stay untouched; the listener still goes on to
      // show the sheet.
      if (!info || !pickup || !dropoff) return;
      Object.assign(m, {
        pickup,
        dropoff,
        pickupAddress: info.pickup.address ?? "",
        dropoffAddress: info.dropOff.address ?? "",
        showPickup: true,
        showDropoff: true,
        showDriver: false,
      });
      if (info.encodedPolylines) setPolylines(routeLine(info.encodedPolylines));
      updateMap(state, pickup, dropoff);
    } else if (state instanceof DriverOnWay) {
      setPolylines([]);
      // The flags decide which markers appear, and the position listener reads them too:
      // showDriver lets it redraw, and showPickup picks the point it frames with the driver.
      Object.assign(m, { showDropoff: false, showDriver: true, showPickup: true });
      takeLocations(state);
      // Until a driver position is known the pick-up stands in for it, so both framed points are
      // the same; the first position that comes in then widens the view through the listener
      // further down.
      if (m.pickup) updateMap(state, m.pickup, m.driver ?? m.pickup);
    } else if (state instanceof DriverArrived) {
      setPolylines([]);
      // With showDriver off, positions are still recorded in the model but no longer redraw the
      // map, so the camera rests on the pick-up.
      Object.assign(m, { showDropoff: false, showDriver: false, showPickup: true });
      takeLocations(state);
      if (m.pickup) updateMap(state, m.pickup, m.pickup);
    } else if (state instanceof RideStarted) {
      setPolylines([]);
      Object.assign(m, { showPickup: false, showDropoff: true, showDriver: true });
      takeLocations(state);
      if (m.dropoff) updateMap(state, m.driver ?? m.dropoff, m.dropoff);
    }
  };

  // A state equal to the one before is filtered out, so an end reported twice in a row with equal
  // contents opens the summary once.
  useBlocListener(
    bloc,
    (state) => {
      if (state instanceof RideEnded) {
        setStreamLost(false);
        void navigator.pushNamed(SUMMARY_ROUTE, { KEY_RIDE: state.rideDetails });
      } else if (state instanceof RideStreamError) {
        setStreamLost(true);
      } else if (state instanceof RideStreamRestored) {
        setStreamLost(false);
      } else if (state instanceof RideBookingError) {
        errors.show(texts.bookingFailedTitle, state.error);
      } else if (state instanceof RideError) {
        errors.show(texts.error, state.error);
      }
      // The states that return here have had their effect above; the sheet, the markers and
      // lastBuilt stay with the last state that describes the ride.
      if (keepsLastView(state)) return;
      mapStep(state);
      lastBuilt.current = state;
      setShown(state);
    },
    (previous, current) => !equals(previous, current),
  );

  // Renewed on each render so that the effect below can call the newest closure without depending
  // on it, which would subscribe again after every render.
  const latestUpdateMap = useRef(updateMap);
  latestUpdateMap.current = updateMap;
  // The driver's position: a new one moves the driver's marker and the camera.
  useEffect(() => {
    const take = (state: unknown) => {
      if (!(state instanceof AgentLocationUpdated)) return;
      const m = model.current;
      const next = mapPoint(state.agent.location);
      // Written before the early return, so that a later DriverOnWay or RideStarted finds the
      // driver's point even if it came in while the marker was hidden.
      m.previousDriver = m.driver;
      m.driver = next;
      if (!next || equals(next, m.previousDriver) || !m.showDriver) return;
      // While the pick-up is marked the driver is framed with it; once RideStarted hides it, with
      // the drop-off.
      const other = m.showPickup ? m.pickup : m.dropoff;
      if (other) latestUpdateMap.current(lastBuilt.current, next, other);
    };
    // Takes the position the bloc already holds; the subscription covers those that follow.
    take(agentBloc.state);
    return agentBloc.subscribe(take);
  }, [agentBloc]);

  const onMapCreated = (created: MapController) => {
    // Stored before the event is added, since a state that comes of it may call frame, which needs
    // the controller.
    controller.current = created;
    bloc.add(new RideInitiateEvent());
  };

  const { max, min } = panelHeights(shown);
  const panelHeight = expanded ? max : min;
  const latestFrame = useRef(frame);
  latestFrame.current = frame;
  useEffect(() => {
    // Only marks panelHeight as used: the effect does not read the height but has to run again
    // when it changes.
    void panelHeight;
    // After the map has taken its new size (it follows its box on the next frame).
    const timer = setTimeout(() => latestFrame.current(), 50);
    // Height changes less than 50 ms apart cancel each other's timer and end in one framing at the
    // last size.
    return () => clearTimeout(timer);
  }, [panelHeight]);
  // The ref keeps the result of the first render, when the model has no points yet, so the camera
  // starts at latitude -0.04, longitude 0 and moves with the first framing.
  const initialCamera = useRef(initialCameraOf(model.current)).current;

  return (
    <div data-testid="RideHailingActiveRideScreen" style={page}>
      {/* The map ends where the panel begins, so that what the camera frames stays in view. */}
      <div style={{ ...mapArea, bottom: panelHeight }}>
        <Suspense fallback={null}>
          <MapView
            testId="map"
            initialCamera={initialCamera}
            minZoom={0}
            maxZoom={25}
            markers={markers}
            polylines={polylines}
            onMapCreated={onMapCreated}
          />
        </Suspense>
      </div>
      <section
        data-testid="ActiveRidePanel"
        data-expanded={expanded}
        style={{ ...panel, height: panelHeight }}
      >
        {min < max ? (
          <button
            type="button"
            aria-expanded={expanded}
            aria-label={texts.rideDetails}
            data-testid="panelHandle"
            onClick={() => setExpanded((open) => !open)}
            style={handle}
          />
        ) : null}
        <div style={{ overflowY: "auto", height: "100%" }}>
          {sheetOf(shown, {
            onCancel: () => {
              // Subscribed before the event is added, so that a state emitted straight away is not
              // missed. A state such as DriverArrived coming in between leaves the promise
              // pending.
              const settled = nextState(bloc, (s) => s instanceof RideEnded || s instanceof RideError);
              bloc.add(new RideCancelEvent());
              return settled;
            },
            onGoBack: () => bloc.add(new RideHailingReturnToHomeEvent()),
            onRetry: (details) => {
              // Here the next state settles it, whatever it is, since a retry is answered by a new
              // state of the ride or by an error.
              const settled = nextState(bloc, () => true);
              bloc.add(new RetryRideBookingEvent(details));
              return settled;
            },
          })}
        </div>
      </section>
      {streamLost ? (
        <div data-testid="rideStreamLost" style={{ ...streamNotice, bottom: panelHeight }}>
          <LoadFailure
            message={texts.streamErrorDesc}
            retryLabel={textOr("errorDialog.tryAgain", "Try again")}
            onRetry={() => bloc.add(new RideStreamReconnectEvent())}
          />
        </div>
      ) : null}
      {errors.notice}
    </div>
  );
}

/**
 * The promises tell a sheet how long its button is busy; onGoBack has none because the screen
 * waits for no state after it.
 */
interface SheetActions {
  onCancel(): Promise<void>;
  onGoBack(): void;
  onRetry(details: DriverNotFound["rideDetails"]): Promise<void>;
}

function sheetOf(state: RideHailingActiveRideState, actions: SheetActions): ReactNode {
  if (state instanceof RideInitiated)
    return <LookingForDriverSheet fare={state.rideFare} onCancel={actions.onCancel} />;
  if (state instanceof DriverOnWay)
    return (
      <DriverOnWaySheet
        fare={state.rideFare}
        driver={state.driver}
        terms={state.rideConfig}
        onCancel={actions.onCancel}
      />
    );
  if (state instanceof DriverArrived)
    return (
      <DriverArrivedSheet
        fare={state.rideFare}
        driver={state.driver}
        terms={state.rideConfig}
        onCancel={actions.onCancel}
      />
    );
  if (state instanceof RideStarted)
    return <RideStartedSheet fare={state.rideFare} driver={state.driver} eta={state.rideETA} />;
  if (state instanceof DriverNotFound)
    return (
      <DriverNotFoundSheet onGoBack={actions.onGoBack} onRetry={() => actions.onRetry(state.rideDetails)} />
    );
  // The listener never stores a RideEnded, so this is met only when the ride was already over as
  // the screen mounted.
  if (state instanceof RideEnded) return null;
  // Whatever no case above matches is shown as loading.
  return <GeneralLoadingBottomSheet testId="loadingSheet" />;
}

/** Between the pick-up and the drop-off, a little south so that the route sits above the panel. */
function initialCameraOf(model: RideMapModel) {
  // A missing place counts as 0, 0. With latitudes 25.20 and 25.24 the middle is 25.22 and the
  // target 25.18.
  const pickup = model.pickup ?? { latitude: 0, longitude: 0 };
  const dropoff = model.dropoff ?? { latitude: 0, longitude: 0 };
  return {
    target: {
      latitude: (pickup.latitude + dropoff.latitude) / 2 - 0.04,
      longitude: (pickup.longitude + dropoff.longitude) / 2,
    },
    zoom: 10,
  };
}

const page: CSSProperties = {
  position: "relative",
  height: "100%",
  overflow: "hidden",
  background: cssColor(0xfff5f5f5),
};
/**
 * Has no transition, unlike the panel: the map's box takes its new size at once, so framing again
 * need not wait for the panel's 250 ms.
 */
const mapArea: CSSProperties = { position: "absolute", insetInline: 0, top: 0 };
const panel: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 0,
  zIndex: 1,
  overflow: "hidden",
  borderStartStartRadius: 16,
  borderStartEndRadius: 16,
  background: cssColor(AppColors.lightGrey),
  boxShadow: "0 -2px 8px rgba(0,0,0,0.15)",
  transition: "height 250ms ease-out",
};
// Just over the panel, above the map's own panes and buttons.
const streamNotice: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  zIndex: 2,
  padding: "16px 0",
  background: cssColor(AppColors.white),
  boxShadow: "0 -2px 8px rgba(0,0,0,0.15)",
};
/**
 * Lies over the top 24 pixels of the sheet, so a tap there toggles the panel instead of reaching
 * the sheet.
 */
const handle: CSSProperties = {
  position: "absolute",
  top: 0,
  insetInline: 0,
  height: 24,
  zIndex: 2,
  border: "none",
  background: "transparent",
  cursor: "pointer",
};

/*
 * Draws the grocery tab as one view for each state of its home bloc, which lives as long as the
 * tab. On mount a starting point is looked up and sent to the bloc as the selected location, and
 * this sets off the loading. From then on control goes in a circle: the bloc emits a state, the
 * matching view is drawn, and taps in that view add events to the same bloc. The location travels
 * inside the states, so the view hands it back with the next event and keeps no copy.
 */
import { create } from "@bufbuild/protobuf";
import { type CSSProperties, useEffect } from "react";
import { BlocProvider, useBloc, useBlocState, useRepository } from "../../../../core/bloc/index.ts";
import { PreferencesKey, SecureStorageKey } from "../../../../core/platform-keys.ts";
import { LocationUtils } from "../../../../domains/location/index.ts";
import { GroceryOrderServiceKey, SecureGroceryRepository } from "../../../../domains/orders/index.ts";
import { PointSchema } from "../../../../protos/api/geo_pb.ts";
import { Alert } from "../../../../ui/components/dialogs/index.ts";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { QuixHomeBloc } from "../../blocs/quix-home/quix-home-bloc.ts";
import { QuixLocationSelected, QuixSplashStartOrder } from "../../blocs/quix-home/quix-home-events.ts";
import {
  QuixError,
  QuixHomeCategories,
  QuixHomePickLocation,
  QuixHomeSplash,
  QuixLoading,
  QuixOrderActive,
  QuixStoreClosed,
} from "../../blocs/quix-home/quix-home-states.ts";
import { GroceryOrderStatus } from "../order-status/grocery-order-status.tsx";
import { CategoriesOverViewScreen } from "./categories-overview-screen.tsx";
import { QuixSplashScreen } from "./quix-splash-screen.tsx";
import { SelectLocation } from "./select-location.tsx";
import { StoreClose } from "./store-close.tsx";

/** The grocery tab: it owns its home bloc and shows the view of the bloc's state. */
export function QuixHome() {
  // The repositories are read here because hooks may not run inside the create callback, which
  // then only closes over them.
  const service = useRepository(GroceryOrderServiceKey);
  const storage = useRepository(SecureStorageKey);
  const preferences = useRepository(PreferencesKey);
  return (
    <BlocProvider
      type={QuixHomeBloc}
      create={() => new QuixHomeBloc(service, new SecureGroceryRepository(storage), preferences)}
    >
      <QuixHomeView />
    </BlocProvider>
  );
}

/** The delivery place at start: the stored grocery place, else the device's position, else none. */
async function startingPoint(storage: SecureGroceryRepository) {
  // A failed read counts as no stored place, so the lookup goes on to the device and the bloc
  // still gets its first event.
  const stored = await storage.getSelectedGroceryLocation().catch(() => undefined);
  const at = stored?.geometry?.location;
  // The check is on the location object and not on its numbers, so a latitude or longitude of 0 is
  // still a valid place.
  if (at) return create(PointSchema, { latitude: at.lat, longitude: at.lng });
  // Reached only without a stored position, so a rider who has one is not held up by the device
  // lookup.
  const device = await LocationUtils.getLocationFromGeoLocatorPosition(Alert);
  return device ? create(PointSchema, { latitude: device.latitude, longitude: device.longitude }) : undefined;
}

function QuixHomeView() {
  const bloc = useBloc(QuixHomeBloc);
  const storage = useRepository(SecureStorageKey);
  const state = useBlocState(bloc);

  useEffect(() => {
    // The lookup can outlast the view. The cleanup does not stop it, but turns the flag off so
    // that a late point is not added to a bloc this view no longer uses.
    let live = true;
    void startingPoint(new SecureGroceryRepository(storage)).then((point) => {
      // The event is sent even when the point is undefined, because the bloc has to learn that no
      // place is known before it can leave its first state.
      if (live) bloc.add(new QuixLocationSelected(point));
    });
    return () => {
      live = false;
    };
  }, [bloc, storage]);

  // Stays null for a state that none of the branches below knows, which leaves the section empty.
  // A new state class therefore needs a branch here.
  let view: React.ReactNode = null;
  if (state instanceof QuixLoading) view = <ZarvoLoader />;
  else if (state instanceof QuixHomeSplash) {
    // The start event carries the location of the splash state, so the order starts from the place
    // that the bloc had when it chose the splash.
    view = <QuixSplashScreen onStartOrder={() => bloc.add(new QuixSplashStartOrder(state.location))} />;
  } else if (state instanceof QuixStoreClosed) view = <StoreClose schedule={state.schedule} />;
  else if (state instanceof QuixHomePickLocation) view = <SelectLocation bloc={bloc} />;
  else if (state instanceof QuixHomeCategories) {
    // The bloc is passed on so that this view can send events of its own, while the data it draws
    // comes from the state.
    view = (
      <CategoriesOverViewScreen
        bloc={bloc}
        categoriesResponse={state.categoriesResponse}
        location={state.location}
      />
    );
  } else if (state instanceof QuixOrderActive) view = <GroceryOrderStatus orderId={state.order.orderId} />;
  else if (state instanceof QuixError) {
    // The whole load again, from the order check: what failed may have been either call.
    view = (
      <LoadFailure
        message={state.message || textOr("_Quix.storeNotLoaded", "We could not load the shop.")}
        retryLabel={textOr("errorDialog.tryAgain", "Try again")}
        onRetry={() => bloc.add(new QuixLocationSelected(state.location))}
      />
    );
  }
  return (
    <section data-testid="QuixHomeScreen" style={page}>
      {view}
    </section>
  );
}

/**
 * Children with an absolute position are placed against this box, and whatever reaches past its
 * edges is clipped instead of making the tab scroll.
 */
const page: CSSProperties = { position: "relative", height: "100%", overflow: "hidden" };

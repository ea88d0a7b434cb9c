import { type CSSProperties, createContext, useContext, useEffect, useRef, useState } from "react";
import { useBloc } from "../../../core/bloc/index.ts";
import type { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { LocationPlatform } from "../location-platform.ts";
import type { PickResult } from "../models/pick-result.ts";
import { ServiceAreaBlocKey } from "../service-area/blocs/service-area/service-area-bloc-key.ts";
import { PlacesTexts } from "../texts.ts";
import { AutoCompleteSearch } from "./auto-complete-search.tsx";
import { type AddressComponentFilter, SearchBarController } from "./auto-complete-search-state.ts";
import { MapPlacePicker } from "./map-place-picker.tsx";
import { MapsWebServices } from "./maps-web-services.ts";
import { ProgressIndicator } from "./picker-frames.tsx";
import { PlacePickerController } from "./place-picker-controller.ts";
import { PlaceProvider } from "./place-provider.ts";

/** Where the map opens when the device's position is not known: the centre of Dubai. */
const defaultInitialPosition = { latitude: 25.2048, longitude: 55.2708 } as const;

let defaultServices: MapsWebServices | undefined;

/** The maps web services the pickers below use; the build's proxy unless a test gives its own. */
export const MapsWebServicesContext = createContext<MapsWebServices | undefined>(undefined);

function useMapsWebServices(): MapsWebServices {
  const given = useContext(MapsWebServicesContext);
  if (given) return given;
  defaultServices ??= new MapsWebServices();
  return defaultServices;
}

export interface PlacePickerProps {
  /** The continue button was pressed. */
  /** A promise it returns (a confirmation sheet) keeps continue busy until it settles. */
  readonly onConfirm: () => unknown;
  /** The place under the pin, each time it has settled (see `PlacePickerController`). */
  readonly onPlaceChanged: (place: PickResult) => void;
  readonly hintText: string;
  /** The product whose service area is checked. */
  readonly productType: ProductType_Enum;
  /** Restricts the search to these countries; none: anywhere. */
  readonly autocompleteComponents?: readonly AddressComponentFilter[] | undefined;
  readonly checkServiceAvailability?: boolean;
  readonly showSearchBarBanner?: boolean;
  readonly searchBarBannerText?: string;
  readonly initialPosition?: { readonly latitude: number; readonly longitude: number };
}

/**
 * A map to choose a place on: a fixed pin in the middle, a search bar at the top and a card at
 * the bottom. It fills its parent, never leaves the screen by itself and tells the embedding
 * screen of the selected place and of the continue button.
 */
export function PlacePicker(props: PlacePickerProps) {
  const services = useMapsWebServices();
  const texts = useOptionalTexts(PlacesTexts);
  const [setup] = useState((): { provider: PlaceProvider } | { error: unknown } => {
    try {
      return { provider: new PlaceProvider(services) };
    } catch (error) {
      return { error };
    }
  });
  if ("error" in setup) {
    return <PickerFailure text={`${texts.placePicker.errorPrefix}${String(setup.error)}`} />;
  }
  return <PlacePickerBody {...props} provider={setup.provider} />;
}

function PlacePickerBody({
  provider,
  onConfirm,
  onPlaceChanged,
  hintText,
  productType,
  autocompleteComponents,
  checkServiceAvailability = false,
  showSearchBarBanner = false,
  searchBarBannerText = "",
  initialPosition = defaultInitialPosition,
}: PlacePickerProps & { readonly provider: PlaceProvider }) {
  const serviceArea = useBloc(ServiceAreaBlocKey);
  const texts = useOptionalTexts(PlacesTexts);
  const changed = useRef(onPlaceChanged);
  changed.current = onPlaceChanged;
  const confirm = useRef(onConfirm);
  confirm.current = onConfirm;
  const [searchBar] = useState(() => new SearchBarController());
  const [controller] = useState(
    () =>
      new PlacePickerController({
        provider,
        serviceArea,
        productType,
        checkServiceAvailability,
        onPlaceChanged: (place) => changed.current(place),
        resetSearchBar: () => searchBar.reset(),
      }),
  );
  const [located, setLocated] = useState(false);

  useEffect(() => controller.start(), [controller]);
  useEffect(() => () => searchBar.dispose(), [searchBar]);
  useEffect(() => {
    let live = true;
    void provider.updateCurrentLocation(LocationPlatform.geolocation).then(() => {
      if (live) setLocated(true);
    });
    return () => {
      live = false;
    };
  }, [provider]);

  const searching = texts.viZovezDeliveryLocation.searching ?? "";
  if (!located) {
    return (
      <div data-testid="PlacePicker" style={centred}>
        <ProgressIndicator size={36} label={searching} />
      </div>
    );
  }
  const position = provider.currentPosition;
  return (
    <div data-testid="PlacePicker" style={fill}>
      <MapPlacePicker
        provider={provider}
        controller={controller}
        initialTarget={position ? { latitude: position.lat, longitude: position.lng } : initialPosition}
        checkServiceAvailability={checkServiceAvailability}
        onConfirm={() => confirm.current()}
        mapLabel={texts.placePicker.map}
        cardTexts={{
          continue: texts.viZovezDeliveryLocation.continue ?? "",
          outOfServiceArea: texts.groceryDeliveryLocation.outOfServiceAreaMessage ?? "",
          searching,
        }}
      />
      <AutoCompleteSearch
        provider={provider}
        controller={searchBar}
        components={autocompleteComponents}
        onPicked={(prediction) => void controller.pickPrediction(prediction)}
        bannerText={showSearchBarBanner ? searchBarBannerText : undefined}
        texts={{
          hint: hintText,
          searching,
          clear: texts.placePicker.clearSearch,
          results: texts.placePicker.searchResults,
        }}
      />
    </div>
  );
}

/** What replaces the picker when it cannot be set up: the rider leaves with the back button. */
function PickerFailure({ text }: { readonly text: string }) {
  return (
    <div data-testid="PlacePickerFailure" role="alert" style={{ ...centred, flexDirection: "column" }}>
      <svg width="60" height="60" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill={cssColor(AppColors.red)} />
        <path d="M12 7v6m0 3.5v.5" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <div style={{ height: 16 }} />
      <span style={AppTextStyle.textBody(14)}>{text}</span>
    </div>
  );
}

// A stacking context of its own: the pin, card and search bar lie over the map, never over a
// sheet or dialog opened above the screen.
const fill: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
  isolation: "isolate",
};
const centred: CSSProperties = { ...fill, display: "flex", alignItems: "center", justifyContent: "center" };

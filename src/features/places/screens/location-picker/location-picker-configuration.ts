import type { AddressComponentFilter, PlacesTexts } from "../../../../domains/location/index.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";

/** How one location picker screen is set up: what it searches, checks, shows and asks. */
export class LocationPickerConfiguration {
  constructor(
    /** Country codes the search is limited to; none limits nothing. */
    readonly countries: readonly string[],
    /** The product whose service area is checked. */
    readonly productType: ProductType_Enum,
    /** The app bar's title: a text, or a key of the text table resolved when shown. */
    readonly title: string,
    readonly searchHint: string,
    /** The strip under the search bar; none (or "") hides it. */
    readonly bannerText: string | undefined,
    readonly checkServiceAvailability: boolean,
    /** Deliveries ask for instructions and a label before the place is returned. */
    readonly showConfirmationSheet: boolean,
  ) {}

  /** One "country" filter per code, in order; none for an empty list. */
  get searchResultComponents(): readonly AddressComponentFilter[] | undefined {
    if (this.countries.length === 0) return undefined;
    return this.countries.map((value) => ({ component: "country", value }));
  }

  // The ride-hailing titles stay keys, resolved when shown; every other text is read now.

  static rideHailingPickup(texts: PlacesTexts, countries: readonly string[]): LocationPickerConfiguration {
    return new LocationPickerConfiguration(
      countries,
      ProductType_Enum.RIDE_HAILING,
      "rideHailing.selectPickup",
      texts.rideHailing.enterPickup ?? "",
      undefined,
      false,
      false,
    );
  }

  static rideHailingDropoff(texts: PlacesTexts, countries: readonly string[]): LocationPickerConfiguration {
    return new LocationPickerConfiguration(
      countries,
      ProductType_Enum.RIDE_HAILING,
      "rideHailing.selectDestination",
      texts.rideHailing.enterDestination ?? "",
      undefined,
      false,
      false,
    );
  }

  static expressPickup(
    texts: PlacesTexts,
    countries: readonly string[],
    serviceAreaCheck = FeatureFlagsProvider.config.locationPickerServiceAreaCheckEnabled,
  ): LocationPickerConfiguration {
    const section = texts.groceryDeliveryLocation;
    return express(
      texts,
      countries,
      section.pickupScreenTitle,
      section.enterPickupLocation,
      serviceAreaCheck,
    );
  }

  static expressDelivery(
    texts: PlacesTexts,
    countries: readonly string[],
    serviceAreaCheck = FeatureFlagsProvider.config.locationPickerServiceAreaCheckEnabled,
  ): LocationPickerConfiguration {
    const section = texts.groceryDeliveryLocation;
    return express(texts, countries, section.screenTitle, section.enterDeliveryLocation, serviceAreaCheck);
  }
}

/** The errand couriers' places: checked against their service area when asked, confirmed in the sheet. */
function express(
  texts: PlacesTexts,
  countries: readonly string[],
  title: string | undefined,
  searchHint: string | undefined,
  serviceAreaCheck: boolean,
): LocationPickerConfiguration {
  return new LocationPickerConfiguration(
    countries,
    ProductType_Enum.ZARVO_EXPRESS,
    title ?? "",
    searchHint ?? "",
    texts.express.locationBannerText,
    serviceAreaCheck,
    true,
  );
}

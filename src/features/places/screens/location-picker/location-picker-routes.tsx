/*
 * Gives each place-picking route a component without props, as the route table needs. Each one
 * passes a configuration factory to ConfiguredPicker, which calls it with the current texts and
 * the search countries from the feature flags, then renders the common picker screen with the
 * result.
 */
import { useState } from "react";
import { PlacesTexts } from "../../../../domains/location/index.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { LocationPickerConfiguration } from "./location-picker-configuration.ts";
import { LocationPickerScreen } from "./location-picker-screen.tsx";

type Make = (texts: PlacesTexts, countries: readonly string[]) => LocationPickerConfiguration;

/** The screen of one configuration, made once when its route is built, with the countries of that moment. */
function ConfiguredPicker({ make }: { readonly make: Make }) {
  const texts = useOptionalTexts(PlacesTexts);
  // The initialiser runs at mount only, so a later render with other texts or flags keeps the same
  // configuration object.
  const [configuration] = useState(() => make(texts, FeatureFlagsProvider.config.locationSearchCountries()));
  return <LocationPickerScreen configuration={configuration} />;
}

export function RideHailingPickupLocationPicker() {
  return <ConfiguredPicker make={LocationPickerConfiguration.rideHailingPickup} />;
}

export function RideHailingDropoffLocationPicker() {
  return <ConfiguredPicker make={LocationPickerConfiguration.rideHailingDropoff} />;
}

/**
 * The factory's third argument is left out, so its default reads the service-area flag at the
 * moment the picker mounts.
 */
export function GroceryPickupLocation() {
  return (
    <ConfiguredPicker
      make={(texts, countries) => LocationPickerConfiguration.expressPickup(texts, countries)}
    />
  );
}

export function GroceryDeliveryLocation() {
  return (
    <ConfiguredPicker
      make={(texts, countries) => LocationPickerConfiguration.expressDelivery(texts, countries)}
    />
  );
}

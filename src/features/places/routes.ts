/*
 * Ties the four place-picking routes to their screens, which are fetched on demand and all come
 * from one module.
 */
import { type FeatureRoutes, lazyScreen } from "../../core/navigation/index.ts";

/**
 * Shared by the four entries: a module is loaded once, so opening a second picker reuses the code
 * of the first.
 */
const pickers = () => import("./screens/location-picker/location-picker-routes.tsx");

/** The places feature's screens, loaded when their route is first opened. */
export const placesRoutes = {
  "/rideHailingPickupLocationPicker": lazyScreen(() =>
    pickers().then((m) => m.RideHailingPickupLocationPicker),
  ),
  "/rideHailingDropoffLocationPicker": lazyScreen(() =>
    pickers().then((m) => m.RideHailingDropoffLocationPicker),
  ),
  "/groceryPickupLocation": lazyScreen(() => pickers().then((m) => m.GroceryPickupLocation)),
  "/groceryDeliveryLocation": lazyScreen(() => pickers().then((m) => m.GroceryDeliveryLocation)),
} satisfies FeatureRoutes;

// What the app shell puts of the wallet on other features' screens.
import { lazyComponent } from "../../core/navigation/index.ts";

/** The loyalty card over the scooter map, with its code fetched at its first draw. */
export const loyaltyLayer = lazyComponent(() =>
  import("./loyalty/widgets/loyalty-layer.tsx").then((m) => m.LoyaltyLayer),
);

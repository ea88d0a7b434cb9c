// The rating prompt as other features draw it, loaded with its first draw (wrap it in a
// `Suspense`), so that the map screen carries none of its code until then.
import { lazyComponent } from "../../../core/navigation/index.ts";

/** The store-rating prompt, a layer of the map screen; it takes no props. */
export const AppRatingBottomSheet = lazyComponent<Record<string, never>>(() =>
  import("./app-rating-bottom-sheet.tsx").then((m) => m.AppRatingBottomSheet),
).Component;

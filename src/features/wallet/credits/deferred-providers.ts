import type { Read } from "../../../core/bloc/index.ts";
import { PaymentServiceKey } from "../../../domains/payments/index.ts";
import { PackagesBloc } from "./blocs/packages/packages-bloc.ts";
import { PackagesServiceKey } from "./packages-keys.ts";

// Apart from the wallet's other recipes, whose balance and loyalty blocs the map looks up at
// its first draw: only the top-up and the wallet's own screens look the packages bloc up.

/** The app's one packages bloc, living as long as the app. */
export function makePackagesBloc(read: Read): PackagesBloc {
  return new PackagesBloc(read(PackagesServiceKey), read(PaymentServiceKey));
}

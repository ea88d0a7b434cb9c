import { useCallback } from "react";
import { useBloc } from "../../../../../core/bloc/index.ts";
import { LocationUtils } from "../../../../../domains/location/index.ts";
import { PaymentMethodBlocKey } from "../../../../../domains/payments/index.ts";
import { Alert } from "../../../../../ui/components/dialogs/index.ts";
import { PackagesBlocKey } from "../../packages-keys.ts";
import { AddCreditsView } from "./add-credits-view.tsx";

/** The add-credits page: the app's packages and payment-method blocs, and the rider's position. */
export function AddCreditsScreen() {
  const packagesBloc = useBloc(PackagesBlocKey);
  const paymentMethodBloc = useBloc(PaymentMethodBlocKey);
  const locate = useCallback(() => LocationUtils.getLocationFromGeoLocatorPosition(Alert), []);
  return <AddCreditsView packagesBloc={packagesBloc} paymentMethodBloc={paymentMethodBloc} locate={locate} />;
}

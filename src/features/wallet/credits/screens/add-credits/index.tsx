/*
 * Looks up two blocs and a request status service by key and passes them to AddCreditsView as
 * props, with a function that reads the position when called.
 */
import { useCallback } from "react";
import { useBloc, useRepository } from "../../../../../core/bloc/index.ts";
import { LocationUtils } from "../../../../../domains/location/index.ts";
import { PaymentMethodBlocKey, RequestStatusServiceKey } from "../../../../../domains/payments/index.ts";
import { Alert } from "../../../../../ui/components/dialogs/index.ts";
import { PackagesBlocKey } from "../../packages-keys.ts";
import { AddCreditsView } from "./add-credits-view.tsx";

/**
 * The add-credits page: the app's packages and payment-method blocs, its request status
 * service, and the rider's position.
 */
export function AddCreditsScreen() {
  const packagesBloc = useBloc(PackagesBlocKey);
  const paymentMethodBloc = useBloc(PaymentMethodBlocKey);
  const requests = useRepository(RequestStatusServiceKey);
  // The empty dependency list keeps one function identity across renders, so an effect or memo
  // that depends on it does not run again on its account.
  const locate = useCallback(() => LocationUtils.getLocationFromGeoLocatorPosition(Alert), []);
  return (
    <AddCreditsView
      packagesBloc={packagesBloc}
      paymentMethodBloc={paymentMethodBloc}
      requests={requests}
      locate={locate}
    />
  );
}

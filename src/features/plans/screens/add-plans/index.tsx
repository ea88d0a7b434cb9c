/*
 * Joins the add-plans view to the app: it looks up two shared blocs by key and passes them on as
 * props, with a function that asks for the rider's position.
 */
import { useCallback } from "react";
import { useBloc } from "../../../../core/bloc/index.ts";
import { LocationUtils } from "../../../../domains/location/index.ts";
import { PaymentMethodBlocKey } from "../../../../domains/payments/index.ts";
import { PlansBlocKey } from "../../../../domains/plans/index.ts";
import { Alert } from "../../../../ui/components/dialogs/index.ts";
import { AddPlansView } from "./add-plans-view.tsx";

/** The add-plans page: the app's plans and payment-method blocs, and the rider's position. */
export function AddPlansScreen() {
  const plansBloc = useBloc(PlansBlocKey);
  const paymentMethodBloc = useBloc(PaymentMethodBlocKey);
  // The empty dependency list keeps the same function across renders, so an effect that depends on
  // it is not started again.
  const locate = useCallback(() => LocationUtils.getLocationFromGeoLocatorPosition(Alert), []);
  return <AddPlansView plansBloc={plansBloc} paymentMethodBloc={paymentMethodBloc} locate={locate} />;
}

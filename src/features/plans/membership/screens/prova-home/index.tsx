/*
 * Connects the membership page to its route: it takes the repository from the providers around it,
 * builds a bloc on it and hands the bloc and a location lookup to ProvaBody.
 */
import { useCallback } from "react";
import { useRepository } from "../../../../../core/bloc/index.ts";
import { LocationUtils } from "../../../../../domains/location/index.ts";
import { MembershipServiceKey } from "../../../../../domains/plans/index.ts";
import { Alert } from "../../../../../ui/components/dialogs/index.ts";
import { SubscriptionBloc } from "../../blocs/subscription/subscription-bloc.ts";
import { useOwnedBloc } from "../../widgets/use-owned-bloc.ts";
import { ProvaBody } from "./prova-body.tsx";

/** The membership's route: a bloc of its own for the visit, closed when the rider leaves. */
export function SubscriptionHomeScreen() {
  const repository = useRepository(MembershipServiceKey);
  const bloc = useOwnedBloc(() => new SubscriptionBloc(repository));
  // The empty dependency list keeps one function across renders, so a child effect that depends on
  // it does not run again on each render.
  const locate = useCallback(() => LocationUtils.getLocationFromGeoLocatorPosition(Alert), []);
  return <ProvaBody bloc={bloc} locate={locate} />;
}

/*
 * Gives the panel's navigation, request and listener functions one shared argument: they send
 * requests through its dependencies and write outcomes to its cubit, checking `isDisposed` before
 * touching a panel whose screen may have gone.
 */
import type {
  _ContactSupportLocales,
  _MapScreenLocales,
  _RideTopUpLocales,
} from "../../../../../domains/vehicles/index.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";
import type { RidePartLife } from "../ride-part-state.ts";
import type { RideScreenDependencies } from "../ride-screen-dependencies.ts";
import type { RidePanelCubit } from "./ride-panel-cubit.ts";

/** What the panel's modules work with: their own holder and the rider's position on the map. */
export interface RidePanelContext extends RidePartLife {
  readonly deps: Pick<
    RideScreenDependencies,
    | "analytics"
    | "bookingBloc"
    | "configBloc"
    | "languageCode"
    | "navigator"
    | "promoCodeBloc"
    | "support"
    | "walletBalanceBloc"
  >;
  readonly texts: _MapScreenLocales;
  readonly contactTexts: _ContactSupportLocales;
  readonly topUpTexts: _RideTopUpLocales;
  readonly panel: RidePanelCubit;
  /**
   * Undefined while no position is known; `fetchConfig` then sends its request without a location.
   */
  readonly map: { readonly state: { readonly userLocation: Point | undefined } };
}

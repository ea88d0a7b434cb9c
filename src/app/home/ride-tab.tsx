import { type ComponentType, type CSSProperties, createContext, Suspense, useContext, useMemo } from "react";
import { useBlocState } from "../../core/bloc/index.ts";
import { createPowerBankEntry, powerBankLayer } from "../../features/power-bank/index.ts";
import { type RideScreenProps, rideScreen } from "../../features/scooter-map/routes.ts";
import { loyaltyLayer } from "../../features/wallet/index.ts";
import type { AppStartTrace } from "../../telemetry/performance/app-start-trace.ts";
import { VehicleFollowUp } from "./blocs/navigation/link-intent.ts";
import type { NavigationBloc } from "./blocs/navigation/navigation-bloc.ts";
import { DisableNavBar, EnableNavBar, LinkFollowUpTaken } from "./blocs/navigation/navigation-events.ts";
import { UserDetailsUpload } from "./user-details-upload.tsx";

/**
 * The screen of the ride tab, loaded when the tab is first drawn. A context, so that the
 * shell can be shown on its own with a plain screen in its place.
 */
export const RideTabScreen = createContext<ComponentType<RideScreenProps>>(rideScreen.Component);

/**
 * The ride tab: the map screen over the shell's bar and its waiting vehicle link, and the
 * one-time upload of the rider's push token and language.
 */
export function RideTab({ bloc, trace }: { readonly bloc: NavigationBloc; readonly trace?: AppStartTrace }) {
  const RideScreen = useContext(RideTabScreen);
  const followUp = useBlocState(bloc, (state) => state.pendingLink?.followUp);
  const vin = followUp instanceof VehicleFollowUp ? followUp.vin : undefined;
  const shell = useMemo<RideScreenProps["shell"]>(
    () => ({
      disableNavBar: () => bloc.add(new DisableNavBar()),
      enableNavBar: () => bloc.add(new EnableNavBar()),
      pendingVehicleVin: vin,
      // Read from the bloc as it is now: a link taken a moment ago is not taken again.
      vehicleLinkShown: (shown) => {
        const waiting = bloc.state.pendingLink?.followUp;
        if (!bloc.isClosed && waiting instanceof VehicleFollowUp && waiting.vin === shown)
          bloc.add(new LinkFollowUpTaken(waiting));
      },
    }),
    [bloc, vin],
  );
  return (
    <>
      <Suspense fallback={<section data-testid="RideScreenLoading" style={fill} />}>
        <RideScreen shell={shell} trace={trace} powerBank={powerBankSlot} loyalty={loyaltyLayer.Component} />
      </Suspense>
      <UserDetailsUpload />
    </>
  );
}

const fill: CSSProperties = { height: "100%" };

/** The power bank on the map: its way in for scanned station codes, and its layer. */
const powerBankSlot: NonNullable<RideScreenProps["powerBank"]> = {
  entry: createPowerBankEntry,
  Layer: powerBankLayer.Component,
};

import { useEffect } from "react";
import type { StateStreamable } from "../../../../core/bloc/bloc-base.ts";
import { useBlocState } from "../../../../core/bloc/bloc-hooks.tsx";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { type BannerRequirementDetails, requirementTypeName, ZarvoBanner } from "./zarvo-banner.tsx";

/** What the banner uses of the rental-requirement bloc. */
interface RequirementBannerBloc<State, Event> extends StateStreamable<State> {
  add(event: Event): void;
}

export interface RequirementBannerProps<State, Event> {
  readonly bloc: RequirementBannerBloc<State, Event>;
  /** The requirement a state asks to show: the details of `RequirementFound`, else undefined. */
  readonly requirementOf: (state: State) => BannerRequirementDetails | undefined;
  /** The event that tells the bloc the rider has dealt with the banner (`RequirementViewSessionEnd`). */
  readonly sessionEnd: () => Event;
}

/**
 * The banner of the requirement that the bloc has found, or nothing in any other state.
 * Every build with a requirement counts as one showing of the banner; closing it either
 * way ends the bloc's requirement view, and the banner goes with the state.
 */
export function RequirementBanner<State, Event>({
  bloc,
  requirementOf,
  sessionEnd,
}: RequirementBannerProps<State, Event>) {
  const details = requirementOf(useBlocState(bloc));
  // No dependencies: the event belongs to each build, not to a change of the details.
  useEffect(() => {
    if (!details) return;
    AnalyticsManager.logEvent("home_banner_shown", {
      routeName: details.routeName ?? "",
      type: requirementTypeName(details.type),
      key: details.key,
    });
  });
  if (!details) return <div data-testid="RequirementBannerEmpty" style={{ width: 0, height: 0 }} />;
  return ZarvoBanner.fromRequirementDetails(details, () => bloc.add(sessionEnd()));
}

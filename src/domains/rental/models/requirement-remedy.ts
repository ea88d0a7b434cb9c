import type { NavigationService } from "../../../core/navigation/navigation-service.ts";
import type { RouteTable } from "../../../core/navigation/route.ts";
import type { RouteName } from "../../../core/navigation/route-names.ts";
import { navigateToKnownRoute } from "../../../core/navigation-support/known-route.ts";
import type {
  RequirementsNotFulfilled,
  RequirementsNotFulfilledNew,
} from "../blocs/rental-requirement/rental-requirement-states.ts";
import { RequirementCode } from "../blocs/rental-requirement/requirement-codes.ts";

/** How the rider fixes an unmet requirement: the link's text key and the screen it opens. */
export interface RequirementRemedy {
  readonly linkKey: string;
  /** A name the app knows, or the server's own, which is checked when the link is followed. */
  readonly route: string;
}

// The app's own remedy for each kind of requirement; terms are accepted on the map's panel.
const remedies: Readonly<Record<number, RequirementRemedy>> = {
  [RequirementCode.paymentMethod]: {
    linkKey: "mapScreen.addPaymentMethod",
    route: "/creditCardEntry" satisfies RouteName,
  },
  [RequirementCode.email]: { linkKey: "mapScreen.addEmail", route: "/profileScreen" satisfies RouteName },
  [RequirementCode.lowBalance]: {
    linkKey: "mapScreen.addBalance",
    route: "/addCreditsScreen" satisfies RouteName,
  },
};

/**
 * The remedy of an unmet requirement: the screen the server names (a licence or document
 * screen, say) when it names one, else the app's own for the requirement's kind; none for a
 * kind without one. A server's link text ("ctaTitle") wins over the app's.
 */
export function requirementRemedy(
  state: RequirementsNotFulfilled | RequirementsNotFulfilledNew,
): RequirementRemedy | undefined {
  const own = remedies[state.code];
  if (!("route" in state) || state.route === "") return own;
  const linkKey = state.details.ctaTitle ?? own?.linkKey ?? "mapScreen.pleaseFulfil";
  return { linkKey, route: state.route };
}

/**
 * Follows a remedy's link: only a route of `routes` opens (a name from the server is not
 * trusted), and none when it is already on top. Returns the opened route's result, or
 * undefined when nothing opened.
 */
export function openRequirementRemedy<T = unknown>(
  remedy: RequirementRemedy,
  routes: RouteTable,
  navigation?: Pick<NavigationService, "navigateTo">,
): Promise<T | undefined> | undefined {
  return navigateToKnownRoute<T>(remedy.route, routes, navigation);
}

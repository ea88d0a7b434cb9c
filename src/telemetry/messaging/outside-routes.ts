import type { RouteTable } from "../../core/navigation/route.ts";
import { isKnownRoute } from "../../core/navigation-support/known-route.ts";

let table: RouteTable = {};
let takesArguments: (name: string) => boolean = () => false;

/**
 * The route table that route names from outside the app are checked against: a push
 * message's "clickAction", a server error's route, a banner's route. It is empty until the
 * app registers its table, so nothing named from outside opens before then.
 */
export const OutsideRoutes = {
  /** `needsArguments` names the routes whose screens read arguments that the app itself makes. */
  register(routes: RouteTable, needsArguments: (name: string) => boolean = () => false): void {
    table = routes;
    takesArguments = needsArguments;
  },

  get table(): RouteTable {
    return table;
  },

  /**
   * Whether a name from outside opens a route when it comes alone, with no arguments: a route
   * of the table whose screen needs none. A screen opened without the arguments it reads would
   * be blank.
   */
  opensByName(name: unknown): name is string {
    return isKnownRoute(name, table) && !takesArguments(name);
  },
};

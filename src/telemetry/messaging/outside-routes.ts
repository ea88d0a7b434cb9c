import type { RouteTable } from "../../core/navigation/route.ts";

let table: RouteTable = {};

/**
 * The route table that route names from outside the app are checked against: a push
 * message's "clickAction", a server error's route, a banner's route. It is empty until the
 * app registers its table, so nothing named from outside opens before then.
 */
export const OutsideRoutes = {
  register(routes: RouteTable): void {
    table = routes;
  },

  get table(): RouteTable {
    return table;
  },
};

import { text } from "./accessor-text.ts";

/**
 * Side-menu texts shared by several features ("appDrawer."). The bottom bar reads the keys
 * "appDrawer.account", "appDrawer.pay", "appDrawer.ride" and "appDrawer.rideHailing" by name.
 */
export class _AppDrawerLocales {
  get basket() {
    return text("appDrawer.basket");
  }
  get categories() {
    return text("appDrawer.categories");
  }
  get cancel() {
    return text("appDrawer.cancel");
  }
  get viZovez() {
    return text("appDrawer.viZovez");
  }
  get rideHistory() {
    return text("appDrawer.rideHistory");
  }
  get signUp() {
    return text("appDrawer.signUp");
  }
}

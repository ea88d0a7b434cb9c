/**
 * Every text the home shell draws around its tabs: the bar's labels and the offline notice.
 * The build writes these apart from the whole table (the first screens' texts), so that a
 * signed-in start draws the shell as soon as its code has run; the tabs' screens wait for the
 * whole table.
 */
export const homeShellTextKeys = [
  "appDrawer.ride",
  "appDrawer.viZovez",
  "bottomNav.quix",
  "express.bottomNav",
  "appDrawer.pay",
  "appDrawer.rideHailing",
  "appDrawer.account",
  "home.offlineTitle",
  "home.offlineMessage",
] as const;

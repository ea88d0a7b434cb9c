/**
 * Every text the welcome screen draws, all of its pages. The build writes these apart from the
 * whole table (the first screens' texts), so that a signed-out start draws the welcome as soon
 * as its code has run, while the whole table is still on its way; a key missing here would
 * leave the welcome waiting for the whole table.
 */
export const welcomeTextKeys = [
  "welcomeScreen.welcomeMain",
  "welcomeScreen.exploreApp",
  "welcomeScreen.skip",
  "welcomeScreen.welcome1",
  "welcomeScreen.welcome2",
  "welcomeScreen.welcome3",
  "welcomeScreen.welcome4",
  "welcomeScreen.next",
  "welcomeScreen.joinUs",
] as const;

/** Padding that keeps a full-page screen clear of the phone's notch, rounded corners and home bar. */
export const safeAreaPadding =
  "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";

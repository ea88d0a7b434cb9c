import type { RideScreenState } from "./ride-screen-state.ts";

// The ride screen's loading overlay. Almost every flow shows or ends it, so it sits below them
// all, with nothing of the screen's own beneath it.

/** The loading overlay, with the shell's bar disabled meanwhile; nothing when it already shows. */
export function showLoading(screen: RideScreenState): void {
  if (screen.isLoading) return;
  screen.rebuild(() => (screen.isLoading = true));
  screen.deps.shell.disableNavBar();
}

export function hideLoading(screen: RideScreenState): void {
  if (!screen.isLoading) return;
  screen.rebuild(() => (screen.isLoading = false));
  screen.deps.shell.enableNavBar();
}

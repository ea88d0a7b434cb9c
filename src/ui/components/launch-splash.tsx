/**
 * The logo on the app's background, drawn exactly as index.html draws it before any script
 * runs (the same classes of app-shell.css), so that nothing blinks or moves between the page's
 * own splash and the first screen while the texts and the session are still loading.
 */
export function LaunchSplash() {
  return (
    <div className="app-splash" data-testid="LaunchSplash">
      <img className="app-splash-logo" src="/icons/icon.svg" alt="Zarvo" width={96} height={96} />
    </div>
  );
}

/**
 * The logo on the app's background, drawn exactly as index.html draws it before any script
 * runs (the same classes of app-shell.css), so that nothing blinks or moves between the page's
 * own splash and the first screen while the texts and the session are still loading. The
 * logo is the same data URL the page's splash has, so drawing it asks for nothing.
 */
export function LaunchSplash() {
  return (
    <div className="app-splash" data-testid="LaunchSplash">
      <img className="app-splash-logo" src={__SPLASH_LOGO__} alt="Zarvo" width={96} height={96} />
    </div>
  );
}

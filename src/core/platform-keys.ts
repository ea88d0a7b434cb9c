import type { PageVisibility } from "../platform/page-visibility/page-visibility.ts";
import type { Preferences } from "../platform/preferences/preferences.ts";
import type { SecureStorage } from "../platform/secure-storage/secure-storage.ts";
import type { UrlLauncher } from "../platform/url-launcher/url-launcher.ts";
import { createRepositoryKey } from "./bloc/index.ts";

// The platform's interfaces are offered under these keys. They live here, the lowest layer
// that knows about providers, because the platform itself depends on nothing of the app.
export const SecureStorageKey = createRepositoryKey<SecureStorage>("SecureStorage");
export const PreferencesKey = createRepositoryKey<Preferences>("Preferences");
/** Whether the page is on the screen: what polling screens pause by. */
export const PageVisibilityKey = createRepositoryKey<PageVisibility>("PageVisibility");
/** Opens addresses in other applications (the mail client, WhatsApp, the browser). */
export const UrlLauncherKey = createRepositoryKey<UrlLauncher>("UrlLauncher");

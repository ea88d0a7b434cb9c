import type { Preferences } from "../platform/preferences/preferences.ts";
import type { SecureStorage } from "../platform/secure-storage/secure-storage.ts";
import { createRepositoryKey } from "./bloc/index.ts";

// The platform's interfaces are offered under these keys. They live here, the lowest layer
// that knows about providers, because the platform itself depends on nothing of the app.
export const SecureStorageKey = createRepositoryKey<SecureStorage>("SecureStorage");
export const PreferencesKey = createRepositoryKey<Preferences>("Preferences");

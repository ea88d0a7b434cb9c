import { createRepositoryKey } from "../../../../core/bloc/index.ts";

/** The minimum-version check: shows the blocking update dialog when the app is too old; never fails. */
export interface AppSupportCheck {
  isAppSupported(): Promise<void>;
}

export const AppSupportCheckKey = createRepositoryKey<AppSupportCheck>("AppSupportCheck");

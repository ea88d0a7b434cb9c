import { FeatureFlagsProvider } from "../../../telemetry/feature-flags-provider.ts";
import type { TwinKeysFlag } from "./twin-keys.ts";

/** The twin keys' remote flag as it stands at each call (twin-keys.ts). */
export const remoteTwinKeysFlag: TwinKeysFlag = () =>
  FeatureFlagsProvider.configIfSet?.toggleIOS15SecureStorageFix ?? false;

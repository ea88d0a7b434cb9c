// The Bluetooth cable lock: the bridge to the native side, the ride-level steps with their
// outcomes, and the sheets of the end of a ride (secure-lock check, lock and unlock instructions).
export {
  BLEBridgeToNative,
  BLEProvider,
  type CableLockConfiguration,
} from "./ble-bridge-to-native.ts";
export { BLEManager, BLEManagerAbstract } from "./ble-manager.ts";
export { CablelockAppState, CablelockOperationResponse } from "./cablelock-operation-response.ts";
export { cableLockChannelName, createRideManager, type RideManagerParts } from "./create-ride-manager.ts";
export {
  BottomSheetHeader,
  type BottomSheetHeaderProps,
  LockInstructionBottomSheet,
  type LockInstructionBottomSheetProps,
  type SupportChat,
  type SupportUser,
} from "./lock-instruction-bottom-sheet.tsx";
export {
  BluetoothPermissionException,
  CableLockIdMissingException,
  getCableLockParams,
  RideManager,
} from "./ride-manager.ts";
export {
  SecuredItBottomSheet,
  type SecuredItBottomSheetProps,
  showSecuredItBottomSheet,
} from "./secured-it-bottom-sheet.tsx";
export {
  _CableLockLocales,
  _LockingInstructionBottomSheet,
  _UnlockingInstructionBottomSheet,
  cableLockTexts,
  lockingTexts,
  unlockingTexts,
} from "./texts.ts";

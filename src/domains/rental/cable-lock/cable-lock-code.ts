// The cable lock's code behind its faces (`later-cable-lock.ts`), fetched at the first step
// that needs it or in idle time once the map has its vehicles.
export { createCableLockManager } from "./create-cable-lock-manager.ts";
export { LockInstructionBottomSheet } from "./lock-instruction-bottom-sheet.tsx";
export { showSecuredItBottomSheet } from "./secured-it-bottom-sheet.tsx";

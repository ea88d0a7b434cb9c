// What the app shell uses of accounts: the pending account deletion it shows over the home
// screen, and the app-support check. The session itself is the session domain's.
export { type PendingDeletion, PendingDeletionContext } from "./screens/profile/use-pending-deletion.ts";
export { AppSupportCheckKey } from "./screens/welcome/app-support-check.ts";

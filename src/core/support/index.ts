export { AppSupportUtility } from "./app-support-utility.ts";

export { ExternalIntentUtility } from "./external-intent-utility.ts";

export type {
  ErrorDialogModel,
  InfoDialogModel,
} from "./support-dialogs.ts";

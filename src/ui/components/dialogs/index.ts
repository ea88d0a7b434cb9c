export { type DialogHost, defaultDialogHost } from "../../../core/navigation/dialog-host.ts";
export { Alert } from "./alert.tsx";
export { siteSettingsHint } from "./app-settings.tsx";
export { ErrorDialog } from "./error-dialog.tsx";
export { InfoDialog } from "./info-dialog.tsx";
export { QuestionDialog } from "./question-dialog.tsx";
export { ZarvoBottomSheet } from "./zarvo-bottom-sheet.tsx";

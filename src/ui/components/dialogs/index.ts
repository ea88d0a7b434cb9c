export { Alert, type NativeDialogConfigs } from "./alert.tsx";
export { type AppSettingsOpener, siteSettingsHint } from "./app-settings.tsx";
export { type DialogHost, defaultDialogHost } from "./dialog-host.ts";
export { ErrorDialog } from "./error-dialog.tsx";
export { InfoDialog, type InfoDialogOptions } from "./info-dialog.tsx";
export { QuestionDialog } from "./question-dialog.tsx";
export { ZarvoBottomSheet } from "./zarvo-bottom-sheet.tsx";

/**
 * @deprecated The kit's styles are `KitTextStyle` (kit-text-style.ts). This old name stays only
 * while the e-mail sign-in screens still import it; delete the file once they import the new one.
 */
export { KitTextStyle as AppTextStyle } from "./kit-text-style.ts";

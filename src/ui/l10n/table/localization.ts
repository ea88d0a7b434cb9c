/**
 * @deprecated The loaded table is `TextTableScope` (text-table-scope.ts); `Localization` is the
 * accessor hub. This old name stays only while the e-mail sign-in screens still import it;
 * delete the file once they import the new one.
 */
export { TextTableScope as Localization } from "./text-table-scope.ts";

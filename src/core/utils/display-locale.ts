/**
 * The rider's language for what the app writes itself: day and month names, the clock's
 * AM/PM, units and the order of a value inside a sentence. The text table publishes it when it
 * loads (the core may not read the UI layer); until then, and in code that never loads a
 * table, English. Digits stay Latin in every language, as the app's Arabic texts write them.
 * This module is in the first script every rider loads: keep it to the holder.
 */
let current = "en";

/** Makes `tag` ("en", "ar-AE", "tr") the language every formatter writes in. */
export function setDisplayLocale(tag: string): void {
  current = tag;
}

/** The BCP 47 tag of the rider's language, "en" before a text table has loaded. */
export function displayLocale(): string {
  return current;
}

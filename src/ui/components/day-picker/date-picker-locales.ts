/*
 * Looks up each label by its key at the moment it is read, not at construction, so the text table
 * must be published first; callers add English fallbacks.
 */
import { text } from "../../l10n/accessors/accessor-text.ts";

/** Texts of the calendars and the date dialog ("datePicker."). */
export class _DatePickerLocales {
  get selectDate() {
    return text("datePicker.selectDate");
  }
  get cancel() {
    return text("datePicker.cancel");
  }
  get ok() {
    return text("datePicker.ok");
  }
  get previousMonth() {
    return text("datePicker.previousMonth");
  }
  get nextMonth() {
    return text("datePicker.nextMonth");
  }
  get selectYear() {
    return text("datePicker.selectYear");
  }
}

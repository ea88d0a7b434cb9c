import { UpdateValue } from "../../../../ui/components/form-fields/update-value.ts";

/**
 * The field of the edit sheet that was prepared last, and the text of the card's own edit
 * field. Shared by every host of an edit sheet (the profile tab, the account card, the
 * checkouts): whichever prepared its sheet last has set them, and the hosts read them to word
 * the notice that follows a successful update. Kept for the life of the page.
 */
export const EditedField: { field: UpdateValue | undefined; value: string } = {
  field: undefined,
  value: "",
};

export { UpdateValue };

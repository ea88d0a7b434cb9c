/** A check of one field's current value: the message to show, or undefined when it passes. */
export type FieldValidator = () => string | undefined;

/** One field of a form as the form sees it. */
export interface FormFieldEntry {
  readonly validate: FieldValidator;
  /** From now on the field shows what its validator says. */
  readonly showValidation: () => void;
}

/**
 * The handle through which a form's owner checks every field at once. Fields register while
 * they are in the tree; `validate` runs all of them and makes them show their messages.
 */
export class FormKey {
  readonly #fields = new Set<FormFieldEntry>();

  /** Adds a field; returns the function that takes it out again. */
  register(entry: FormFieldEntry): () => void {
    this.#fields.add(entry);
    return () => {
      this.#fields.delete(entry);
    };
  }

  /** Whether every field passes; each field shows its message from now on. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) {
      field.showValidation();
      if (field.validate() !== undefined) valid = false;
    }
    return valid;
  }

  /** Whether every field passes, without showing anything: for a check the rider did not ask for. */
  passes(): boolean {
    for (const field of this.#fields) if (field.validate() !== undefined) return false;
    return true;
  }
}

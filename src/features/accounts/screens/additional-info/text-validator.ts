/** Checks of a text: the message to show, or undefined when the text passes. */
export type TextCheck = (value: string) => string | undefined;

export const TextValidator = {
  /** Fails with `message` when the text is empty or blanks only. */
  notEmpty(message: string): TextCheck {
    return (value) => (value.trim() === "" ? message : undefined);
  },

  /** Always passes. */
  noValidation(): TextCheck {
    return () => undefined;
  },
} as const;

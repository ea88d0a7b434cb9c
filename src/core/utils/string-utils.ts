// Local part: letters, digits and . ! # $ % & ' * + , - / = ? ^ _ ` { | } ~ (the comma is
// accepted on purpose). Only the start of the text is tested: whatever follows the
// top-level part of the domain is accepted.
const emailStart = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const StringUtils = {
  /** The text when it is not empty, else the fallback. */
  getText(text: string | null | undefined, fallback: string): string {
    return text ? text : fallback;
  },

  /** Whether the text begins with an e-mail address. */
  isEmailValid(text: string): boolean {
    return emailStart.test(text);
  },
} as const;

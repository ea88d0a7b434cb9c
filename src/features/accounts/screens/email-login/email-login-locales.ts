import type { TextTableScope as TextTable } from "../../../../ui/l10n/table/text-table-scope.ts";

/** The address form's text key of its Continue button; the kit's button looks it up. */
export class _AuthLocalization {
  readonly continueKey = "signInScreen.continueKey";
}

/**
 * Texts of the code form, read from the table of the screen; a key the table lacks shows as
 * the key itself, so that a missing text is noticed rather than silently blank.
 */
export class _ScreenLocalization {
  constructor(private readonly table: TextTable | undefined) {}

  private read(key: string): string {
    return this.table ? this.table.read(key) : key;
  }

  get title() {
    return this.read("emailScreen.verifyEmail");
  }

  get codeSentTo() {
    return this.read("signInScreen.codeSentTo");
  }
  get changeEmail() {
    return this.read("emailScreen.changeEmail");
  }
  get or() {
    return this.read("signInScreen.or");
  }
  get resendCodeIn() {
    return this.read("signInScreen.resendCodeIn");
  }
  get resendCode() {
    return this.read("signInScreen.resendCode");
  }
}

/*
 * Builds small text tables by hand and checks what the accounts texts return for present, missing
 * and suffixed keys. A scope goes into AccountsTexts.of, and members are then read from the
 * result.
 */
import { describe, expect, it } from "vitest";
import { TextTableScope } from "../../../ui/l10n/table/text-table-scope.ts";
import { AccountsTexts } from "./index.ts";

const scopeOf = (entries: Record<string, string>) =>
  new TextTableScope({ languageCode: "en" }, new Map(Object.entries(entries)));

describe("the accounts texts", () => {
  it("gives each member's form: plain, English fallback, with a suffix", () => {
    const texts = AccountsTexts.of(
      scopeOf({
        "additionalInfo.fromGovt": "From your ID",
        "additionalInfo.governmentIdARE": "Emirates ID",
        "additionalInfo.governmentId": "Government ID",
        "additionalInfo.phoneNumber": "Mobile",
      }),
    );
    // This table has no alert.close entry, and a plain lookup reports that as undefined rather
    // than throwing.
    expect(texts.alert.close).toBeUndefined();
    expect(texts.additionalInfo.fromGovt("ARE")).toBe("From your ID");
    // Both governmentIdARE and governmentId are in the table, so this shows that the suffixed key
    // wins.
    expect(texts.additionalInfo.governmentId("ARE")).toBe("Emirates ID");
    expect(texts.additionalInfo.localResident("ARE")).toBeUndefined();
    expect(texts.additionalInfo.phoneNumber).toBe("Mobile");
    expect(texts.additionalInfo.phoneNumberHint).toBe("Enter phone number");
  });

  it("reads the shared sections too, from the same published table", () => {
    const texts = AccountsTexts.of(scopeOf({ "alert.close": "Close", "signInScreen.skip": "Skip" }));
    expect([texts.alert.close, texts.signInScreen.skip]).toEqual(["Close", "Skip"]);
    // No scope is passed here: current() sees the table that the of() call above put in place.
    expect(AccountsTexts.current().signInScreen.skip).toBe("Skip");
  });
});

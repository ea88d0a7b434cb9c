/*
 * Draws a small form that edits a copy of the rider's names and e-mail and hands the trimmed
 * values back through onSave. The copy lives in local state, so the caller sees nothing until the
 * button is pressed. Whether the button is enabled is worked out again from that state on every
 * render.
 */
import { type CSSProperties, useState } from "react";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { useTexts } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

export interface RiderDetails {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

/** The rider's name and e-mail, to complete or correct before ordering. */
export function DetailsSheet({
  details,
  onSave,
}: {
  readonly details: RiderDetails;
  readonly onSave: (details: RiderDetails) => void;
}) {
  const texts = useTexts();
  // The props only seed these states on the first render; a later change of details does not
  // overwrite what the rider has typed.
  const [firstName, setFirstName] = useState(details.firstName);
  const [lastName, setLastName] = useState(details.lastName);
  const [email, setEmail] = useState(details.email);
  // A plain function that returns elements, not a component: a component type created here would
  // be new on each render, and React would remount the input and drop its focus at every
  // keystroke.
  const field = (label: string, value: string, set: (v: string) => void, testId: string, type = "text") => (
    <label style={labelStyle}>
      <span style={AppTextStyle.textB2({ textColor: AppColors.grey })}>{label}</span>
      <input
        data-testid={testId}
        type={type}
        value={value}
        onChange={(e) => set(e.target.value)}
        style={input}
      />
    </label>
  );
  const valid = firstName.trim() !== "" && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());
  return (
    <div data-testid="DetailsSheet" style={sheet}>
      <h2 style={{ ...AppTextStyle.textH3(), margin: 0 }}>
        {texts.read("groceryCheckoutScreen.yourInformation")}
      </h2>
      {field(texts.read("signInScreen.firstName"), firstName, setFirstName, "firstName")}
      {field(texts.read("signInScreen.lastName"), lastName, setLastName, "lastName")}
      {field(texts.read("signInScreen.email"), email, setEmail, "email", "email")}
      <RoundedFlatButton
        testId="saveDetails"
        backgroundColor={AppColors.yellow}
        titleColor={AppColors.black}
        title={texts.read("groceryCheckoutScreen.saveDetails")}
        isEnabled={valid}
        onPressed={() =>
          onSave({ firstName: firstName.trim(), lastName: lastName.trim(), email: email.trim() })
        }
      />
    </div>
  );
}

const sheet: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  background: cssColor(AppColors.white),
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
};

const labelStyle: CSSProperties = { display: "flex", flexDirection: "column", gap: 4 };

const input: CSSProperties = {
  ...AppTextStyle.textB1(),
  height: 44,
  padding: "0 12px",
  borderRadius: 8,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
};

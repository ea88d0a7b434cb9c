// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderInKitScope } from "../../../test/render-in-kit-scope.tsx";
import { AppColors } from "../../theme/app-colors.ts";
import { FormTextField } from "./form-text-field.tsx";
import { TextEditingController } from "./text-editing-controller.ts";

/**
 * Checks the field as its user meets it: colours on focus, the hint, typing, the keyboard asked
 * for and the text direction. `renderField` mounts one e-mail field and returns its controller,
 * the shared state behind the input: typing writes to it, and setting it re-renders the field.
 * Focus, by contrast, is kept inside the field, so the tests drive it with focus and blur events.
 * Most inputs are found by their label, which also proves that the label is tied to the input.
 */
function renderField(controller = new TextEditingController(), label = "emailScreen.emailLabel") {
  renderInKitScope(
    <FormTextField
      testId="field"
      label={label}
      hint="emailScreen.emailHint"
      controller={controller}
      leadingIcon="assets/icons/message.svg"
      keyboardType="emailAddress"
      focusColor={AppColors.purple}
      filled
    />,
  );
  return controller;
}

const box = () => screen.getByTestId("field");
/**
 * The field builds this test id from its own, so the icon can be found only when the field has a
 * `testId`. The colour is read from the icon's background.
 */
const iconColor = () =>
  (screen.getByTestId("field-leading-icon").firstElementChild as HTMLElement).style.backgroundColor;

describe("FormTextField", () => {
  it("turns border and icon to the focus colour while focused, and back when left", () => {
    renderField();
    const input = screen.getByLabelText("Email address");
    expect([box().style.border, iconColor()]).toEqual(["1px solid rgb(238, 238, 238)", "rgb(51, 51, 51)"]);
    // This sends the event without moving the document's real focus, which is enough because the
    // field follows `onFocus` and `onBlur`.
    fireEvent.focus(input);
    expect([box().style.border, iconColor()]).toEqual(["1px solid rgb(110, 10, 245)", "rgb(110, 10, 245)"]);
    fireEvent.blur(input);
    expect([box().style.border, iconColor()]).toEqual(["1px solid rgb(238, 238, 238)", "rgb(51, 51, 51)"]);
  });

  it("shows the hint only while focused and empty", () => {
    renderField();
    const input = screen.getByLabelText("Email address");
    expect(screen.queryByText("name@example.com")).toBeNull();
    fireEvent.focus(input);
    // Passes only if `aria-describedby` points at the hint, not merely if the hint is on screen.
    expect(input).toHaveAccessibleDescription("name@example.com");
    fireEvent.change(input, { target: { value: "a" } });
    // The field still has focus; the text "a" alone is what removes the hint.
    expect(screen.queryByText("name@example.com")).toBeNull();
  });

  it("writes what is typed into the controller and shows what the controller is given", () => {
    const controller = renderField(new TextEditingController("x@y.z"));
    const input = screen.getByLabelText("Email address") as HTMLInputElement;
    expect(input.value).toBe("x@y.z");
    fireEvent.change(input, { target: { value: "rider@zarvo.app" } });
    expect(controller.text).toBe("rider@zarvo.app");
    // The change comes from outside any React event, so `act` is needed to have the re-render done
    // before the input is read.
    act(() => controller.clear());
    expect(input.value).toBe("");
  });

  it("shows a label key that is not in the table as the key, and asks for the e-mail keyboard", () => {
    renderField(undefined, "emailScreen.noSuchLabel");
    // The lookup is itself a check: it throws if the key is not shown as the label.
    expect(screen.getByLabelText("emailScreen.noSuchLabel")).toHaveAttribute("inputmode", "email");
    expect(box().style.background).toBe("rgb(255, 255, 255)");
  });

  it("keeps a phone number left to right in a right-to-left form, and other text in the form's direction", () => {
    const phone = new TextEditingController();
    // No field listens yet, so this only stores the text that the first render will show.
    phone.text = "+971500000101";
    renderInKitScope(
      <>
        <FormTextField
          testId="phone"
          label="profileScreen.phoneNumber"
          hint="profileScreen.phoneNumber"
          controller={phone}
          keyboardType="phone"
          focusColor={AppColors.purple}
        />
        <FormTextField
          testId="name"
          label="emailScreen.emailLabel"
          hint="emailScreen.emailHint"
          controller={new TextEditingController()}
          focusColor={AppColors.purple}
        />
      </>,
      { language: "ar" },
    );
    // Matches come in document order, so the phone field is first. It still counts as a textbox,
    // since its `type` stays "text" and only the input mode differs.
    const [phoneInput, nameInput] = screen.getAllByRole("textbox");
    expect(phoneInput).toHaveValue("+971500000101");
    expect(phoneInput).toHaveAttribute("dir", "ltr");
    // Without the attribute the input inherits the direction of the form around it.
    expect(nameInput).not.toHaveAttribute("dir");
  });
});

// @vitest-environment jsdom

import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  CountryProvider,
  LibPhoneNumberParsingService,
  PhoneNumber,
} from "../../../domains/session/index.ts";
import { TextEditingController } from "../../../ui/kit/fields/text-editing-controller.ts";
import {
  InternationalPhoneNumberInput,
  type InternationalPhoneNumberInputProps,
  invalidPhoneNumberText,
  type PhoneInputValidator,
} from "./international-phone-number-input.tsx";
import { PhoneInputSelectorType, SelectorConfig } from "./selector-config.ts";

/**
 * The real parser, so validity follows the library's number rules. One test below wraps it to hold
 * back an answer.
 */
const parser = new LibPhoneNumberParsingService();
const country = (alpha2: string) => CountryProvider.getCountriesData().find((c) => c.alpha2Code === alpha2);

/** An Arabic page around the field, as the app lays it out. */
const ArabicPage = ({ children }: { children: ReactNode }) => (
  <div dir="rtl" lang="ar-AE">
    {children}
  </div>
);

/**
 * Renders the field with callbacks that record each report, in order, so the last entry of numbers
 * and validity is the current answer. The returned helpers act on this one rendered field.
 */
function setUp(props: Partial<InternationalPhoneNumberInputProps> = {}, options: { arabic?: boolean } = {}) {
  const numbers: PhoneNumber[] = [];
  const validity: boolean[] = [];
  const controller = new TextEditingController();
  const validatorRef = createRef<PhoneInputValidator>();
  const onSelectorTapped = vi.fn();
  // Later spreads win: the props given to setUp override the defaults, and those of an update
  // override both. What an update does not name keeps its value from setUp.
  const element = (more: Partial<InternationalPhoneNumberInputProps> = {}) => (
    <InternationalPhoneNumberInput
      selectorConfig={new SelectorConfig(PhoneInputSelectorType.BOTTOM_SHEET, true, false, 16, false)}
      onNumberChanged={(n) => numbers.push(n)}
      onValidityChanged={(v) => validity.push(v)}
      onSelectorTapped={onSelectorTapped}
      numberController={controller}
      parser={parser}
      validatorRef={validatorRef}
      {...props}
      {...more}
    />
  );
  const view = render(element(), options.arabic ? { wrapper: ArabicPage } : undefined);
  const field = () => screen.getByTestId("intl_text_input_key") as HTMLInputElement;
  const dialCode = () => screen.getByTestId("selectedDialCode").textContent;
  // Validity is checked asynchronously, so a report cannot be read right after the change. This
  // waits until exactly one more number has arrived, then returns the latest number and validity.
  const type = async (text: string) => {
    // Counted before the change, so reports from earlier steps do not end the wait.
    const reports = numbers.length;
    fireEvent.change(field(), { target: { value: text } });
    await waitFor(() => expect(numbers.length).toBe(reports + 1));
    return [numbers.at(-1), validity.at(-1)] as const;
  };
  // The same element type in the same place keeps the component's state, so the field sees changed
  // props, not a fresh mount.
  const update = (more: Partial<InternationalPhoneNumberInputProps>) => view.rerender(element(more));
  return { numbers, validity, controller, validatorRef, onSelectorTapped, field, dialCode, type, update };
}

describe("InternationalPhoneNumberInput", () => {
  // A country without digits: it selects the dial code and leaves the field empty.
  const uae = new PhoneNumber("AE", "", "");

  // A refused number is still reported, as dial code plus digits: "+971" and "5012" give
  // "+9715012". The owner therefore has to go by the validity, not by whether a number came.
  it.each([
    ["digits the service accepts", "500000101", new PhoneNumber("AE", "+971500000101", "+971"), true],
    ["digits it refuses", "5012", new PhoneNumber("AE", "+9715012", "+971"), false],
  ])("reports %s with their validity", async (_, digits, reported, valid) => {
    const input = setUp({ initialNumber: uae });
    expect(input.dialCode()).toBe("+971");
    const [number, validity] = await input.type(digits);
    expect(number?.equals(reported)).toBe(true);
    expect(validity).toBe(valid);
  });

  it("reports a field emptied after a valid number as the dial code alone, not valid", async () => {
    const input = setUp({ initialNumber: uae });
    await input.type("500000101");
    // With no digits left, the dial code is all that remains of the number, and the earlier true
    // must not linger.
    const [number, validity] = await input.type("");
    expect([number?.equals(new PhoneNumber("AE", "+971", "+971")), validity]).toEqual([true, false]);
  });

  it("keeps the first 15 characters of a paste, then only its digits", async () => {
    const input = setUp({ initialNumber: uae });
    // The paste has 16 characters, so the cut drops the final 1 and leaves "+971 50-000-010",
    // whose digits are 97150000010. Stripping first would have kept all 12 digits.
    await input.type("+971 50-000-0101");
    expect(input.field().value).toBe("97150000010");
  });

  it("starts on the first country without an initial number, and takes the preset at the update", () => {
    const input = setUp();
    expect(input.dialCode()).toBe("+93");
    // The preset arrives on a field that is already mounted and showing another country, so it has
    // to replace that choice.
    input.update({ presetCountry: country("TR") });
    expect(input.dialCode()).toBe("+90");
  });

  it("shows a valid initial number without its dial code and reports it", async () => {
    const input = setUp({ initialNumber: new PhoneNumber("AE", "+971500000101", "+971") });
    // Filled without any typing, and only once the parser has answered, hence the wait.
    await waitFor(() => expect(input.field().value).toBe("500000101"));
    expect(input.numbers.at(-1)?.equals(new PhoneNumber("AE", "+971500000101", "+971"))).toBe(true);
    expect(input.validity.at(-1)).toBe(true);
  });

  it("ignores the same initial value handed over again, and refills for a new one", async () => {
    const initial = new PhoneNumber("AE", "+971500000101", "+971");
    const input = setUp({ initialNumber: initial });
    await waitFor(() => expect(input.field().value).toBe("500000101"));
    // Moves the text away from what the initial value produced, so that a refill would show.
    input.controller.text = "5";
    input.update({ initialNumber: initial });
    expect(input.field().value).toBe("5");
    // A different number replaces both the text and the country, even though the rider had changed
    // the field.
    input.update({ initialNumber: new PhoneNumber("TR", "+905550000202", "+90") });
    await waitFor(() => expect(input.field().value).toBe("5550000202"));
    expect(input.dialCode()).toBe("+90");
  });

  it("leaves the country to the owner and fails the owner's check while the number is not valid", async () => {
    const input = setUp({ initialNumber: uae });
    // The tap only calls the owner's callback; the field opens no country list itself.
    fireEvent.click(screen.getByTestId("intl_dropdown_key"));
    expect(input.onSelectorTapped).toHaveBeenCalledOnce();
    // A failed check puts its message on the screen, and act applies that update before the alert
    // is looked for. The field is still empty here, so the check fails.
    act(() => {
      expect(input.validatorRef.current?.validate()).toBe(false);
    });
    expect(screen.getByRole("alert").textContent).toBe(invalidPhoneNumberText());
    await input.type("500000101");
    // The same check must now pass and also take away the message left by the failed one.
    act(() => {
      expect(input.validatorRef.current?.validate()).toBe(true);
    });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("checks the number typed again when its country is picked after it", async () => {
    const input = setUp({ initialNumber: uae });
    // A Qatari number, typed while the Emirates were selected.
    expect((await input.type("55000303"))[1]).toBe(false);
    // Nothing is typed again: the new report has to come from the field checking its kept digits
    // against the new country, so 55000303 becomes "+97455000303".
    input.update({ initialNumber: uae, presetCountry: country("QA") });
    await waitFor(() => expect(input.validity.at(-1)).toBe(true));
    expect(input.numbers.at(-1)?.equals(new PhoneNumber("QA", "+97455000303", "+974"))).toBe(true);
  });

  it("reports the answer for the text shown, not a late one for an earlier text", async () => {
    let releaseFirst = () => {};
    // The Promise constructor runs its callback at once, so releaseFirst is the real resolver from
    // here on.
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let calls = 0;
    // Replaced by the first check's promise, so the test can wait for that very answer after
    // releasing it.
    let firstAnswer: Promise<unknown> = Promise.resolve();
    // The first check's answer comes only after the second's.
    const slowFirst = Object.assign(Object.create(parser), {
      // Shadows the validate inherited from the real parser; its other methods are still reached
      // through the prototype.
      validate(digits: string, isoCode: string) {
        if (++calls > 1) return parser.validate(digits, isoCode);
        firstAnswer = firstHeld.then(() => parser.validate(digits, isoCode));
        return firstAnswer;
      },
    }) as LibPhoneNumberParsingService;
    const input = setUp({ initialNumber: uae, parser: slowFirst });
    // Fired directly, because the type helper would wait for a report that is being held back.
    fireEvent.change(input.field(), { target: { value: "5012" } });
    await input.type("500000101");
    // The late answer comes in, and the field has handled it, before the check below.
    await act(async () => {
      releaseFirst();
      await firstAnswer;
    });
    // The late answer for "5012" would have made this false and the number "+9715012", so either
    // check exposes an overwrite.
    expect(input.validity.at(-1)).toBe(true);
    expect(input.numbers.at(-1)?.equals(new PhoneNumber("AE", "+971500000101", "+971"))).toBe(true);
  });

  it("keeps the dial code and the digits left to right on an Arabic page, so +971 never reads 971+", async () => {
    const input = setUp({ initialNumber: uae }, { arabic: true });
    await input.type("500000101");
    const code = screen.getByTestId("selectedDialCode");
    expect(code.textContent).toBe("+971");
    // The nearest element that sets a direction isolates the run from the Arabic around it.
    expect(code.closest("[dir]")).toHaveAttribute("dir", "ltr");
    // closest starts at the element itself and goes outward, so without a nearer dir it would find
    // the page's rtl.
    expect(input.field().closest("[dir]")).toHaveAttribute("dir", "ltr");
  });
});

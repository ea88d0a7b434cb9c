// @vitest-environment jsdom
process.env.TZ = "America/Los_Angeles";

import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../test/render-screen.tsx";
import { TextEditingController } from "../../kit/fields/text-editing-controller.ts";
import { PlainLabelledRadio } from "./plain-labelled-radio.tsx";
import { UnderlinedLabelledRadio } from "./underlined-labelled-radio.tsx";
import { useValueListener, ValueListener } from "./value-listener.ts";
import { ZarvoDateSelector } from "./zarvo-date-field.tsx";
import { ZarvoItemSelector } from "./zarvo-item-selector.tsx";
import { ZarvoEditable, ZarvoFormField, ZarvoTextField } from "./zarvo-text-field.tsx";

const icon = <span data-testid="icon" />;

describe("ZarvoFormField and ZarvoEditable", () => {
  it("with the label '' shows only the input, with no gap above it", () => {
    renderScreen(
      <ZarvoFormField
        testId="f"
        hint="Email"
        controller={new TextEditingController()}
        icon={icon}
        label=""
      />,
    );
    const input = screen.getByTestId("f-input");
    // Climbs two levels from the input, past its own wrapper, to the element that stacks label and
    // field. One more wrapper around the input would make both checks below read the wrong
    // element.
    const pair = (input.parentElement as HTMLElement).parentElement as HTMLElement;
    expect(pair.childElementCount).toBe(1);
    expect(pair.style.gap).toBe("0px");
  });

  it("shows its label above the input, which the label names", () => {
    renderScreen(
      <ZarvoFormField
        hint="name@example.com"
        controller={new TextEditingController()}
        icon={icon}
        label="Email"
      />,
    );
    // The hint here is an address, so the accessible name "Email" can only come from the label.
    expect(screen.getByRole("textbox", { name: "Email" })).toBeInTheDocument();
  });

  it("gives the input a finger's height of 24 CSS pixels", () => {
    // With no label given, the hint is what names the textbox, and the query below relies on that.
    renderScreen(<ZarvoTextField hint="Email" controller={new TextEditingController()} />);
    expect(screen.getByRole("textbox", { name: "Email" }).style.height).toBe("24px");
  });

  it("writes what the rider types into the controller and shows the hint only while empty", () => {
    const controller = new TextEditingController();
    renderScreen(
      <ZarvoEditable
        testId="e"
        label="First name"
        hint="Your first name"
        icon={icon}
        keyboardType="name"
        controller={controller}
      />,
    );
    const input = screen.getByRole("textbox", { name: "First name" });
    // `getByText` does not match a placeholder attribute, so finding the hint this way shows that
    // it is drawn as an element of its own, with its own colour.
    expect(screen.getByText("Your first name").style.color).toBe("rgb(51, 51, 51)");
    expect(input).toHaveAttribute("autocapitalize", "words");
    fireEvent.change(input, { target: { value: "Aylin" } });
    expect(controller.text).toBe("Aylin");
    expect(screen.queryByText("Your first name")).toBeNull();
    const card = screen.getByTestId("e");
    expect(card.style.border).toBe("1px solid rgb(238, 238, 238)");
    expect(card.style.borderRadius).toBe("10px");
  });
});

/** A form with a date of birth and a gender, each a listener the form owns. */
function SignUpForm({
  initial,
  onListener,
}: {
  /**
   * Read on the first render only: `useValueListener` keeps the listener in state, so a later
   * change of this prop would not reach it.
   */
  initial?: Date;
  onListener?: (l: ValueListener<Date>) => void;
}) {
  const birth = useValueListener<Date>(initial);
  const gender = useValueListener<string>();
  // Runs on every render but hands out the same object each time, so a test can keep the listener
  // in a variable and still read it after a choice or after unmounting.
  onListener?.(birth);
  return (
    <div>
      <ZarvoDateSelector
        testId="dob"
        label="Date of birth"
        hint="Select your date of birth"
        icon={icon}
        valueListener={birth}
      />
      <ZarvoItemSelector
        testId="gender"
        label="Gender"
        hint="Select your gender"
        icon={icon}
        items={["Male", "Female"]}
        valueListener={gender}
      />
      <output data-testid="gender-value">{gender.value ?? ""}</output>
    </div>
  );
}

/**
 * A day is held as midnight UTC. In Los Angeles this instant is 4 March at 16:00, so a field that
 * read it on the local clock would show 04/03/1990.
 */
const march5 = new Date("1990-03-05T00:00:00.000Z");

describe("ZarvoDateSelector and its date dialog", () => {
  // Only `Date` is replaced. Timers stay real, so code that waits on one still runs while "today"
  // is pinned.
  beforeEach(() => {
    // 10 May 2024, 09:00 in Los Angeles, where midnight UTC is the evening before.
    vi.useFakeTimers({ now: new Date("2024-05-10T16:00:00Z"), toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The dialog is looked up straight after the click, with no waiting, so it has to be in the
  // document by the time the click handler returns.
  const openDialog = () => {
    fireEvent.click(screen.getByTestId("dob-input"));
    return screen.getByTestId("DatePickerDialog");
  };
  // An empty async `act` lets pending promises and the renders they cause finish. The date field
  // awaits the dialog's answer before it tells the listener, so checks made right after "OK" would
  // come too early.
  const settle = () => act(async () => {});

  it("shows 05/03/1990 for a listener holding 5 March 1990, and the hint without a value", () => {
    renderScreen(<SignUpForm initial={march5} />, {});
    expect(screen.getByTestId("dob-input")).toHaveValue("05/03/1990");
    expect(screen.queryByText("Select your date of birth")).toBeNull();
  });

  it("opens on today, offers no day after it, and turns 5 March 1990 on the phone's clock into midnight UTC", async () => {
    let listener: ValueListener<Date> | undefined;
    renderScreen(<SignUpForm onListener={(l) => (listener = l)} />, {});
    expect(screen.getByText("Select your date of birth")).toBeInTheDocument();
    const dialog = openDialog();
    expect(within(dialog).getByTestId("DatePickerDialogDate")).toHaveTextContent("Fri, May 10");
    // The last day allowed is now, 10 May 2024, so June cannot be reached; within May the limit
    // falls between the 10th and the 11th.
    expect(within(dialog).getByRole("button", { name: "Next month" })).toBeDisabled();
    expect(within(dialog).getByRole("button", { name: /May 10, 2024/ })).toBeEnabled();
    expect(within(dialog).getByRole("button", { name: /May 11, 2024/ })).toBeDisabled();

    fireEvent.click(within(dialog).getByRole("button", { name: "Select year" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "1990" }));
    // Choosing a year keeps the month, so the calendar stands at May 1990 and two steps back lead
    // through April to March.
    fireEvent.click(within(dialog).getByRole("button", { name: "Previous month" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "Previous month" }));
    fireEvent.click(within(dialog).getByRole("button", { name: /March 5, 1990/ }));
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await settle();

    expect(screen.queryByTestId("DatePickerDialog")).toBeNull();
    // 5 March 1990 begins in Los Angeles at 08:00 UTC. The expected 00:00 shows that the picked
    // calendar day is converted, not its local instant.
    expect(listener?.value?.toISOString()).toBe("1990-03-05T00:00:00.000Z");
    expect(screen.getByTestId("dob-input")).toHaveValue("05/03/1990");
  });

  it("opens on the day it holds, and leaves it as it was when cancelled or dismissed", async () => {
    let listener: ValueListener<Date> | undefined;
    renderScreen(<SignUpForm initial={march5} onListener={(l) => (listener = l)} />, {});
    const dialog = openDialog();
    // The held midnight UTC is first turned into the same calendar day on the local clock. Without
    // that step the dialog would open on Sunday, 4 March.
    expect(within(dialog).getByTestId("DatePickerDialogDate")).toHaveTextContent("Mon, Mar 5");
    expect(within(dialog).getByRole("button", { name: /March 5, 1990/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Marks another day without confirming it, so that "Cancel" has a pending choice to throw
    // away.
    fireEvent.click(within(dialog).getByRole("button", { name: /March 9, 1990/ }));
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await settle();
    // Relies on the `settle` above: the field ignores taps until the promise of the previous
    // dialog has ended, so reopening without the wait would do nothing.
    openDialog();
    fireEvent.click(screen.getByTestId("ModalBarrier"));
    await settle();
    expect(screen.queryByTestId("DatePickerDialog")).toBeNull();
    expect(listener?.value).toEqual(march5);
    expect(screen.getByTestId("dob-input")).toHaveValue("05/03/1990");
  });

  it("does not open before 1900", () => {
    // A day in the very first month allowed, so that going back is already blocked. 1 January
    // stays enabled because the lower limit is inclusive.
    renderScreen(<SignUpForm initial={new Date("1900-01-03T00:00:00Z")} />, {});
    const dialog = openDialog();
    expect(within(dialog).getByRole("button", { name: "Previous month" })).toBeDisabled();
    expect(within(dialog).getByRole("button", { name: /January 1, 1900/ })).toBeEnabled();
  });
});

describe("ZarvoItemSelector", () => {
  it("shows its hint until an item is chosen, then rebuilds the form with that item", () => {
    renderScreen(<SignUpForm />, {});
    const select = screen.getByRole("combobox", { name: "Gender" });
    expect(select).toHaveDisplayValue("Select your gender");
    expect(select.style.fontSize).toBe("14px");
    // The option's value is the item's index, not its text: "1" picks `items[1]`, which is
    // "Female".
    fireEvent.change(select, { target: { value: "1" } });
    // This output sits outside the selector, in the form itself, so its new text proves that the
    // choice rebuilt the owner and not just the drop-down.
    expect(screen.getByTestId("gender-value")).toHaveTextContent("Female");
    expect(select).toHaveDisplayValue("Female");
    expect(select.style.fontSize).toBe("16px");
    expect(within(select).queryByText("Select your gender")).toBeNull();
  });
});

describe("ValueListener", () => {
  it("records choices and rebuilds its owner until disposed, then keeps its last value", () => {
    const rebuilds = vi.fn();
    // A minimal owner: it must run `update`, since the value is written inside that callback, and
    // it counts one rebuild per accepted choice.
    const listener = new ValueListener<string>({
      setState(update) {
        update();
        rebuilds();
      },
    });
    expect([listener.value, listener.disposed]).toEqual([undefined, false]);
    listener.listener("Male");
    expect(listener.value).toBe("Male");
    listener.dispose();
    listener.listener("Female");
    // "Female" came after `dispose`, so it is neither recorded nor passed on; the single rebuild
    // counted below belongs to "Male".
    expect([listener.value, listener.disposed, listener.state]).toEqual(["Male", true, undefined]);
    expect(rebuilds).toHaveBeenCalledOnce();
  });

  it("drops a choice made after its form is gone", () => {
    let listener: ValueListener<Date> | undefined;
    const { unmount } = renderScreen(<SignUpForm onListener={(l) => (listener = l)} />, {});
    // Unmounting runs the cleanup of `useValueListener`, which disposes the listener. The form
    // started without a value, so a dropped choice leaves it undefined.
    unmount();
    listener?.listener(march5);
    expect(listener?.value).toBeUndefined();
  });
});

describe("the labelled radios", () => {
  // The radio's own value is 0, which is falsy, so the row with an undefined group value also
  // guards against a loose comparison: nothing chosen must not count as 0.
  it.each([
    { state: "chosen", groupValue: 0, color: "rgb(110, 10, 245)", underline: "2px solid rgb(110, 10, 245)" },
    { state: "not chosen", groupValue: 1, color: "rgb(0, 0, 0)", underline: "1px solid rgb(238, 238, 238)" },
    {
      state: "in a group with nothing chosen",
      groupValue: undefined,
      color: "rgb(0, 0, 0)",
      underline: "1px solid rgb(238, 238, 238)",
    },
  ])("underlined, looks $state", ({ groupValue, color, underline }) => {
    renderScreen(
      <UnderlinedLabelledRadio
        testId="r"
        label="Government ID"
        value={0}
        groupValue={groupValue}
        onChanged={() => {}}
      />,
    );
    const radio = screen.getByRole("radio", { name: "Government ID" });
    // Reads the live DOM property, the state the browser acts on, not the `checked` attribute.
    expect(radio).toHaveProperty("checked", groupValue === 0);
    expect(screen.getByText("Government ID").style.color).toBe(color);
    expect(screen.getByTestId("r").style.borderBottom).toBe(underline);
  });

  it.each([
    ["underlined", UnderlinedLabelledRadio],
    ["plain", PlainLabelledRadio],
  ] as const)("%s, is chosen by its radio only, not by its label", (_, Radio) => {
    const onChanged = vi.fn();
    renderScreen(<Radio label="Passport number" value={1} groupValue={0} onChanged={onChanged} />);
    // The text names the radio through `aria-labelledby` and is no `label` element, so the browser
    // does not forward this click to the input.
    fireEvent.click(screen.getByText("Passport number"));
    expect(onChanged).not.toHaveBeenCalled();
    // The group holds 0 and this radio 1, so it starts unchecked; clicking a radio that is already
    // checked would fire no change.
    fireEvent.click(screen.getByRole("radio", { name: "Passport number" }));
    expect(onChanged).toHaveBeenCalledWith(1);
    const radio = screen.getByRole("radio", { name: "Passport number" });
    // With the margin of 8 that `FormRadio` puts on each side, 24 fills a square of 40.
    expect([radio.style.width, radio.style.height]).toEqual(["24px", "24px"]);
  });
});

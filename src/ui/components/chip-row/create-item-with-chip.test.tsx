// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CreateItemWithChip, type CreateItemWithChipProps } from "./create-item-with-chip.tsx";

/**
 * Checks what a CreateItemWithChip row shows, how its value is isolated by kind, and that taps at
 * its end reach onTap. renderRow supplies an e-mail row with an unselected chip, and each test
 * overrides the props it is about. The parts are then found by the test ids the component sets
 * inside itself.
 */
function renderRow(props: Partial<CreateItemWithChipProps> = {}) {
  render(
    <CreateItemWithChip
      iconPath="assets/images/ic_email.png"
      title="E-mail"
      value="ada@zarvo.test"
      chipLabel="Verify"
      chipSelected={false}
      showChip
      {...props}
    />,
  );
}

describe("CreateItemWithChip", () => {
  it("shows the icon, the title over the value, and the chip", () => {
    renderRow({ chipSelected: true });
    expect(screen.getByText("E-mail")).toBeInTheDocument();
    expect(screen.getByText("ada@zarvo.test")).toBeInTheDocument();
    const chip = screen.getByTestId("itemChip");
    expect(chip).toHaveTextContent("Verify");
    expect(chip).toHaveAttribute("data-selected", "true");
    expect(chip).toHaveAttribute("data-compact", "true");
    expect(screen.queryByTestId("itemChevron")).toBeNull();
  });

  // An address is split after its last "@" into two inline blocks, with a break point before each
  // dot: "ada.l@" may break before ".l@", and "zarvo.test" before ".test".
  it.each([
    ["a name", "text", "Layla Haddad-Test", null, "Layla Haddad-Test"],
    [
      "an address",
      "email",
      "ada.l@zarvo.test",
      "ltr",
      '<span style="display: inline-block;">ada<wbr>.l@</span><wbr><span style="display: inline-block;">zarvo<wbr>.test</span>',
    ],
    ["a phone number", "ltr", "+971500000101", "ltr", "+971500000101"],
  ] as const)("shows %s isolated from the text around it", (_, valueKind, value, dir, markup) => {
    renderRow({ value, valueKind });
    const line = screen.getByTestId("itemValue");
    // The break points add elements but no characters, so the text still equals the value exactly.
    expect(line.textContent).toBe(value);
    const bdi = line.querySelector("bdi") as HTMLElement;
    // A name takes its own direction; addresses and numbers are always left to right.
    expect(bdi.getAttribute("dir")).toBe(dir);
    expect(bdi.innerHTML).toBe(markup);
  });

  it.each([
    ["chip", true, "itemChip"],
    ["chevron", false, "itemChevron"],
  ])("runs the action on a tap on the %s", (_, showChip, testId) => {
    const onTap = vi.fn();
    renderRow({ showChip, onTap });
    // The click goes to the chip or chevron itself, although onTap is handed to tappable and to
    // neither of them.
    fireEvent.click(screen.getByTestId(testId));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("shows the chevron without a chip, and ignores taps without an action", () => {
    renderRow({ showChip: false });
    expect(screen.queryByTestId("itemChip")).toBeNull();
    expect(screen.getByTestId("itemChevron")).toHaveAttribute(
      "data-asset",
      "assets/images/icons/ic_list_item_chevron.png",
    );
    // With no onTap the component passes the empty ignoreTap, which takes the click.
    expect(() => fireEvent.click(screen.getByTestId("itemChevron"))).not.toThrow();
  });
});

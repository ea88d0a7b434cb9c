// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CreateItemWithChip, type CreateItemWithChipProps } from "./create-item-with-chip.tsx";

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

  it.each([
    ["chip", true, "itemChip"],
    ["chevron", false, "itemChevron"],
  ])("runs the action on a tap on the %s", (_, showChip, testId) => {
    const onTap = vi.fn();
    renderRow({ showChip, onTap });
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
    expect(() => fireEvent.click(screen.getByTestId("itemChevron"))).not.toThrow();
  });
});

// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UpdateUser } from "../../../../domains/session/index.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { openProfile, profileShown } from "./profile-screen-test-kit.tsx";

const server = startBackendForTests();
let opened: Awaited<ReturnType<typeof openProfile>> | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** Taps the row's chip; the panel starts sliding in with the held value in its field. */
async function startEditing(row: "accountName" | "accountEmail") {
  opened = await openProfile(server, { hold: [UpdateUser] });
  await profileShown();
  fireEvent.click(within(screen.getByTestId(row)).getByTestId("itemChip"));
  const panel = screen.getByTestId("EditUserDetailSlidingUpPanel");
  const field = screen.getByTestId("editPanelField") as HTMLInputElement;
  expect(panel.dataset.open).toBe("false");
  return { panel, field };
}

describe("the edit panel's field once the panel has slid open", () => {
  it("takes the focus with its cursor after the held name", async () => {
    const { panel, field } = await startEditing("accountName");
    await vi.waitFor(() => expect(panel.dataset.open).toBe("true"));
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([12, 12]);
  });

  // A rider who is quicker than the slide has chosen what to type over: moving the cursor to
  // the end then would add the new name to the old one ("Layla HaddadLayla Haddad-Test").
  it("keeps the selection of a rider already in the field", async () => {
    const { panel, field } = await startEditing("accountName");
    field.focus();
    field.select();
    await vi.waitFor(() => expect(panel.dataset.open).toBe("true"));
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, "Layla Haddad".length]);
  });
});

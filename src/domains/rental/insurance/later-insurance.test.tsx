// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LaterCode } from "../../../core/later-code.ts";
import { Navigator, NavigatorController } from "../../../core/navigation/index.ts";
import { ExtraSchema } from "../../../protos/api/config_service_pb.ts";
import { Localization } from "../../../ui/l10n/hub/localization.ts";
import { TextTableScope } from "../../../ui/l10n/table/text-table-scope.ts";
import { InsuranceModal } from "./later-insurance.ts";

/**
 * Holds the wording of the offer and of the notice shown when its code fails to load.
 */
const texts: Record<string, string> = {
  "insuranceProtection.premProtecAt": "Protection at ",
  "insuranceProtection.forEachRide": " per ride",
  "laterCode.notLoaded": "This part could not be loaded.",
  "errorDialog.tryAgain": "Try again",
  "permissions.cancel": "Cancel",
};

const offer = create(ExtraSchema, {
  heading: "Insurance",
  extraItems: [{ currency: "AED", amountScaled: 500 }],
});

beforeEach(() => {
  Localization.of(new TextTableScope({ languageCode: "en" }, new Map(Object.entries(texts))));
});

/** The offer's real code, its first `failures` fetches refused as a dropped connection would. */
function offerCode(failures: number) {
  // Counts the calls of the loader. With `failures` at 1, the first call rejects and the second
  // imports the real module; with 0, the first call already succeeds.
  let fetches = 0;
  const code = new LaterCode(() => {
    fetches += 1;
    return fetches <= failures
      ? Promise.reject(new TypeError("Failed to fetch"))
      : import("./insurance-code.ts");
  });
  // `fetches` is a function because a plain number would be copied here and stay at 0.
  return { code, fetches: () => fetches };
}

/**
 * Each test passes its own `LaterCode`, so neither a finished load nor a count carries over from
 * another test.
 */
function open(code: LaterCode<typeof import("./insurance-code.ts")>) {
  const controller = new NavigatorController({ home: () => <div data-testid="Home" /> });
  render(<Navigator controller={controller} />);
  const onChanged = vi.fn();
  let closed = false;
  act(() => {
    // Not awaited, as the promise stays pending while the notice or the offer is open; `closed`
    // records its end.
    void InsuranceModal.show([offer], false, onChanged, controller, code).then(() => {
      closed = true;
    });
  });
  return { onChanged, isClosed: () => closed };
}

describe("the insurance offer whose code comes at its first opening", () => {
  it("opens the real offer once its code has come", async () => {
    const { code } = offerCode(0);
    const { onChanged } = open(code);
    // The import resolves some time after `show` is called, so the price line has to be waited
    // for.
    expect((await screen.findByTestId("insurancePrice")).textContent).toBe("Protection at AED 5.00 per ride");
    fireEvent.click(screen.getByTestId("insuranceSwitch"));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it("tells a code that did not come, and Try again fetches it again and opens the offer", async () => {
    const { code, fetches } = offerCode(1);
    open(code);
    expect((await screen.findByTestId("laterCodeFailure")).textContent).toBe(
      "This part could not be loaded.",
    );
    // While the notice stands, no part of the offer may be on screen.
    expect(screen.queryByTestId("insuranceModal")).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId("laterCodeRetry")));
    await screen.findByTestId("insuranceModal");
    // Two fetches are the refused one and the one from the retry button. The notice must be gone
    // once the offer is open.
    expect([fetches(), screen.queryByTestId("laterCodeFailure")]).toEqual([2, null]);
  });

  it("gives up when the rider closes the notice: nothing opens and the opening completes", async () => {
    const { code, fetches } = offerCode(1);
    const { isClosed } = open(code);
    await screen.findByTestId("laterCodeFailure");
    await act(async () => fireEvent.click(screen.getByTestId("laterCodeCancel")));
    // Cancelling has to settle the promise of `show` as well, or a caller that awaits it would
    // wait forever.
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    // The count still at 1 shows that cancelling did not start another fetch.
    expect([fetches(), screen.queryByTestId("insuranceModal")]).toEqual([1, null]);
  });
});

/*
 * Runs the support check against a fake app control and a real package-info utility fed by a stub
 * loader, collecting the dialogs it would show in an array. The utility hands its dialog over as
 * data, so the tests press the buttons themselves by calling the callbacks of the recorded model.
 * The cases cover when a dialog appears, where its buttons lead, and that neither a failing check
 * nor a failing store page reaches the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeAppControl } from "../../platform/app-control/fake-app-control.ts";
import { PackageInfoUtility } from "../env/package-info-utility.ts";
import { AppSupportUtility } from "./app-support-utility.ts";
import type { InfoDialogModel } from "./support-dialogs.ts";

/**
 * The defaults describe an outdated installation (2.3.0 against a minimum of 2.3.1), so a test
 * that overrides nothing gets the dialog. `version` and `packageName` only feed the default
 * `packageInfo`; passing `packageInfo` makes both irrelevant.
 */
function setUp({
  version = "2.3.0",
  packageName = "app.zarvo.customer",
  minimum = (): string => "2.3.1",
  packageInfo = new PackageInfoUtility(async () => ({ packageName, version, buildNumber: "7" })),
} = {}) {
  const appControl = new FakeAppControl();
  const dialogs: InfoDialogModel[] = [];
  const utility = new AppSupportUtility({
    packageInfo,
    minimumVersion: minimum,
    appControl,
    showInfoDialog: (dialog) => dialogs.push(dialog),
    storeListingIds: { main: "111", lumo: "222" },
  });
  return { utility, appControl, dialogs };
}

describe("AppSupportUtility.isAppSupported", () => {
  it("blocks an older installation with the update dialog", async () => {
    const { utility, dialogs } = setUp();
    await utility.isAppSupported();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({
      titleKey: "appSupportUtility.isAppValidTitle",
      messageKey: "appSupportUtility.isAppValidDesc",
      positiveTextKey: "errorDialog.updateApp",
      cancelTextKey: "permissions.cancel",
    });
  });

  it.each([
    ["the main edition", "app.zarvo.customer", "111"],
    ["the sister edition", "app.lumo.customer", "222"],
  ])("sends %s to its store page, and cancel closes the app", async (_case, packageName, appStoreId) => {
    const { utility, appControl, dialogs } = setUp({ packageName });
    await utility.isAppSupported();
    const dialog = dialogs[0] as InfoDialogModel;

    // The utility calls the store page synchronously inside `onPositive`, so the fake can be
    // checked without waiting. Closing belongs to cancel alone, hence no closes yet.
    dialog.onPositive();
    expect(appControl.storeListings).toEqual([{ packageName, appStoreId }]);
    expect(appControl.closes).toBe(0);

    dialog.onCancel?.();
    expect(appControl.closes).toBe(1);
  });

  // For 2.10.0 against 2.9.9 the minors compare as 10 > 9; as text, "2.10.0" would sort first and
  // block the rider. "" and "soon" parse to no version, which counts as supported.
  it.each([
    ["newer by number", "2.10.0", "2.9.9"],
    ["equal", "2.3.1", "2.3.1"],
    ["an empty minimum", "2.3.0", ""],
    ["a minimum that is no version", "2.3.0", "soon"],
  ])("shows nothing when the installation is %s", async (_case, version, minimum) => {
    const { utility, dialogs } = setUp({ version, minimum: () => minimum });
    await utility.isAppSupported();
    expect(dialogs).toEqual([]);
  });

  it("shows nothing and does not fail when the check cannot be made", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The minimum is read inside the utility's try block, after the package info has loaded, so
    // this throw is caught and logged there instead of rejecting the promise.
    const flagsNotSet = setUp({
      minimum: () => {
        throw new Error("flags read before start-up");
      },
    });
    await expect(flagsNotSet.utility.isAppSupported()).resolves.toBeUndefined();
    expect(flagsNotSet.dialogs).toEqual([]);

    const noFacts = setUp({
      packageInfo: new PackageInfoUtility(() => Promise.reject(new Error("no info"))),
    });
    await expect(noFacts.utility.isAppSupported()).resolves.toBeUndefined();
    expect(noFacts.dialogs).toEqual([]);
  });

  it("survives a store page that fails to open", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { utility, appControl, dialogs } = setUp();
    // Replacing the method after `setUp` works because the utility keeps the same fake object and
    // looks the method up only when the button is pressed.
    appControl.openStoreListing = () => Promise.reject(new Error("no store"));
    await utility.isAppSupported();
    dialogs[0]?.onPositive();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });
});

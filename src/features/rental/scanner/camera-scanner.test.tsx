// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeCamera, FakeCodeDecoder } from "../../../platform/camera/fake-camera.ts";
import { renderScreen, stand } from "../../../test/render-screen.tsx";
import { rentalRoutes } from "../routes.ts";
import { CameraScannerDependenciesProvider } from "./camera-scanner-dependencies.ts";

/** The map's part: opens "/scannerCamera" by its name and waits for the code. */
async function openScanner({ refused = false, locale = "en" } = {}) {
  const camera = new FakeCamera();
  // Has to be set before the screen is rendered, because the scanner opens its camera as soon as
  // it shows.
  if (refused) camera.failure = "denied";
  const decoder = new FakeCodeDecoder();
  const events: string[] = [];
  const view = renderScreen(stand("/map")(), {
    routes: rentalRoutes,
    locale,
    // The provider goes around the whole navigator, so a screen pushed later finds the fakes as
    // well. The short interval of 10 ms keeps these tests quick, since they run on real timers.
    wrap: (navigator) => (
      <CameraScannerDependenciesProvider
        value={{ camera, decoder, logger: { logEvent: (name) => events.push(name) }, scanIntervalMs: 10 }}
      >
        {navigator}
      </CameraScannerDependenciesProvider>
    ),
  });
  // Needs a starting value because the real promise is assigned inside the callback, where the
  // compiler cannot see that it has run.
  let result: Promise<unknown> = Promise.resolve();
  // The braces keep the callback from returning the promise. It settles only when the scanner
  // closes, so act would otherwise wait for it.
  act(() => {
    result = view.controller.pushNamed("/scannerCamera");
  });
  // The first opening loads the screen's code, which takes a while on a busy machine.
  await screen.findByTestId("CameraScanner", {}, { timeout: 10_000 });
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for the scanner's result before handing anything to the test.
  return { view, camera, decoder, events, result };
}

describe("CameraScanner", () => {
  it("returns the code the camera reads, exactly as read, and releases the camera", async () => {
    const { view, camera, decoder, result } = await openScanner();
    await waitFor(() => expect(camera.live).toHaveLength(1));
    expect(camera.live[0]?.preview).toBe(screen.getByTestId("cameraPreview"));
    // Two pictures are queued, but only the first may come back, with its blanks and hyphen
    // untouched.
    decoder.queue.push([" ZV-0001 "], ["ZV-0002"]);
    await expect(result).resolves.toBe(" ZV-0001 ");
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
    // Nobody stops the camera here by hand: leaving the route closes the cubit, which releases it.
    expect(camera.live).toEqual([]);
  });

  it("returns nothing when the rider goes back", async () => {
    const { view, result } = await openScanner();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await expect(result).resolves.toBeUndefined();
    expect(view.stack()).toEqual(["/"]);
  });

  it.each(["en", "tr", "ar"])(
    "with the camera refused, says so and takes the code typed in the panel (%s)",
    async (locale) => {
      // Labels are looked up through view.text, so the same steps run in each language.
      const { view, events, result } = await openScanner({ refused: true, locale });
      expect(await screen.findByTestId("cameraAccess")).toHaveTextContent(
        view.text("cameraScreen.cameraAccess"),
      );
      expect(screen.queryByTestId("viewfinder")).toBeNull();
      expect(screen.getByTestId("torchButton")).toBeDisabled();

      fireEvent.click(screen.getByRole("button", { name: view.text("cameraScreen.enterQR") }));
      const panel = screen.getByTestId("ScanScreenQRCodePanel");
      await waitFor(() => expect(panel).toHaveAttribute("data-open", "true"));
      const field = screen.getByTestId("qrPinField-input");
      expect(field).toHaveFocus();
      const confirm = screen.getByRole("button", { name: view.text("cameraScreen.confirmQR") });
      fireEvent.change(field, { target: { value: "ZV123" } });
      expect(confirm).toBeDisabled();
      // The disabled button must swallow this click; the unchanged stack shows that the scanner is
      // still open.
      fireEvent.click(confirm);
      expect(view.stack()).toEqual(["/", "/scannerCamera"]);
      fireEvent.change(field, { target: { value: "ZV1234" } });
      expect(screen.getAllByTestId("qrPinBox").map((box) => box.textContent)).toEqual([
        "Z",
        "V",
        "1",
        "2",
        "3",
        "4",
      ]);
      fireEvent.click(confirm);
      await expect(result).resolves.toBe("ZV1234");
      // The exact list also proves that the click on the five-character code logged nothing and
      // that no scan was reported.
      expect(events).toEqual(["ScanQRCodeScreen", "qrcode_entered_by_user"]);
    },
  );

  it("swaps the torch icon with the light of the open camera", async () => {
    const { camera } = await openScanner();
    const torch = screen.getByTestId("torchButton");
    // The button is enabled only after the camera has opened and turned out to have a light, so
    // clicking earlier would do nothing.
    await waitFor(() => expect(torch).toBeEnabled());
    fireEvent.click(torch);
    expect(torch).toHaveAttribute("aria-pressed", "true");
    expect(torch.querySelector("img")).toHaveAttribute("data-asset", "assets/images/ic_flashlight_black.png");
    expect(camera.live[0]?.torch).toBe(true);
  });
});

/*
 * Drives the scanner's cubit with a fake camera, a fake decoder and fake timers, and checks its
 * state, its events and the codes it hands back. Codes arrive in two ways: queued in the decoder
 * for the scan loop to read, or passed straight to the cubit's methods. Opening a camera is
 * asynchronous, so a test that needs an open one must first advance the timers, even by zero.
 * Holding or failing the fake camera produces late and refused openings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeCamera, FakeCodeDecoder } from "../../../platform/camera/fake-camera.ts";
import { CameraScannerCubit } from "./camera-scanner-cubit.ts";

const INTERVAL = 50;

/**
 * Builds a cubit that is already started, so a camera has to be given its failure or hold before
 * it is passed in.
 */
function scanner(camera = new FakeCamera()) {
  const decoder = new FakeCodeDecoder();
  const events: Array<[string, unknown]> = [];
  const results: string[] = [];
  const cubit = new CameraScannerCubit({
    camera,
    decoder,
    logger: { logEvent: (name, params) => events.push([name, params]) },
    onResult: (code) => results.push(code),
    scanIntervalMs: INTERVAL,
  });
  cubit.start();
  // A function rather than a list, so that each call sees the events logged up to then.
  return { cubit, camera, decoder, events, results, names: () => events.map(([name]) => name) };
}

describe("CameraScannerCubit", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens the back camera at start and reports the screen", async () => {
    const { cubit, camera, names } = scanner();
    // Advancing by zero lets the pending opening settle without letting a scan interval pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(["ScanQRCodeScreen"]);
    expect(camera.live.map((s) => s.facing)).toEqual(["back"]);
    expect(cubit.state).toMatchObject({ cameraAllowed: true, cameraOpen: true, hasTorch: true });
  });

  it("returns the first of two codes scanned in quick succession; the second only shows and is reported", async () => {
    const { cubit, decoder, events, results } = scanner();
    decoder.queue.push(["ZV0001"]);
    await vi.advanceTimersByTimeAsync(INTERVAL);
    // Called directly because the first code has already stopped the loop, so the decoder would
    // bring no second one.
    cubit.codeScanned("ZV0002");
    expect(results).toEqual(["ZV0001"]);
    expect(cubit.state.code).toBe("ZV0002");
    expect(events.filter(([name]) => name === "qrcode_scanned")).toEqual([
      ["qrcode_scanned", { vin: "ZV0001" }],
      ["qrcode_scanned", { vin: "ZV0002" }],
    ]);
    // The camera stops being read once a code went back.
    const reads = decoder.decoded;
    // Five more intervals with the same count of reads show that the loop stopped, not just that
    // its results were ignored.
    await vi.advanceTimersByTimeAsync(INTERVAL * 5);
    expect(decoder.decoded).toBe(reads);
  });

  // Only the length counts: "zv 12é" has six characters and passes, although it holds a blank,
  // small letters and an accent.
  it.each([
    ["five characters", "ZV123", false],
    ["seven characters", "ZV12345", false],
    ["six characters", "zv 12é", true],
  ])("confirms a typed code of %s only when it is whole", async (_, typed, confirmed) => {
    const { cubit, events, results } = scanner();
    cubit.openPanel();
    cubit.codeChanged(typed);
    expect(cubit.state.isCodeComplete).toBe(confirmed);
    cubit.submitTypedCode();
    expect(results).toEqual(confirmed ? [typed] : []);
    expect(events.some(([name]) => name === "qrcode_entered_by_user")).toBe(confirmed);
    // An incomplete code makes submitTypedCode return before it changes anything, so the panel
    // stays open for the rider to go on typing.
    expect(cubit.state.panelOpen).toBe(!confirmed);
  });

  it("does nothing more for a typed code confirmed after a scan went back", async () => {
    const { cubit, results, names } = scanner();
    cubit.codeScanned("ZV0001");
    cubit.codeChanged("ZV0002");
    cubit.submitTypedCode();
    expect(results).toEqual(["ZV0001"]);
    // The event is logged before the check for an earlier result, so it appears even though the
    // code is not returned.
    expect(names()).toContain("qrcode_entered_by_user");
  });

  it("with the camera refused: shows it, keeps the torch off, and still takes a typed code", async () => {
    const camera = new FakeCamera();
    camera.failure = "denied";
    const { cubit, results } = scanner(camera);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toMatchObject({ cameraAllowed: false, cameraOpen: false });
    cubit.toggleTorch();
    expect(cubit.state.torchOn).toBe(false);
    cubit.codeChanged("ZV1234");
    cubit.submitTypedCode();
    expect(results).toEqual(["ZV1234"]);
  });

  it("switches the torch of the open camera on and off", async () => {
    const { cubit, camera } = scanner();
    await vi.advanceTimersByTimeAsync(0);
    cubit.toggleTorch();
    expect([cubit.state.torchOn, camera.live[0]?.torch]).toEqual([true, true]);
    cubit.toggleTorch();
    expect([cubit.state.torchOn, camera.live[0]?.torch]).toEqual([false, false]);
  });

  it("turns to the other camera, and back to the first when the other cannot open", async () => {
    const camera = new FakeCamera();
    const { cubit, names } = scanner(camera);
    await vi.advanceTimersByTimeAsync(0);
    // The light is switched on first, so that torchOn being false after the switch proves that
    // opening a camera resets it.
    cubit.toggleTorch();
    cubit.switchCamera();
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.live.map((s) => s.facing)).toEqual(["front"]);
    // The front camera has no light: the torch is off and cannot be switched there.
    expect(cubit.state).toMatchObject({ facing: "front", hasTorch: false, torchOn: false });

    // Only the back camera fails now. The front one is released, the back one refuses, and the
    // front one is opened again as the fallback, so the rider never sees the camera as refused.
    camera.failures = { back: "failed" };
    cubit.switchCamera();
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.live.map((s) => s.facing)).toEqual(["front"]);
    expect(cubit.state).toMatchObject({ facing: "front", cameraAllowed: true, cameraOpen: true });

    // Now both directions fail: the switch to the back camera, then the fallback to the front one.
    // The fallback has no fallback of its own, so the attempts end there and the camera is shown
    // as refused.
    camera.failure = "failed";
    cubit.switchCamera();
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.live).toEqual([]);
    expect(cubit.state).toMatchObject({ cameraAllowed: false, cameraOpen: false });
    // One event for each of the three taps, whether or not the other camera opened.
    expect(names().filter((n) => n === "Switch Camera | CameraScanner")).toHaveLength(3);
  });

  it("reports a switch tapped before any camera opened and opens nothing for it", async () => {
    const camera = new FakeCamera();
    // Held back, the opening leaves the cubit without a session, so switchCamera logs the tap and
    // returns before it starts a second opening.
    camera.hold();
    const { cubit, names } = scanner(camera);
    cubit.switchCamera();
    camera.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toContain("Switch Camera | CameraScanner");
    expect(camera.opened.map((s) => s.facing)).toEqual(["back"]);
  });

  it("releases the camera when closed, also one that was still opening", async () => {
    const open = scanner();
    await vi.advanceTimersByTimeAsync(0);
    await open.cubit.close();
    expect(open.camera.live).toEqual([]);

    const camera = new FakeCamera();
    camera.hold();
    const pending = scanner(camera);
    // Closing comes before the release on purpose: the session then arrives at a closed cubit,
    // which must stop it at once or the camera would stay on.
    await pending.cubit.close();
    camera.release();
    await vi.advanceTimersByTimeAsync(INTERVAL * 3);
    expect(camera.opened).toHaveLength(1);
    expect(camera.live).toEqual([]);
    // A timer left here would mean that the scan loop was started for the late session.
    expect(vi.getTimerCount()).toBe(0);
  });
});

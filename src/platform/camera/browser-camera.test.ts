/*
 * Exercises the browser camera without hardware, by handing it plain objects that imitate a media
 * stream, the device list and the permission query. The two helpers build those objects and also
 * return what the camera did to them: the constraints it asked for, the constraints it applied and
 * whether the track was stopped. Each test passes the fakes through the constructor, calls the
 * public methods and checks both the answer and those records. Rejections are turned into values
 * with `catch`, so that the error's class, `reason` or `code` can be compared.
 */
import { describe, expect, it } from "vitest";
import { BrowserCamera, type MediaDeviceInfoLike, type MediaDevicesLike } from "./browser-camera.ts";
import { CameraCaptureError, type CameraDescription, CameraUnavailableError } from "./camera.ts";

/** A stream of one video track with the given settings and capabilities, as getUserMedia gives. */
function stream(settings: MediaTrackSettings = {}, capabilities: Record<string, unknown> = {}) {
  const applied: MediaTrackConstraints[] = [];
  const track = {
    stopped: false,
    readyState: "live" as MediaStreamTrackState,
    // Both getters return the very objects passed in; with the defaults the track reports neither
    // a facing nor a light, so a session falls back to the facing asked for and has no torch.
    getSettings: () => settings,
    getCapabilities: () => capabilities,
    applyConstraints: async (c: MediaTrackConstraints) => {
      applied.push(c);
    },
    stop() {
      // Set through `track` rather than `this`, so the test sees the change on the same object
      // that the session stops.
      track.stopped = true;
    },
  };
  const media = { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
  return { media, track, applied };
}

function devices(answer: () => Promise<MediaStream>, listed?: readonly MediaDeviceInfoLike[]) {
  const asked: MediaStreamConstraints[] = [];
  const media: MediaDevicesLike = {
    getUserMedia: (constraints) => {
      // Recorded before the answer is made, so a refused request is in the list too.
      asked.push(constraints);
      return answer();
    },
    ...(listed ? { enumerateDevices: async () => listed } : {}),
  };
  return { media, asked };
}

/**
 * Gives a function that rejects when called, not a promise already rejected, so nothing fails
 * before the camera asks. The name is what `failureOf` sorts by.
 */
const refused = (name: string) => async (): Promise<MediaStream> => {
  throw new DOMException("refused", name);
};

describe("BrowserCamera", () => {
  it("asks for video only, the facing as a wish, and reports the camera it got", async () => {
    const { media: answer, track } = stream({ facingMode: "user" }, { torch: true });
    const { media, asked } = devices(async () => answer);
    const session = await new BrowserCamera(media).open("back");
    // A partial match: the request also holds the standard size, 1280 by 720, which this test
    // leaves open.
    expect(asked[0]).toMatchObject({ audio: false, video: { facingMode: { ideal: "environment" } } });
    // The track's own "user" wins over the "back" that was asked for.
    expect(session.facing).toBe("front");
    expect(session.hasTorch).toBe(true);
    session.stop();
    session.stop();
    expect(track.stopped).toBe(true);
    // The light exists here, so the false comes from the stopped flag, which is checked as well as
    // `hasTorch`.
    expect(await session.setTorch(true)).toBe(false);
  });

  it("switches the light through the track's constraints, where it has one", async () => {
    const lit = stream({}, { torch: true });
    const session = await new BrowserCamera(devices(async () => lit.media).media).open("back");
    expect(await session.setTorch(true)).toBe(true);
    expect(lit.applied).toEqual([{ advanced: [{ torch: true }] }]);

    const dark = stream();
    const plain = await new BrowserCamera(devices(async () => dark.media).media).open("back");
    // Without a torch capability `setTorch` answers before it reaches the track, hence the empty
    // list of applied constraints.
    expect([plain.hasTorch, await plain.setTorch(true), dark.applied]).toEqual([false, false, []]);
  });

  it.each([
    ["NotAllowedError", "denied"],
    ["SecurityError", "denied"],
    ["NotFoundError", "missing"],
    ["OverconstrainedError", "missing"],
    ["NotReadableError", "failed"],
    ["AbortError", "failed"],
  ])("turns %s into the reason %s", async (name, reason) => {
    const { media } = devices(async () => {
      throw new DOMException("refused", name);
    });
    // Were `open` to succeed, `error` would be a session and the class check below would fail.
    const error = await new BrowserCamera(media).open("back").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraUnavailableError);
    expect((error as CameraUnavailableError).reason).toBe(reason);
  });

  it("has no camera where the browser offers none (an insecure address)", async () => {
    // An explicit `undefined` triggers the parameter's default, `navigator.mediaDevices`, so this
    // case holds only where the test environment has none.
    const error = await new BrowserCamera(undefined).open("back").catch((e: unknown) => e);
    expect((error as CameraUnavailableError).reason).toBe("unsupported");
  });

  it("answers no frame before a picture is there", async () => {
    // No preview was attached, so the session has no video element to read from.
    const session = await new BrowserCamera(devices(async () => stream().media).media).open("back");
    expect(session.captureFrame()).toBeUndefined();
  });

  it("lists the video inputs, placed by their facing modes or else by their names", async () => {
    const device = (label: string, facingMode?: string[], kind = "videoinput"): MediaDeviceInfoLike => ({
      kind,
      deviceId: label === "" ? "" : `id-${label}`,
      label,
      ...(facingMode ? { getCapabilities: () => ({ facingMode }) } : {}),
    });
    const camera = new BrowserCamera(
      devices(
        async () => stream().media,
        [
          device("camera2 1, facing front"),
          device("camera2 0, facing back"),
          device("Microphone", undefined, "audioinput"),
          device("Back Dual Wide Camera"),
          device("", ["environment"]),
          device("Integrated Webcam"),
          device("USB camera", ["user"]),
        ],
      ).media,
    );
    // The microphone is dropped and the order kept. The unnamed entry is placed by its mode alone,
    // "USB camera" by "user" since its name says nothing, and "Integrated Webcam" has neither
    // clue, so it is external.
    expect((await camera.listCameras()).map((c) => [c.label, c.lensDirection])).toEqual([
      ["camera2 1, facing front", "front"],
      ["camera2 0, facing back", "back"],
      ["Back Dual Wide Camera", "back"],
      ["", "back"],
      ["Integrated Webcam", "external"],
      ["USB camera", "front"],
    ]);
  });

  it("lists no camera where the page cannot reach one, and an unnamed one where it cannot list them", async () => {
    expect(await new BrowserCamera(undefined).listCameras()).toEqual([]);
    // With no list given, the fake has no `enumerateDevices` at all, which is the condition for
    // the single unnamed entry.
    expect(await new BrowserCamera(devices(async () => stream().media).media).listCameras()).toEqual([
      { id: "", label: "", lensDirection: "external" },
    ]);
  });

  it.each([
    ["granted", async () => ({ state: "granted" }), "granted"],
    ["denied", async () => ({ state: "denied" }), "denied"],
    ["prompt", async () => ({ state: "prompt" }), "prompt"],
    [
      "a query the browser refuses for the camera",
      async (): Promise<{ state: string }> => {
        // Thrown inside an async function, this arrives as a rejected query, which counts as not
        // decided.
        throw new TypeError("camera is not a valid permission name");
      },
      "prompt",
    ],
  ])("reads the permission %s as %s", async (_, query, expected) => {
    const names: string[] = [];
    const camera = new BrowserCamera(devices(async () => stream().media).media, {
      query: (descriptor) => {
        names.push(descriptor.name);
        return query();
      },
    });
    expect(await camera.permission()).toBe(expected);
    expect(names).toEqual(["camera"]);
    expect(await new BrowserCamera(undefined, undefined).permission()).toBe("prompt");
  });

  it("asks for the permission by opening a camera and letting it go at once", async () => {
    const granted = stream();
    const { media, asked } = devices(async () => granted.media);
    expect(await new BrowserCamera(media).requestPermission()).toBe("granted");
    // Exactly one request, with no facing or size, since any camera will do to raise the prompt.
    expect(asked).toEqual([{ audio: false, video: true }]);
    expect(granted.track.stopped).toBe(true);

    expect(await new BrowserCamera(devices(refused("NotAllowedError")).media).requestPermission()).toBe(
      "denied",
    );
    // Only a refusal is an answer; other failures reject, so that a busy camera is not taken for a
    // denied one.
    const broken = await new BrowserCamera(devices(refused("NotReadableError")).media)
      .requestPermission()
      .catch((e: unknown) => e);
    expect((broken as CameraUnavailableError).reason).toBe("failed");
  });

  it.each<[string, CameraDescription, MediaTrackConstraints]>([
    [
      "a listed camera by its id",
      { id: "cam-2", label: "Back", lensDirection: "back" },
      { deviceId: { exact: "cam-2" } },
    ],
    [
      "a camera not yet named by its facing",
      { id: "", label: "", lensDirection: "front" },
      { facingMode: { ideal: "user" } },
    ],
  ])("opens %s, at a high resolution when asked", async (_, target, picked) => {
    const { media, asked } = devices(async () => stream().media);
    const session = await new BrowserCamera(media).open(target, { resolution: "high" });
    // An id is demanded with `exact`, a facing only wished for with `ideal`; an empty id must
    // never be sent as a constraint.
    expect(asked[0]).toEqual({
      audio: false,
      video: { ...picked, width: { ideal: 1920 }, height: { ideal: 1080 } },
    });
    // The fake track reports no facing mode, so this is the direction of the target itself.
    expect(session.facing).toBe(target.lensDirection);
  });

  it("fails a still when the camera was lost, shows no picture yet, or was released", async () => {
    const lost = stream();
    const session = await new BrowserCamera(devices(async () => lost.media).media).open("back");
    // One session is asked three times as its state changes, so the order of the steps below
    // matters.
    const codeOf = async () => {
      const error = await session.takePicture().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CameraCaptureError);
      return (error as CameraCaptureError).code;
    };
    expect(await codeOf()).toBe("cameraNotReady");
    lost.track.readyState = "ended";
    // The ended track is checked before the missing preview, otherwise this would still say
    // "cameraNotReady".
    expect(await codeOf()).toBe("cameraAccess");
    session.stop();
    // The track is still "ended", but a released session is checked first and hides that.
    expect(await codeOf()).toBe("cameraNotReady");
  });
});

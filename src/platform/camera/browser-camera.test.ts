import { describe, expect, it } from "vitest";
import { BrowserCamera, type MediaDevicesLike } from "./browser-camera.ts";
import { CameraUnavailableError } from "./camera.ts";

/** A stream of one video track with the given settings and capabilities, as getUserMedia gives. */
function stream(settings: MediaTrackSettings = {}, capabilities: Record<string, unknown> = {}) {
  const applied: MediaTrackConstraints[] = [];
  const track = {
    stopped: false,
    getSettings: () => settings,
    getCapabilities: () => capabilities,
    applyConstraints: async (c: MediaTrackConstraints) => {
      applied.push(c);
    },
    stop() {
      track.stopped = true;
    },
  };
  const media = { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
  return { media, track, applied };
}

function devices(answer: () => Promise<MediaStream>) {
  const asked: MediaStreamConstraints[] = [];
  const media: MediaDevicesLike = {
    getUserMedia: (constraints) => {
      asked.push(constraints);
      return answer();
    },
  };
  return { media, asked };
}

describe("BrowserCamera", () => {
  it("asks for video only, the facing as a wish, and reports the camera it got", async () => {
    const { media: answer, track } = stream({ facingMode: "user" }, { torch: true });
    const { media, asked } = devices(async () => answer);
    const session = await new BrowserCamera(media).open("back");
    expect(asked[0]).toMatchObject({ audio: false, video: { facingMode: { ideal: "environment" } } });
    expect(session.facing).toBe("front");
    expect(session.hasTorch).toBe(true);
    session.stop();
    session.stop();
    expect(track.stopped).toBe(true);
    expect(await session.setTorch(true)).toBe(false);
  });

  it("switches the light through the track's constraints, where it has one", async () => {
    const lit = stream({}, { torch: true });
    const session = await new BrowserCamera(devices(async () => lit.media).media).open("back");
    expect(await session.setTorch(true)).toBe(true);
    expect(lit.applied).toEqual([{ advanced: [{ torch: true }] }]);

    const dark = stream();
    const plain = await new BrowserCamera(devices(async () => dark.media).media).open("back");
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
    const error = await new BrowserCamera(media).open("back").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraUnavailableError);
    expect((error as CameraUnavailableError).reason).toBe(reason);
  });

  it("has no camera where the browser offers none (an insecure address)", async () => {
    const error = await new BrowserCamera(undefined).open("back").catch((e: unknown) => e);
    expect((error as CameraUnavailableError).reason).toBe("unsupported");
  });

  it("answers no frame before a picture is there", async () => {
    const session = await new BrowserCamera(devices(async () => stream().media).media).open("back");
    expect(session.captureFrame()).toBeUndefined();
  });
});

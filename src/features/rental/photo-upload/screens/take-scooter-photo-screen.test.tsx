// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getUploadServiceClient } from "../../../../core/api/clients/upload.ts";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import type { ZarvoScooterRentalService } from "../../../../domains/rental/index.ts";
import {
  HttpPhotoTransfer,
  PhotoFiles,
  PhotoFilesKey,
  RentalBlocKey,
  RentalEnded,
  RentalLoading,
  ZarvoUploadService,
} from "../../../../domains/rental/index.ts";
import { FakeBlobStore } from "../../../../platform/blob-store/fake-blob-store.ts";
import { CameraCaptureError } from "../../../../platform/camera/camera.ts";
import { FakeCamera, fakeJpeg } from "../../../../platform/camera/fake-camera.ts";
import { FakePageVisibility } from "../../../../platform/page-visibility/fake-page-visibility.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import { ZarvoLogger } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { launch, runningRental } from "../../../../test/background-task-kit.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { type RenderedScreen, renderScreen, stand } from "../../../../test/render-screen.tsx";
import { rentalKit, useFlags as setFlags, spyOnAnalytics } from "../../rental-test-kit.ts";
import { rentalRoutes } from "../../routes.ts";
import {
  TakeScooterPhotoBloc,
  uploadFailedText,
} from "../blocs/take-scooter-photo/take-scooter-photo-bloc.ts";
import { TakeScooterPhotoBlocKey } from "../blocs/take-scooter-photo/take-scooter-photo-bloc-key.ts";
import { TakeScooterPhotoDependenciesProvider } from "./take-scooter-photo-dependencies.ts";

/**
 * One back end serves the whole file, so calls, faults and uploads outlive a test unless they are
 * cleared. Counts of calls are therefore taken as differences inside `openPhotoScreen`.
 */
const server = startBackendForTests();
const signPath = "/api.UploadService/GetUploadSignedUrl";
const endPath = "/api.RentalService/End";
/**
 * Filled by `openPhotoScreen`: the rental kit goes in first, the photo bloc second. `afterEach`
 * drains it in that same order.
 */
const closers: Array<() => Promise<unknown>> = [];
/**
 * Replaced before each test. `eventsNamed` and `endingEvents` read this variable when called, so
 * they must not keep an older spy in a constant.
 */
let spy: ReturnType<typeof spyOnAnalytics>;

beforeEach(() => {
  spy = spyOnAnalytics();
});

afterEach(async () => {
  spy.stop();
  // A fault still set here would answer the next test's calls, as the back end is shared. The
  // record of calls is left alone.
  server.backend.faults.clear();
  server.backend.uploads.clear();
  // `splice(0)` empties the list while handing out its entries, so a closer runs once and the next
  // test starts with none. They are awaited one after another, not in parallel.
  for (const close of closers.splice(0)) await close();
});

interface Opening {
  /** Remote values by key, as JSON texts. */
  readonly flags?: Record<string, string>;
  /** A rental of Layla's that runs on the local back end unless given. */
  readonly rentalId?: string;
  readonly locale?: string;
  /**
   * Runs on the fake before the screen is rendered, so permissions, facings and failures are
   * already in place when the camera is first set up.
   */
  readonly camera?: (camera: FakeCamera) => void;
}

/**
 * The map's part: opens "/takeScooterPhotoScreen" by its name over the app's real rental and
 * photo blocs for Layla on the local back end, with a fake camera.
 */
async function openPhotoScreen({ flags = {}, rentalId, locale = "en", camera: setUp }: Opening = {}) {
  // The flags have to be in place before the photo bloc and the screen are built, since both are
  // handed `FeatureFlagsProvider.config` further on.
  await setFlags(flags);
  const rental = await rentalKit(server);
  closers.push(rental.close);
  // `??` and not `||`: an empty string counts as a given id. The case with `rentalId: ""` thus
  // opens the screen with "" and starts no rental, while `undefined` starts one.
  const id = rentalId ?? (await runningRental(rental.repository));
  // The same store goes to the background tasks and to `PhotoFiles`, so both work on one set of
  // kept photos and a test can look at `blobs.files` to see what is left on the device.
  const blobs = new FakeBlobStore();
  const tasks = await launch({ storage: new FakeSecureStorage(), blobs, server });
  // One instance serves the photo transfer and, as a repository, the screen. With two, a photo
  // kept through one would be looked for through another.
  const files = new PhotoFiles(blobs);
  const photoBloc = new TakeScooterPhotoBloc({
    uploadService: new ZarvoUploadService(getUploadServiceClient(rental.api.provider)),
    taskManager: tasks.manager,
    flags: FeatureFlagsProvider.config,
    photoTransfer: new HttpPhotoTransfer(files, [server.backend.url]),
    logger: new ZarvoLogger(),
  });
  closers.push(() => photoBloc.close());
  const camera = new FakeCamera();
  setUp?.(camera);
  const visibility = new FakePageVisibility();
  // The back end's calls add up across tests, so the starting counts are noted before the screen
  // exists. With 3 ends noted here and 4 recorded later, `ends()` gives 1.
  const endsBefore = server.backend.calls.to(endPath).length;
  const signsBefore = server.backend.calls.to(signPath).length;
  const view = renderScreen(stand("/map")(), {
    routes: rentalRoutes,
    locale,
    blocs: [blocValue(RentalBlocKey, rental.bloc), blocValue(TakeScooterPhotoBlocKey, photoBloc)],
    repositories: [repositoryValue(PhotoFilesKey, files)],
    // The provider goes around the navigator and not around the first page, because the photo
    // screen is a pushed route and must find the fake camera and visibility above itself.
    wrap: (navigator) => (
      <TakeScooterPhotoDependenciesProvider value={{ camera, pageVisibility: visibility }}>
        {navigator}
      </TakeScooterPhotoDependenciesProvider>
    ),
  });
  // A placeholder that gives the variable a value before the callback below runs. The push
  // replaces it with the route's own promise, which settles when the screen closes.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = view.controller.pushNamed("/takeScooterPhotoScreen", {
      rentalId: id,
      validateRequirement: true,
    });
  });
  // The first opening loads the screen's code, which takes a while on a busy machine.
  await screen.findByTestId("TakeScooterPhotoScreen", {}, { timeout: 10_000 });
  // Then the loader stays while the camera is first set up, longer on a busy machine.
  await waitFor(() =>
    expect(screen.getByTestId("TakeScooterPhotoScreen")).not.toHaveAttribute("data-loading"),
  );
  // `closed` travels inside an object on purpose: returned bare from an async function it would be
  // awaited by the caller's `await`, and the test would hang until the screen had closed.
  return {
    view,
    camera,
    visibility,
    rental,
    blobs,
    tasks,
    rentalId: id,
    closed,
    /** The ends the back end was asked for since the screen opened. */
    ends: () => server.backend.calls.to(endPath).length - endsBefore,
    /** The upload addresses asked for since the screen opened. */
    signs: () => server.backend.calls.to(signPath).length - signsBefore,
  };
}

/**
 * The preview draws its first frame, as a browser's video does a moment after the camera has
 * opened (jsdom's video never does by itself).
 */
function showFirstFrame(): void {
  const video = screen.getByTestId("cameraPreview");
  // jsdom offers these properties as read-only getters, so a plain assignment could not change
  // them. Defining them on the element itself shadows the getters for this one video.
  Object.defineProperty(video, "readyState", { configurable: true, value: 4 });
  Object.defineProperty(video, "videoWidth", { configurable: true, value: 1920 });
  Object.defineProperty(video, "videoHeight", { configurable: true, value: 1080 });
  // Fired last: the event counts as a frame only when the video already has a size. The test of
  // the disabled shutter shows that the same event without one leaves the button off.
  fireEvent(video, new Event("loadeddata"));
}

async function shutterReady(): Promise<HTMLElement> {
  // The wait is longer than Testing Library's usual second, because the button appears only after
  // the camera has been set up.
  const shutter = await screen.findByTestId("shutterButton", {}, { timeout: 5000 });
  showFirstFrame();
  // A click on a disabled button is dropped without a trace, so a caller that tapped before this
  // point would wait for a photo that is not coming.
  await waitFor(() => expect(shutter).toBeEnabled());
  return shutter;
}

/**
 * Ends with the still on the screen, so it suits captures that succeed. Tests in which the capture
 * fails click the result of `shutterReady` themselves.
 */
async function takePhoto(): Promise<void> {
  fireEvent.click(await shutterReady());
  await screen.findByTestId("takenPhoto");
}

/** The screen closed itself: only the map is left. */
async function closedAfterEnd(opened: Awaited<ReturnType<typeof openPhotoScreen>>): Promise<void> {
  // Awaited before the other two checks, since the stack and the camera are settled only once the
  // route has closed. `undefined` means that it closed without a result.
  await expect(opened.closed).resolves.toBeUndefined();
  expect(opened.view.stack()).toEqual(["/"]);
  expect(opened.camera.live).toEqual([]);
}

/** The address of the photo the back end keeps with an ended rental ("" when it has none). */
async function endPhotoOf(repository: ZarvoScooterRentalService, rentalId: string): Promise<string> {
  // The back end finishes an end at the second look at the rental.
  for (let i = 0; i < 2; i++) await repository.fetchRental(rentalId);
  const history = await repository.fetchHistory();
  if (history.kind !== "success") throw new Error("no rental history");
  const ride = history.value.rideHistories.find((r) => r.rentalId === rentalId);
  // Throwing keeps two outcomes apart: a returned "" means that the ride ended without a photo,
  // not that the ride is missing from the history.
  if (!ride) throw new Error(`rental ${rentalId} has not ended`);
  return ride.imageUrl;
}

/**
 * Gives whole events, in the order logged, so a comparison with `toEqual` covers the parameters
 * and the number of events as well as the name.
 */
const eventsNamed = (...names: string[]) => spy.events.filter((e) => names.includes(e.name));

/** The names of the events the screen itself logs on the way to the end, in order. */
const endingEvents = () =>
  spy
    .eventNames()
    .filter((n) =>
      ["cta_use_this_photo_end_rental", "rental_photo_uploaded", "rental_ended_successfully"].includes(n),
    );

// The tests drive the screen through its buttons and the fakes, then compare what the rider sees
// with the logged events, the camera's sessions and what the back end received.
describe("TakeScooterPhotoScreen", () => {
  it("sends the photo taken as captured, ends the rental with its address and closes", async () => {
    const opened = await openPhotoScreen();
    const { view } = opened;
    expect(screen.getByRole("heading")).toHaveTextContent(view.text("takeScooterPhotoScreen.takeAPhoto"));
    expect(screen.getAllByTestId("cornerMark")).toHaveLength(3);
    await takePhoto();
    // Held in a variable now because `live` is empty once the screen has closed, while the name of
    // the picture is still needed to check the upload.
    const [session] = opened.camera.live;
    expect(session?.resolution).toBe("high");
    expect(screen.getByRole("heading")).toHaveTextContent(view.text("takeScooterPhotoScreen.yourTakenPhoto"));
    expect(screen.getByTestId("photoFrame")).toHaveAttribute("data-photo-taken", "true");
    expect(screen.queryByTestId("shutterButton")).toBeNull();

    // The check that follows does not wait, so the loader with its step has to be on the screen as
    // soon as the tap has been handled.
    fireEvent.click(screen.getByTestId("useThisPhoto"));
    // The wait that follows is told as the end's step, over the loader.
    expect(screen.getByTestId("endingRideStep")).toHaveTextContent(view.text("mapScreen.endingRide"));
    await closedAfterEnd(opened);
    const [upload] = [...server.backend.uploads.received.values()];
    // The name and the bytes together show that the still went out unchanged: the upload is the
    // session's own picture, not a renamed or encoded copy.
    expect(upload?.fileName).toBe(session?.pictures[0]?.name);
    expect(upload?.bytes).toEqual(fakeJpeg);
    const photoUrl = await endPhotoOf(opened.rental.repository, opened.rentalId);
    // Only the path is compared, which leaves the host and port of the test's back end out of the
    // expectation.
    expect(new URL(photoUrl).pathname).toBe(`/uploads/usr-0001/${upload?.fileName}`);
    expect(endingEvents()).toEqual([
      "cta_use_this_photo_end_rental",
      "rental_photo_uploaded",
      "rental_ended_successfully",
    ]);
  });

  it("keeps the shutter off while the open camera has drawn no frame, and takes the photo at the first tap after it", async () => {
    const opened = await openPhotoScreen();
    // Waiting for a live session first makes the next check mean something: the shutter is off
    // although a camera is open, which leaves the absent frame as the reason.
    await waitFor(() => expect(opened.camera.live).toHaveLength(1));
    const shutter = await screen.findByTestId("shutterButton");
    // The camera is open, its picture not there yet: a still now would fail.
    expect(shutter).toBeDisabled();
    fireEvent.click(shutter);
    expect(opened.camera.live[0]?.pictures).toHaveLength(0);

    const video = screen.getByTestId("cameraPreview");
    // An event without a frame (a size not known yet) changes nothing.
    fireEvent(video, new Event("loadeddata"));
    // `canTakePicture` needs both an open camera and a showing preview. Here the first holds and
    // the second does not, as the video still has no size.
    expect(shutter).toBeDisabled();

    showFirstFrame();
    await waitFor(() => expect(shutter).toBeEnabled());
    fireEvent.click(shutter);
    await screen.findByTestId("takenPhoto");
    // Exactly one picture: the tap on the disabled button was not stored up and replayed once the
    // frame had arrived.
    expect(opened.camera.live[0]?.pictures).toHaveLength(1);
    expect(screen.queryByTestId("errorBanner")).toBeNull();
  });

  it("takes another photo: the first is let go and the live picture is back", async () => {
    const opened = await openPhotoScreen();
    await takePhoto();
    // Taken before the tap so that the release can be checked on the picture itself, after the
    // screen has dropped it from its state.
    const first = opened.camera.live[0]?.pictures[0];
    fireEvent.click(screen.getByTestId("takeAnotherPhoto"));
    expect(first?.released).toBe(true);
    expect(screen.queryByTestId("takenPhoto")).toBeNull();
    expect(screen.getByTestId("cameraPreview")).toBeInTheDocument();
    await takePhoto();
    // Both pictures belong to the first live session, so going back to the preview keeps the open
    // camera and does not open a second one.
    expect(opened.camera.live[0]?.pictures).toHaveLength(2);
  });

  it.each([
    {
      case: "a device without a camera",
      locale: "en",
      camera: (c: FakeCamera) => {
        c.facings = [];
      },
      event: { name: "end_rental_camera_not_available", params: { cameraList: [] } },
    },
    {
      case: "a rider who refuses the camera",
      locale: "tr",
      // The refusal is given in answer to a question: the permission starts undecided and turns to
      // denied when asked. The test of the hidden page covers a permission that is denied from the
      // start.
      camera: (c: FakeCamera) => {
        c.permissionState = "prompt";
        c.permissionAnswer = "denied";
      },
      event: { name: "end_rental_camera_not_allowed", params: { _isCameraAllowed: false } },
    },
    {
      case: "a camera that will not open",
      locale: "ar",
      // The word set here comes back in the brackets of the logged message, "The camera is not
      // available (failed)".
      camera: (c: FakeCamera) => {
        c.failure = "failed";
      },
      event: {
        name: "exception_end_rental_camera_permission",
        params: { error: "The camera is not available (failed)" },
      },
    },
  ])("$case gets the red access text and no shutter ($locale)", async ({ locale, camera, event }) => {
    const { view } = await openPhotoScreen({ locale, camera });
    expect(await screen.findByTestId("takePhotoAccess")).toHaveTextContent(
      view.text("cameraScreen.takePhotoAccess"),
    );
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the expectation could be made.
    for (const control of ["shutterButton", "useThisPhoto", "switchCamera", "torchButton", "photoFrame"]) {
      expect(screen.queryByTestId(control)).toBeNull();
    }
    expect(screen.queryByRole("heading")).toBeNull();
    // Looks for the event among the others, since opening the screen may log more than this one.
    expect(spy.events).toContainEqual(event);
    // The rider can still leave.
    fireEvent.click(screen.getByRole("button", { name: view.text("takeScooterPhotoScreen.close") }));
    expect(view.stack()).toEqual(["/"]);
  });

  it("releases the camera while the page is hidden, and sets it up when the rider has allowed it meanwhile", async () => {
    const { camera, visibility } = await openPhotoScreen({
      camera: (c) => {
        c.permissionState = "denied";
      },
    });
    await screen.findByTestId("takePhotoAccess");
    // A permission that already reads as denied is still asked for once. This count is the base
    // for the check after the return to the page.
    expect(camera.permissionRequests).toBe(1);

    // The rider allows the camera in the browser's settings and comes back.
    act(() => visibility.hide());
    // Changed while the page is hidden, so it is the return that makes the screen look at the
    // permission again, without any tap by the rider.
    camera.permissionState = "granted";
    act(() => visibility.show());
    await shutterReady();
    expect(screen.queryByTestId("takePhotoAccess")).toBeNull();
    expect(camera.live).toHaveLength(1);
    // Still 1: finding the permission granted on return opens the camera without asking the rider
    // again.
    expect(camera.permissionRequests).toBe(1);

    act(() => visibility.hide());
    // Checked straight after hiding, with no wait: the camera must be let go while the page is
    // being hidden, not at some later moment.
    expect(camera.live).toEqual([]);
    // Refused again while away: the access text, no camera.
    camera.permissionState = "denied";
    act(() => visibility.show());
    await screen.findByTestId("takePhotoAccess");
    expect(camera.live).toEqual([]);
  });

  it("switches between the back and the front camera, with the torch only where there is one", async () => {
    const { camera, view } = await openPhotoScreen();
    await shutterReady();
    const torch = screen.getByTestId("torchButton");
    expect(torch).toBeEnabled();
    fireEvent.click(torch);
    expect(torch).toHaveAttribute("aria-pressed", "true");
    expect(camera.live[0]?.torch).toBe(true);

    fireEvent.click(screen.getByTestId("switchCamera"));
    // `live[0]` is read anew on each try because a switch opens another session. A session kept
    // from before the tap would go on saying "back".
    await waitFor(() => expect(camera.live[0]?.facing).toBe("front"));
    await waitFor(() => expect(screen.getByTestId("torchButton")).toBeDisabled());
    expect(screen.getByTestId("torchButton")).toHaveAttribute(
      "title",
      view.text("takeScooterPhotoScreen.torchUnavailable"),
    );
    // The torch was on before the switch. The state must not carry that over to a camera that has
    // no light.
    expect(screen.getByTestId("torchButton")).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByTestId("cameraPreview").style.transform).toBe("scaleX(-1)");

    fireEvent.click(screen.getByTestId("switchCamera"));
    await waitFor(() => expect(screen.getByTestId("torchButton")).toBeEnabled());
    // `opened` keeps the sessions that are over as well, so it tells the order of the switches,
    // while `live` with one entry tells that the earlier cameras were released.
    expect(camera.opened.map((s) => s.facing)).toEqual(["back", "front", "back"]);
    expect(camera.live).toHaveLength(1);
    expect(eventsNamed("Switch Camera | TakeScooterPhotoScreen")).toHaveLength(2);
  });

  it.each([
    {
      case: "no upload address",
      // Fails the first step, the request for an upload address. Of "upload:resource_exhausted:Too
      // many photos today" the rider sees the part after the second colon, shown as it came in any
      // language.
      fail: () =>
        server.backend.faults.set(signPath, {
          kind: "status",
          code: Code.ResourceExhausted,
          message: "upload:resource_exhausted:Too many photos today",
        }),
      message: "Too many photos today",
      locale: "en",
      shown: () => "Too many photos today",
    },
    {
      case: "the upload refused",
      // Fails the second step: the address is given but the transfer is refused. The bloc then
      // reports its fixed `uploadFailedText`, which `uploadError` turns into the translated
      // banner.
      fail: () => server.backend.uploads.answerNext(403),
      message: uploadFailedText,
      locale: "ar",
      shown: (view: RenderedScreen) => view.text("takeScooterPhotoScreen.uploadFailed"),
    },
  ])(
    "shows why the photo did not go ($case) and ends nothing ($locale)",
    async ({ fail, message, locale, shown }) => {
      const opened = await openPhotoScreen({ locale });
      await takePhoto();
      // Set up after the photo is taken, so the failure meets the upload and not the opening of
      // the screen.
      fail();
      fireEvent.click(screen.getByTestId("useThisPhoto"));
      const banner = await screen.findByTestId("errorBanner", {}, { timeout: 5000 });
      expect(
        within(banner).getByText(opened.view.text("takeScooterPhotoScreen.errorTitle")),
      ).toBeInTheDocument();
      expect(banner).toHaveTextContent(shown(opened.view));
      // The log carries the bloc's own message even where the banner is translated: in the Arabic
      // case the event holds `uploadFailedText` and the rider reads the localized text.
      expect(eventsNamed("rental_photo_upload_failed")).toEqual([
        { name: "rental_photo_upload_failed", params: { error: message } },
      ]);
      expect(opened.ends()).toBe(0);
      // The kept photo leaves the device with the failure.
      expect(opened.blobs.files.size).toBe(0);
      fireEvent.click(screen.getByTestId("dismissError"));
      expect(screen.queryByTestId("errorBanner")).toBeNull();
      // Closing the banner keeps the photo, so the rider can send the same one again without
      // another still.
      expect(screen.getByTestId("useThisPhoto")).toBeEnabled();
    },
  );

  it("shows why the end failed and lets the rider use the photo again", async () => {
    const opened = await openPhotoScreen();
    await takePhoto();
    // The fault sits on the end call alone, so the photo gets through and the failure comes from
    // the rental bloc, whose message the banner shows as given.
    server.backend.faults.set(endPath, {
      kind: "status",
      code: Code.FailedPrecondition,
      message: "rental:failed_precondition:Park inside the service area to end the ride",
    });
    fireEvent.click(screen.getByTestId("useThisPhoto"));
    const banner = await screen.findByTestId("errorBanner", {}, { timeout: 5000 });
    expect(banner).toHaveTextContent("Park inside the service area to end the ride");
    expect(eventsNamed("rental_end_failed")).toEqual([
      { name: "rental_end_failed", params: { error: "Park inside the service area to end the ride" } },
    ]);
    expect(opened.view.stack()).toEqual(["/", "/takeScooterPhotoScreen"]);

    // The fault has to go before the second tap, or the retry would meet the same refusal.
    server.backend.faults.clear();
    fireEvent.click(screen.getByTestId("useThisPhoto"));
    await closedAfterEnd(opened);
    expect(await endPhotoOf(opened.rental.repository, opened.rentalId)).toMatch(/^http:.*\/uploads\//);
  });

  // A function, so that each case of the table builds its own error when it runs and does not
  // share one instance.
  const lost = () => new CameraCaptureError("cameraAccess", "The camera is no longer available");
  const lostText = "takeScooterPhotoScreen.cameraLost";
  // The bypass needs three things at once: a lost camera, the flag on and a rental id. The cases
  // take away one at a time, and the ride ends in just the one that has them all.
  it.each([
    {
      case: "a lost camera without a rental id",
      rentalId: "",
      flag: "true",
      error: lost,
      ends: false,
      shown: lostText,
    },
    { case: "a lost camera with the bypass on", rentalId: undefined, flag: "true", error: lost, ends: true },
    {
      case: "a lost camera with the bypass off",
      rentalId: undefined,
      flag: "false",
      error: lost,
      ends: false,
      shown: lostText,
      locale: "ar",
    },
    {
      case: "another camera failure",
      rentalId: undefined,
      flag: "true",
      error: () => new CameraCaptureError("captureFailed", "The picture could not be made"),
      ends: false,
      shown: "takeScooterPhotoScreen.photoFailed",
      locale: "tr",
    },
    {
      case: "a camera with no picture yet",
      rentalId: undefined,
      flag: "true",
      // The preview does show a frame in this case, as `shutterReady` draws one. The error comes
      // from the capture itself, so the enabled button is no promise that a still succeeds.
      error: () => new CameraCaptureError("cameraNotReady", "The camera shows no picture yet"),
      ends: false,
      shown: "takeScooterPhotoScreen.cameraNotReady",
      locale: "ar",
    },
  ])(
    "on the shutter, $case: ends the rental without a photo = $ends ($locale)",
    async ({ rentalId, flag, error, ends, shown = "", locale = "en" }) => {
      // Built once, so the error the camera throws and the message expected in the event come from
      // the same object.
      const failure = error();
      const opened = await openPhotoScreen({
        locale,
        rentalId,
        flags: { end_rental_photo_bypass_on_cam_exception: flag },
        camera: (c) => {
          c.captureFailure = failure;
        },
      });
      fireEvent.click(await shutterReady());
      expect(
        await waitFor(() => {
          // The event is logged after the failed capture has come back, so the lookup is repeated
          // until it exists and is then handed out for the comparison.
          const [event] = eventsNamed("exception_end_rental_take_photo_camera");
          expect(event).toBeDefined();
          return event;
        }),
      ).toEqual({ name: "exception_end_rental_take_photo_camera", params: { error: failure.message } });
      if (ends) {
        await closedAfterEnd(opened);
        expect(eventsNamed("bypass_endrental_photo_on_exception")).toEqual([
          { name: "bypass_endrental_photo_on_exception", params: { rentalId: opened.rentalId } },
        ]);
        // An empty address is how the history shows a ride that ended without a photo.
        expect(await endPhotoOf(opened.rental.repository, opened.rentalId)).toBe("");
      } else {
        // The rider reads the screen's words in their language, never the camera's own.
        const banner = await screen.findByTestId("errorBanner");
        expect(banner).toHaveTextContent(opened.view.text("takeScooterPhotoScreen.errorTitle"));
        expect(banner).toHaveTextContent(opened.view.text(shown));
        // Catches untranslated wording in the Turkish and Arabic banners. English is left out
        // because its own texts may rightly contain these words.
        if (locale !== "en") expect(banner.textContent).not.toMatch(/Error|camera|picture/);
        expect(eventsNamed("bypass_endrental_photo_on_exception")).toEqual([]);
        // Looks at the rental bloc's recorded states: no loading state means that it was not even
        // asked to end the ride, which the count of calls below confirms at the back end.
        expect(opened.rental.rental.states.some((s) => s instanceof RentalLoading)).toBe(false);
        expect(opened.ends()).toBe(0);
      }
      // Holds for both outcomes: without a still there is nothing to send, so no upload address is
      // requested even when the ride ends.
      expect(opened.signs()).toBe(0);
    },
  );

  it.each([
    {
      case: "with the upload bypassed, without any upload",
      flags: { end_rental_photo_upload_bypass: "true" } as Record<string, string>,
      background: false,
      events: ["cta_use_this_photo_end_rental", "rental_ended_successfully"],
    },
    {
      case: "with the upload left to the background, with an empty address at once",
      flags: { async_bg_queue: "true", async_rental_photo_upload: "true" },
      background: true,
      events: ["cta_use_this_photo_end_rental", "rental_photo_uploaded", "rental_ended_successfully"],
    },
  ])("ends the rental $case", async ({ flags, background, events }) => {
    const opened = await openPhotoScreen({ flags });
    await takePhoto();
    fireEvent.click(screen.getByTestId("useThisPhoto"));
    await closedAfterEnd(opened);
    const ended = opened.rental.rental.states.find((s) => s instanceof RentalEnded);
    expect(ended).toBeDefined();
    // The lists differ in "rental_photo_uploaded": it is absent when the upload is bypassed, but
    // logged when the upload is left to the background, although the photo may not have arrived by
    // then.
    expect(endingEvents()).toEqual(events);
    if (!background) {
      expect(opened.signs()).toBe(0);
      expect(server.backend.uploads.received.size).toBe(0);
    } else {
      // The background task sends the photo after the end.
      await opened.tasks.manager.whenIdle();
      // Counted after the task manager has gone idle, because the screen closes without waiting
      // for the transfer and an earlier look could still find nothing.
      expect(server.backend.uploads.received.size).toBe(1);
    }
  });
});

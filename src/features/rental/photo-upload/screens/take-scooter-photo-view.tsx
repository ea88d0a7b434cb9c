/*
 * Draws one camera screen from the cubit's state and sends taps back as cubit calls, so the view
 * holds no photo state of its own. While showsLoader is set a loader replaces everything;
 * otherwise cameraAllowed decides between camera controls and an access message, and the presence
 * of a picture switches title, frame and actions from shooting to reviewing. Errors arrive as a
 * kind in the state, become words in errorMessage and stay in a banner until dismissed through the
 * cubit. The style constants below the components are read when a component draws, by which time
 * the module has finished loading.
 */
import type { CSSProperties } from "react";
import { useBloc, useBlocState } from "../../../../core/bloc/index.ts";
import { EndingRideStep } from "../../../../domains/rental/index.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { DefaultCTAButton } from "../../../../ui/components/buttons/default-cta-button.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { DrawnAfterTap } from "../../../../ui/kit/buttons/drawn-after-tap.tsx";
import { type TapAction, useSendOnce } from "../../../../ui/kit/buttons/send-once.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import {
  CameraPreview,
  cameraFill,
  cameraOverlay,
  cameraPageStyle,
  plainButton,
  TORCH_OFF_ICON,
  TORCH_ON_ICON,
} from "../../camera-page/camera-page.tsx";
import { cameraScreenTexts } from "../../scanner/camera-screen-texts.ts";
import { PhotoErrorBanner } from "./photo-error-banner.tsx";
import { PhotoFrame } from "./photo-frame.tsx";
import { TakeScooterPhotoScreenCubit } from "./take-scooter-photo-screen-cubit.ts";
import type { PhotoScreenError } from "./take-scooter-photo-screen-state.ts";
import { takeScooterPhotoScreenTexts as texts } from "./take-scooter-photo-screen-texts.ts";

const CLOSE_ICON = "assets/images/ic_close_white.png";
const SWITCH_ICON = "assets/images/ic_switch_camera.png";

export interface TakeScooterPhotoViewProps {
  /** The close button: leaves without ending the rental. */
  readonly onClose: () => void;
}

/**
 * The camera's picture (or the photo taken) under the bar, the title, the frame and the
 * actions; only a loader while the photo is sent or the camera is first set up.
 */
export function TakeScooterPhotoView({ onClose }: TakeScooterPhotoViewProps) {
  // Read so that the screen draws again when the language changes.
  useOptionalTexts();
  const cubit = useBloc(TakeScooterPhotoScreenCubit);
  // Subscribes the view to the cubit: a tap below changes nothing here directly, the screen
  // follows when the cubit gives out a new state.
  const state = useBlocState(cubit);

  // This early return takes the preview, the taken photo and the error banner out of the tree, so
  // an error in the state becomes visible once showsLoader is off again. The ending step is added
  // for loading alone; the first camera setup shows the bare loader.
  if (state.showsLoader) {
    return (
      <div data-testid="TakeScooterPhotoScreen" data-loading="true" style={cameraPageStyle}>
        <ZarvoLoader />
        {/* The photo on its way and the end after it: the rider is told what the wait is. */}
        {state.loading ? <EndingRideStep /> : null}
      </div>
    );
  }
  // An undefined picture means no photo has been taken yet. The same value picks the image layer,
  // the title, the frame's look and the action buttons, so these cannot disagree.
  const { cameraAllowed, picture } = state;
  // A light can be switched once the camera is ready and has one. The torch button uses this both
  // to disable itself and to give the reason as its description.
  const torchUsable = state.cameraReady && state.hasTorch;
  // Layers follow source order: preview, taken photo, overlay, banner. The preview stays mounted
  // under the photo, as it depends on cameraAllowed and not on picture. The key on DrawnAfterTap
  // changes between "shoot" and "review", which makes React mount a fresh group instead of reusing
  // the old one for different buttons.
  return (
    <div data-testid="TakeScooterPhotoScreen" style={cameraPageStyle}>
      {cameraAllowed && <CameraPreview cubit={cubit} facing={state.facing} />}
      {picture && (
        <img data-testid="takenPhoto" src={picture.url} alt={texts.yourTakenPhoto ?? ""} style={cameraFill} />
      )}
      <div style={cameraOverlay}>
        <div style={{ ...dimmed, ...topBar }}>
          <IconButton testId="closeButton" label={texts.close ?? ""} icon={CLOSE_ICON} onTap={onClose} />
          {cameraAllowed && (
            <div style={barEnd}>
              <IconButton
                testId="switchCamera"
                label={cameraScreenTexts.switchCamera ?? ""}
                icon={SWITCH_ICON}
                disabled={state.cameras.length < 2 || !state.cameraReady}
                onTap={() => cubit.switchCamera()}
              />
              {/* A camera without a light keeps the button, disabled and saying so. */}
              <IconButton
                testId="torchButton"
                label={cameraScreenTexts.torch ?? ""}
                description={torchUsable ? undefined : (texts.torchUnavailable ?? undefined)}
                icon={state.torchOn ? TORCH_ON_ICON : TORCH_OFF_ICON}
                pressed={state.torchOn}
                disabled={!torchUsable}
                onTap={() => cubit.toggleTorch()}
              />
            </div>
          )}
        </div>
        <div style={{ ...dimmed, ...band }}>
          {cameraAllowed && (
            <>
              <h1 style={title}>{(picture ? texts.yourTakenPhoto : texts.takeAPhoto) ?? ""}</h1>
              <p style={description}>{texts.desc ?? ""}</p>
            </>
          )}
        </div>
        <div style={frameArea}>
          {cameraAllowed ? (
            <PhotoFrame photoTaken={picture !== undefined} />
          ) : (
            <p data-testid="takePhotoAccess" role="alert" style={accessText}>
              {cameraScreenTexts.takePhotoAccess ?? ""}
            </p>
          )}
        </div>
        <div style={{ ...dimmed, ...actions }}>
          {cameraAllowed && (
            <DrawnAfterTap key={picture ? "review" : "shoot"}>
              {picture ? (
                <>
                  <DefaultCTAButton
                    testId="useThisPhoto"
                    text={texts.useThisPhoto ?? ""}
                    onPressed={() => cubit.confirmPhoto()}
                    busy={state.loading}
                  />
                  <button
                    type="button"
                    data-testid="takeAnotherPhoto"
                    onClick={() => cubit.takeAnotherPhoto()}
                    style={link}
                  >
                    {texts.takeAnotherPhoto ?? ""}
                  </button>
                </>
              ) : (
                <Shutter
                  label={texts.takePhoto ?? ""}
                  disabled={!state.canTakePicture}
                  onTap={() => cubit.takePicture()}
                />
              )}
            </DrawnAfterTap>
          )}
        </div>
      </div>
      {state.error && (
        <PhotoErrorBanner
          title={texts.errorTitle ?? "Error"}
          message={errorMessage(state.error)}
          dismissLabel={texts.dismissError ?? ""}
          onDismiss={() => cubit.dismissError()}
        />
      )}
    </div>
  );
}

/** The banner's words: the screen's own in the rider's language, or the message as given. */
function errorMessage(error: PhotoScreenError): string {
  // There is no default branch: with strict type checks, a new error kind without a case here
  // fails to compile, because the function must return a string.
  switch (error.kind) {
    case "message":
      // Passed on as it came, without a translation.
      return error.message;
    case "cameraNotReady":
      // The English words stand in for a text that is null or undefined; an empty text would be
      // kept, since ?? does not replace it.
      return texts.cameraNotReady ?? "The camera is not showing a picture yet. Wait a moment and try again.";
    case "cameraLost":
      return (
        texts.cameraLost ?? "The camera is no longer available. Close other apps using it and try again."
      );
    case "photoFailed":
      return texts.photoFailed ?? "The photo could not be taken. Please try again.";
    case "uploadFailed":
      return texts.uploadFailed ?? "Failed to upload image, please try again";
  }
}

/**
 * Draws a round icon button whose name comes from the label, as the image alone gives none. It
 * keeps no state and does not hold back a second tap, unlike Shutter.
 */
function IconButton({
  testId,
  label,
  description,
  icon,
  pressed,
  disabled = false,
  onTap,
}: {
  readonly testId: string;
  readonly label: string;
  /**
   * Given to assistive technology and, as the title, to the pointer's tooltip. Undefined leaves
   * both attributes out.
   */
  readonly description?: string | undefined;
  readonly icon: string;
  /**
   * Left undefined, aria-pressed is omitted and the button is an ordinary one; true or false makes
   * it a toggle. The torch passes a boolean, the close and switch buttons pass nothing.
   */
  readonly pressed?: boolean;
  readonly disabled?: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-description={description}
      title={description}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onTap}
      style={{
        ...plainButton,
        ...iconButton,
        opacity: disabled ? 0.5 : 1,
        background: pressed ? cssColor(AppColors.white) : "none",
      }}
    >
      <AppImage path={icon} width={28} height={28} fit="contain" />
    </button>
  );
}

/** The round shutter over its caption. */
function Shutter({
  label,
  disabled,
  onTap,
}: {
  /**
   * The visible caption is also the button's accessible name, so no aria-label is set.
   */
  readonly label: string;
  readonly disabled: boolean;
  /**
   * The caller's arrow function returns the result of takePicture, which lets useSendOnce know how
   * long the tap is at work.
   */
  readonly onTap: TapAction;
}) {
  // Busy until the still is taken: a second press would take another.
  const once = useSendOnce(onTap);
  // While busy, the button is marked with aria-busy but neither disabled nor dimmed; those two
  // follow the disabled prop. Writing "|| undefined" drops the attribute when idle instead of
  // rendering it as "false".
  return (
    <button
      type="button"
      data-testid="shutterButton"
      disabled={disabled}
      aria-busy={once.busy || undefined}
      onClick={once.onTap}
      style={{ ...plainButton, ...shutterBox, opacity: disabled ? 0.5 : 1 }}
    >
      <span style={shutterRing}>
        <span style={shutterDisc} />
      </span>
      <span style={AppTextStyle.textH3({ fontSize: 14, textColor: AppColors.white })}>{label}</span>
    </button>
  );
}

/**
 * Must stay above shutterRing and shutterDisc, which read it while the module loads.
 */
const white = cssColor(AppColors.white);
/**
 * Shared by the bar, the title band and the actions. The frame area goes without it, so the
 * picture is undimmed around the frame.
 */
const dimmed: CSSProperties = { background: cssColor(0x66000000) };
/**
 * Keeps its 56 pixels while the areas below share the rest. Without camera access the close button
 * is the single child, and space-between leaves it at the start.
 */
const topBar: CSSProperties = {
  flex: "0 0 auto",
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  height: 56,
  paddingInline: 8,
};
const barEnd: CSSProperties = { display: "flex", gap: 8 };
/**
 * A 48 pixel target around the 28 pixel icon; the radius of 24 is half of that, so the white
 * background of a pressed button is a circle.
 */
const iconButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 48,
  height: 48,
  borderRadius: 24,
};
/**
 * The band, the frame area and the actions grow in the shares 1, 2 and 1, so the frame gains twice
 * the height of either neighbour. The zero basis and minHeight keep the shares independent of how
 * long the texts are.
 */
const band: CSSProperties = {
  flex: "1 1 0",
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  alignItems: "center",
  gap: 8,
  padding: "0 24px 16px",
  textAlign: "center",
};
/**
 * The zero margin removes the browser's own heading margin, which would add to the band's gap.
 * Capitals come from the style, so the text in the document stays as translated.
 */
const title: CSSProperties = {
  ...AppTextStyle.textH2({ fontSize: 20, textColor: AppColors.white }),
  margin: 0,
  textTransform: "uppercase",
};
const description: CSSProperties = {
  ...AppTextStyle.textBody(14, { textColor: AppColors.white }),
  margin: 0,
};
/**
 * Stretch gives the photo frame the area's full height; border-box counts the padding inside it.
 */
const frameArea: CSSProperties = {
  flex: "2 1 0",
  minHeight: 0,
  display: "flex",
  alignItems: "stretch",
  justifyContent: "center",
  padding: "16px 24px",
  boxSizing: "border-box",
};
/**
 * Centres itself, since the frame area would otherwise stretch it and leave the words at the top.
 */
const accessText: CSSProperties = {
  ...AppTextStyle.textBody(16, { textColor: AppColors.red }),
  alignSelf: "center",
  margin: 0,
  textAlign: "center",
};
const actions: CSSProperties = {
  flex: "1 1 0",
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 12,
  padding: "0 24px",
};
/**
 * Order matters: the later spreads and properties win over plainButton, so its reset has to come
 * first.
 */
const link: CSSProperties = {
  ...plainButton,
  ...AppTextStyle.textH3({ fontSize: 16, textColor: AppColors.white }),
  textDecoration: "underline",
  padding: 8,
};
const shutterBox: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center", gap: 8 };
/**
 * With border-box the 72 pixels include the 4 pixel border, leaving 64 inside. The disc of 56 then
 * sits in a gap of (64 - 56) / 2 = 4 pixels on every side.
 */
const shutterRing: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 72,
  height: 72,
  borderRadius: "50%",
  border: `4px solid ${white}`,
  boxSizing: "border-box",
};
const shutterDisc: CSSProperties = { width: 56, height: 56, borderRadius: "50%", background: white };

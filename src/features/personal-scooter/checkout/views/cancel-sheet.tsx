/*
 * Walks a rider through cancelling a booking, with the bloc's state choosing what is on screen.
 * Confirming adds a cancel event; a failure puts a notification above the confirmation, and a
 * success tells the parent and swaps in the cancelled card with its reason chips. Submitting adds
 * a second event with the chosen texts, and the state that answers it closes the sheet. Both
 * buttons get their promise from sendAndWait, which turns the bloc's run of states into one
 * answer. The chips write their selection into objects owned by the reasons widget, which reads
 * them at submit.
 */
import { toJsonString } from "@bufbuild/protobuf";
import { type CSSProperties, useEffect, useMemo, useState } from "react";
import { useBlocState } from "../../../../core/bloc/index.ts";
import { getScooterImage, getScooterName } from "../../../../core/utils/scooter-models.ts";
import { type ModelItem, ModelItemSchema } from "../../../../protos/api/vehicle_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { CancelBookingBloc } from "../blocs/cancel-booking/cancel-booking-bloc.ts";
import {
  CancelViZovezBooking,
  CancelViZovezInit,
  CancelViZovezReset,
  SubmitCancelReasons,
} from "../blocs/cancel-booking/cancel-booking-events.ts";
import {
  type CancelBookingState,
  CancelReasonsSubmitted,
  CancelViZovezFailed,
  CancelViZovezSuccess,
} from "../blocs/cancel-booking/cancel-booking-states.ts";
import { cancelText, myRideCaption } from "../texts.ts";

/**
 * The sheet fetches nothing about the booking: what it shows and sends comes from the parent, with
 * the contract end, length and billed amount already formatted as text.
 */
export interface CancelZarvoWidgetProps {
  readonly bloc: CancelBookingBloc;
  readonly bookingId: string;
  readonly model: ModelItem;
  readonly contractEnd: string;
  readonly length: string;
  /**
   * Used twice: as text on the cancelled card and as part of the cancel event.
   */
  readonly billedAmount: string;
  /**
   * Goes with currency into the cancel event only; the card shows billedAmount instead.
   */
  readonly amount: number;
  readonly currency: string;
  /** Told once, when the back end has cancelled the booking. */
  readonly onCancelled: () => void;
  /** Closes the sheet. */
  readonly onClose: () => void;
}

/**
 * Adds an event and gives a promise that settles at the bloc's next state that ends it: the
 * button that sent it stays busy until the back end has answered.
 */
function sendAndWait(
  bloc: CancelBookingBloc,
  event: CancelViZovezBooking | SubmitCancelReasons,
  ends: (state: CancelBookingState) => boolean,
): Promise<void> {
  // Settles only on a state that `ends` accepts and is never rejected, so a failure counts as an
  // answer only where the predicate names it.
  return new Promise((done) => {
    // Subscribing comes before adding the event, so a state emitted while the event is being added
    // is not missed.
    const stop = bloc.subscribe((state) => {
      if (!ends(state)) return;
      // Makes the listener one-shot, so later states no longer reach it. `stop` has its value only
      // once subscribe has returned, so an accepted state must not be delivered during the
      // subscribe call itself.
      stop();
      done();
    });
    bloc.add(event);
  });
}

/** The model as one text, as analytics hears of the cancelled scooter. */
function modelText(model: ModelItem): string {
  // The schema drives the conversion, so the text follows protobuf's JSON mapping, which writes
  // 64-bit integers as strings; JSON.stringify would throw on a bigint field.
  return toJsonString(ModelItemSchema, model);
}

/**
 * The cancellation sheet: the confirmation, then, once the back end has cancelled, the
 * cancelled card with the reasons to choose; Submit sends the reasons chosen here.
 */
export function CancelZarvoWidget(props: CancelZarvoWidgetProps) {
  const { bloc } = props;
  const state = useBlocState(bloc);
  // Runs after the first render, so that render still shows whatever state the bloc already held.
  // It runs again if a different bloc is passed.
  useEffect(() => {
    bloc.add(new CancelViZovezInit());
  }, [bloc]);
  const { onCancelled, onClose } = props;
  // Both states count, so the reasons card and its chips stay mounted after the reasons are sent,
  // until the parent takes the sheet away.
  const cancelled = state instanceof CancelViZovezSuccess || state instanceof CancelReasonsSubmitted;
  // The parent's callbacks run in an effect because they may set the parent's state, which must
  // not happen while this component renders. The effect also reruns when either callback changes
  // identity, so one call per success depends on the parent passing stable functions.
  useEffect(() => {
    if (state instanceof CancelViZovezSuccess) onCancelled();
    if (state instanceof CancelReasonsSubmitted) onClose();
  }, [state, onCancelled, onClose]);

  if (cancelled) {
    return (
      <CancelReasonWidget
        model={props.model}
        contractEnd={props.contractEnd}
        length={props.length}
        billedAmount={props.billedAmount}
        onClose={onClose}
        onSubmit={(reasons) =>
          sendAndWait(
            bloc,
            new SubmitCancelReasons(props.bookingId, reasons),
            (next) => next instanceof CancelReasonsSubmitted,
          )
        }
      />
    );
  }
  // Reached in every state but the two above, failure included, so the confirm button stays
  // available under the notification for another try.
  return (
    <div data-testid="CancelZarvoWidget">
      {state instanceof CancelViZovezFailed ? (
        <ZarvoInAppNotification
          item={NotificationItem.error(cancelText("cancelFailed"), {
            ...(state.message ? { description: state.message } : {}),
            // Dismissing only adds the reset event; the notification goes once the state is no
            // longer a failure.
            onCancel: () => {
              AnalyticsManager.logEvent("cta_cancel_vizovez");
              bloc.add(new CancelViZovezReset());
            },
          })}
        />
      ) : null}
      <ConfirmCancelWidget
        onClose={onClose}
        onConfirm={() => {
          AnalyticsManager.logEvent("cta_confirm_cancel_vizovez");
          // A new try replaces the last one's failure, so that the same failure again is a new state.
          if (bloc.state instanceof CancelViZovezFailed) bloc.add(new CancelViZovezReset());
          // Success and failure both end the wait, so a refused cancellation frees the button for
          // another try; any other state is passed over.
          return sendAndWait(
            bloc,
            new CancelViZovezBooking(
              props.bookingId,
              modelText(props.model),
              props.billedAmount,
              props.amount,
              props.currency,
            ),
            (next) => next instanceof CancelViZovezSuccess || next instanceof CancelViZovezFailed,
          );
        }}
      />
    </div>
  );
}

/**
 * The title's trailing margin of 40 matches the 40-wide close icon on the leading side, so the
 * text is centred in the whole row and not just in the space beside the button. Change the two
 * together.
 */
function SheetTitleRow({ onClose }: { onClose: () => void }) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <button
        type="button"
        onClick={onClose}
        style={plainButton}
        aria-label={cancelText("cancelWarningTitle")}
      >
        <AppImage path="assets/images/icons/ic_close_bottom_sheet_gray.png" width={40} height={40} />
      </button>
      <h2
        style={{
          ...AppTextStyle.textHeading(18),
          flex: 1,
          textAlign: "center",
          margin: 0,
          marginInlineEnd: 40,
        }}
      >
        {cancelText("cancelWarningTitle")}
      </h2>
    </div>
  );
}

/**
 * Decides nothing itself: the promise from onConfirm is handed to the button through onPressed, so
 * it has to be returned, not dropped, by whoever supplies it.
 */
function ConfirmCancelWidget({
  onConfirm,
  onClose,
}: {
  onConfirm: () => Promise<void>;
  onClose: () => void;
}) {
  return (
    <div style={sheetBody} data-testid="ConfirmCancelWidget">
      <SheetTitleRow onClose={onClose} />
      <p style={{ ...AppTextStyle.textBody(14), textAlign: "center" }}>
        {cancelText("cancelWarningSubtitle")}
      </p>
      <RoundedFlatButton
        testId="confirmCancelBooking"
        backgroundColor={0x0cff0000}
        titleColor={AppColors.red}
        title={cancelText("swipeToCancel")}
        onPressed={onConfirm}
      />
    </div>
  );
}

/**
 * One choice on the reasons card. The text is label, React key and submitted value at once, so the
 * texts must differ from each other, and what gets sent is the wording the rider saw.
 */
interface Reason {
  readonly text: string;
  /**
   * Left writable because the chip flips it in place, without rendering the list again.
   */
  selected: boolean;
}

/**
 * Builds its reasons once per mount, from cancelReason1 to cancelReason6, and keeps the same
 * objects through later renders; rebuilding them on each render would drop the selections. Submit
 * filters at tap time: with the second and fifth chips on it sends those two texts, in list order,
 * and with none on it sends an empty list.
 */
function CancelReasonWidget(props: {
  model: ModelItem;
  contractEnd: string;
  length: string;
  billedAmount: string;
  onClose: () => void;
  onSubmit: (reasons: string[]) => Promise<void>;
}) {
  // The reasons of this sheet alone: a selection never leaks into another sheet's.
  const reasons = useMemo<Reason[]>(
    () => [1, 2, 3, 4, 5, 6].map((n) => ({ text: cancelText(`cancelReason${n}`), selected: false })),
    [],
  );
  return (
    <div style={sheetBody} data-testid="CancelReasonWidget">
      <SheetTitleRow onClose={props.onClose} />
      <p style={{ ...AppTextStyle.textBody(14), textAlign: "center" }}>
        {cancelText("pleaseSelectCancelReason")}
      </p>
      <CancelledSubscriptionDetailWidget
        model={props.model}
        contractEnd={props.contractEnd}
        length={props.length}
        billedAmount={props.billedAmount}
      />
      <h3 style={{ ...AppTextStyle.textHeading(15), margin: "16px 0 8px" }}>
        {cancelText("selectCancelReason")}
      </h3>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {reasons.map((reason) => (
          <CancelledStateChip key={reason.text} reason={reason} />
        ))}
      </div>
      <div style={{ marginTop: 20 }}>
        <RoundedFlatButton
          testId="submitCancelReasons"
          backgroundColor={AppColors.purple}
          titleColor={AppColors.white}
          title={cancelText("submit")}
          onPressed={() => props.onSubmit(reasons.filter((r) => r.selected).map((r) => r.text))}
        />
      </div>
    </div>
  );
}

/**
 * Keeps a copy of the selection in React state, since changing the shared object alone would not
 * repaint the chip.
 */
function CancelledStateChip({ reason }: { reason: Reason }) {
  const [selected, setSelected] = useState(reason.selected);
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => {
        // The object is flipped first and its new value then copied into the state, so what submit
        // reads and what the chip shows stay equal.
        reason.selected = !reason.selected;
        setSelected(reason.selected);
      }}
      style={{
        ...chip,
        background: cssColor(selected ? AppColors.purple : AppColors.white),
        color: selected ? "#ffffff" : "#444444",
      }}
    >
      {reason.text}
    </button>
  );
}

function CancelledSubscriptionDetailWidget(props: {
  model: ModelItem;
  contractEnd: string;
  length: string;
  billedAmount: string;
}) {
  // A model without a picture gives an empty string, which starts the card on the bundled picture,
  // so an img with an empty src is never rendered.
  const image = getScooterImage(props.model) ?? "";
  const [failed, setFailed] = useState(image === "");
  return (
    <div style={cancelledCard} data-testid="CancelledSubscriptionDetailWidget">
      <div style={{ display: "flex", gap: 10, alignItems: "center" }}>
        <div style={{ width: 34, height: 80, overflow: "hidden", flex: "none" }}>
          {failed ? (
            <AppImage path="assets/images/scooter_in_details.png" width={80} height={80} />
          ) : (
            <img
              src={image}
              alt=""
              width={80}
              height={80}
              onError={(e) => {
                // Reports the address that failed; setFailed then replaces the img with the
                // bundled picture, so the address is not tried again while the card stays mounted.
                AnalyticsManager.logEvent("exception_myride_booking_image", {
                  url: image,
                  exception: String(e.type),
                });
                setFailed(true);
              }}
            />
          )}
        </div>
        <div style={{ flex: 1 }}>
          <div style={AppTextStyle.textHeading(16)}>{getScooterName(props.model)}</div>
          <div style={AppTextStyle.textBody(12, { textColor: AppColors.grey })}>{myRideCaption()}</div>
        </div>
        <span style={pill}>{cancelText("cancelled")}</span>
      </div>
      <hr style={{ border: "none", borderTop: `1px solid ${cssColor(AppColors.red)}`, margin: "10px 0" }} />
      <div style={{ display: "flex", gap: 8 }}>
        <LabelOverValue label={cancelText("paymentSummary")} value={props.billedAmount} />
        <LabelOverValue label={cancelText("length")} value={props.length} />
        <LabelOverValue label={cancelText("contractEnd")} value={props.contractEnd} />
      </div>
    </div>
  );
}

/**
 * minWidth 0 lets a column shrink below its longest word and overflowWrap then breaks that word,
 * so columns side by side stay equally wide. The bdi isolates the value's direction, which keeps
 * amounts and dates readable in right-to-left text.
 */
export function LabelOverValue({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={AppTextStyle.textBody(12, { textColor: AppColors.grey })}>{label}</div>
      <div style={{ ...AppTextStyle.textHeading(13), overflowWrap: "anywhere" }}>
        <bdi>{value}</bdi>
      </div>
    </div>
  );
}

/**
 * These constants may stand below the components that use them because they are read only when a
 * component renders, after the module has loaded.
 */
const plainButton: CSSProperties = { background: "none", border: "none", padding: 0, cursor: "pointer" };
const sheetBody: CSSProperties = { padding: "8px 16px 24px", background: "#ffffff" };
const chip: CSSProperties = {
  border: "1px solid #dddddd",
  borderRadius: 18,
  padding: "8px 14px",
  font: "inherit",
  fontSize: 13,
  cursor: "pointer",
};
const cancelledCard: CSSProperties = { background: "rgba(255,0,0,0.05)", borderRadius: 10, padding: 12 };
const pill: CSSProperties = {
  background: cssColor(AppColors.red),
  color: "#ffffff",
  borderRadius: 12,
  padding: "3px 10px",
  fontSize: 12,
  fontWeight: 600,
};

/*
 * Draws the two steps of a parcel errand, collection and drop-off, as forms without state of their
 * own. Values come in through props; a keystroke goes out as a one-field change, which the parent
 * has to merge before it draws the step again. Each step works out from its props whether the
 * confirm button is on, and a row without a value shows a prompt in its place. Choosing places and
 * times happens outside, behind the tap callbacks.
 */
import type { PickResult } from "../../../../domains/location/index.ts";
import type { DeliveryTime } from "../../../../domains/plans/index.ts";
import type { User } from "../../../../domains/session/index.ts";
import { DefaultCTAButton } from "../../../../ui/components/buttons/default-cta-button.tsx";
import { ExpressFlowType } from "../../models/express-flow-type.ts";
import { ExpressHelper } from "../../models/express-helper.ts";
import { placeText } from "../../models/express-order-events.ts";
import { expressLocale } from "../../texts.ts";
import { StepField, StepGuide, StepPage, StepRow } from "./step-parts.tsx";

/** The texts of the deliver steps, kept by the wizard so that they survive paging. */
export interface DeliverTexts {
  /**
   * The texts are empty strings, not undefined, while nothing is entered; the confirm checks
   * compare with "" and rely on that.
   */
  senderName: string;
  senderPhone: string;
  recipientName: string;
  recipientPhone: string;
  /**
   * Optional: no confirm check looks at it, and its field takes at most 100 characters.
   */
  details: string;
}

/** Whether a pickup window is needed: every parcel flow but the instant one. */
const needsPickupTime = (flow: ExpressFlowType) =>
  flow !== ExpressFlowType.BUY && flow !== ExpressFlowType.INSTANT_DELIVERY;

/** Where and from whom the parcel is collected, and when for a scheduled delivery. */
export function NimboStepPickupDetails(props: {
  /**
   * While it is absent the row shows the address prompt, marked as missing, and confirm stays off.
   */
  readonly place?: PickResult;
  /**
   * Date and slot count only as a pair: with a date alone the row still asks for a time.
   */
  readonly pickupDate?: Date;
  readonly pickupSlot?: DeliveryTime;
  /**
   * The name and phone fields are drawn only with a user, though the confirm check reads their
   * texts either way.
   */
  readonly user?: User;
  readonly flowType: ExpressFlowType;
  readonly guide: string;
  readonly texts: DeliverTexts;
  /**
   * Gets just the changed key, such as { senderName: "A" }. The receiver has to merge it into the
   * latest texts, or the other fields would be lost.
   */
  readonly onText: (change: Partial<DeliverTexts>) => void;
  readonly onPlaceTap: () => void;
  readonly onTimeTap: () => void;
  readonly onConfirm: () => void;
}) {
  const { place, pickupDate, pickupSlot, user, flowType, texts } = props;
  // Buying counts as untimed too: for BUY and INSTANT_DELIVERY the time row isn't drawn and
  // confirm doesn't wait for a time.
  const timed = needsPickupTime(flowType);
  // Being a const, it lets TypeScript narrow both values where it is tested, so the formatter
  // below gets a real date and slot.
  const hasTime = pickupDate !== undefined && pickupSlot !== undefined;
  // With name, phone and place given but a date without a slot, a timed flow ends in (false ||
  // false) and stays off, while an instant delivery ends in (true || false) and is on. Only
  // emptiness is tested, not the form of the phone number.
  const enabled =
    texts.senderName !== "" && texts.senderPhone !== "" && place !== undefined && (!timed || hasTime);
  const e = expressLocale;
  return (
    <StepPage
      testId="NimboStepPickupDetails"
      button={
        <DefaultCTAButton
          text={e.confirmPickup}
          isEnabled={enabled}
          onPressed={props.onConfirm}
          testId="ConfirmPickup"
        />
      }
    >
      <StepGuide text={props.guide} />
      <StepRow
        testId="PickupPlaceRow"
        icon="assets/icons/location.svg"
        title={e.pickupFrom}
        value={placeText(place) ?? e.pickupAddress}
        missing={place === undefined}
        onTap={props.onPlaceTap}
      />
      {user ? (
        <>
          <StepField
            testId="SenderName"
            icon="assets/icons/profile_dark.svg"
            label={e.senderName}
            value={texts.senderName}
            onChange={(senderName) => props.onText({ senderName })}
          />
          <StepField
            testId="SenderNumber"
            icon="assets/icons/call.svg"
            type="tel"
            label={e.senderNumber}
            value={texts.senderPhone}
            onChange={(senderPhone) => props.onText({ senderPhone })}
          />
        </>
      ) : null}
      {timed ? (
        <StepRow
          testId="PickupTimeRow"
          icon="assets/icons/clock.svg"
          title={e.pickupDateTime}
          value={
            hasTime
              ? ExpressHelper.getDateAndTimeslotFormattedString(pickupDate, pickupSlot)
              : e.selectPickupTime
          }
          missing={!hasTime}
          onTap={props.onTimeTap}
        />
      ) : null}
    </StepPage>
  );
}

/** Where the parcel goes and to whom, with free details for the courier. */
export function NimboStepDropOffDetails(props: {
  /**
   * The row shows its textualAddress, so whoever sets the place must have filled that text first.
   * The prompt steps in when the text is null or undefined, not when it is empty.
   */
  readonly place?: PickResult;
  readonly user?: User;
  readonly guide: string;
  /**
   * The same record the pickup step uses; this step reads and changes the recipient's fields and
   * the details.
   */
  readonly texts: DeliverTexts;
  readonly onText: (change: Partial<DeliverTexts>) => void;
  readonly onPlaceTap: () => void;
  /**
   * Called without the entered values, because the parent already holds the place and the texts.
   */
  readonly onConfirm: () => void;
  /** A field of the step took the focus: the wizard scrolls it into view above the keyboard. */
  readonly onFieldFocus?: () => void;
}) {
  const { place, user, texts } = props;
  // Details are left out because they may stay empty. The name and phone fields mark themselves as
  // missing with the same emptiness test, so the rider sees which one holds the button back.
  const enabled = place !== undefined && texts.recipientPhone !== "" && texts.recipientName !== "";
  const e = expressLocale;
  return (
    <StepPage
      testId="NimboStepDropOffDetails"
      button={
        <DefaultCTAButton
          text={e.confirmDropOff}
          isEnabled={enabled}
          onPressed={props.onConfirm}
          testId="ConfirmDropOff"
        />
      }
    >
      <StepGuide text={props.guide} />
      <StepRow
        testId="DropOffPlaceRow"
        icon="assets/icons/location.svg"
        title={e.dropOffAddress}
        value={place?.textualAddress ?? e.addDeliveryAddress}
        missing={place === undefined}
        onTap={props.onPlaceTap}
      />
      {user ? (
        <>
          <StepField
            testId="RecipientName"
            onFocus={props.onFieldFocus}
            icon="assets/icons/profile_dark.svg"
            label={e.recipientName}
            value={texts.recipientName}
            missing={texts.recipientName === ""}
            onChange={(recipientName) => props.onText({ recipientName })}
          />
          <StepField
            testId="RecipientNumber"
            onFocus={props.onFieldFocus}
            icon="assets/icons/call.svg"
            type="tel"
            label={e.recipientNumber}
            value={texts.recipientPhone}
            missing={texts.recipientPhone === ""}
            onChange={(recipientPhone) => props.onText({ recipientPhone })}
          />
          <StepField
            testId="ParcelDetails"
            onFocus={props.onFieldFocus}
            icon="assets/icons/message.svg"
            label={e.additionalDetails}
            value={texts.details}
            maxLength={100}
            onChange={(details) => props.onText({ details })}
          />
        </>
      ) : null}
    </StepPage>
  );
}

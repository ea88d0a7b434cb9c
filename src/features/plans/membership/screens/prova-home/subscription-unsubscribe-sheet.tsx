/*
 * Asks for a last confirmation before the renewal is stopped, then follows the request to its end.
 * Confirming adds one event to the shared subscription bloc, and the states that come back drive
 * the rest: progress swaps the button for a spinner, success closes the sheet and shows a notice,
 * and an error shows a notice and leaves the sheet open for another try.
 */
import { timestampDate } from "@bufbuild/protobuf/wkt";
import { useState } from "react";
import { useBlocListener } from "../../../../../core/bloc/index.ts";
import { LoadingCTA } from "../../../../../domains/plans/index.ts";
import type { ActiveSubscriptionDetails } from "../../../../../protos/api/subscription_service_pb.ts";
import { NotificationItem } from "../../../../../ui/components/notices/in-app/index.ts";
import { useSendOnce } from "../../../../../ui/kit/buttons/send-once.ts";
import { useLocale } from "../../../../../ui/l10n/localization-context.ts";
import type { SubscriptionBloc } from "../../blocs/subscription/subscription-bloc.ts";
import { UnSubscribeProva } from "../../blocs/subscription/subscription-events.ts";
import {
  ProvaUnsubscribeError,
  ProvaUnsubscribeSuccessful,
  ProvaUnsubscribing,
  type SubscriptionState,
} from "../../blocs/subscription/subscription-states.ts";
import { subscriptionTexts as t } from "../../texts.ts";
import { sheetBody, YellowButton } from "./membership-parts.tsx";
import { membershipDate } from "./membership-texts.ts";

/** Asks the rider to confirm the stop of the renewal, and stops it. */
export function SubscriptionUnsubscribeSheet({
  details,
  bloc,
  notify,
  onClose,
}: {
  details: ActiveSubscriptionDetails;
  /**
   * The caller's bloc; the sheet sends one kind of event to it and leaves closing it to its owner.
   */
  bloc: SubscriptionBloc;
  notify: (item: NotificationItem) => void;
  /**
   * Serves both the stay button and a successful stop, so it should not assume that the renewal
   * was stopped.
   */
  onClose: () => void;
}) {
  const { tag } = useLocale();
  // Set by the bloc's states, not by the tap itself; the time just after the tap is covered by
  // confirm.busy, which disables the button.
  const [busy, setBusy] = useState(false);
  // Both outcomes must clear busy, or the spinner would stay in place of the confirm button.
  useBlocListener(bloc, (state: SubscriptionState) => {
    if (state instanceof ProvaUnsubscribing) setBusy(true);
    else if (state instanceof ProvaUnsubscribeSuccessful) {
      setBusy(false);
      onClose();
      // notify belongs to the caller, so the message is not drawn by the sheet that has just been
      // asked to close.
      notify(
        NotificationItem.success(
          t.read("subscription.unsubscribeSheetSuccessDesc"),
          t.read("subscription.unsubscribeSheetSuccessTitle"),
        ),
      );
    } else if (state instanceof ProvaUnsubscribeError) {
      // No onClose here: the confirm button comes back and the rider can try again.
      setBusy(false);
      notify(
        NotificationItem.error(t.read("subscription.unsubscribeSheetErrorTitle"), {
          description: state.error.errorMessage,
        }),
      );
    }
  });
  const confirm = useSendOnce(() => bloc.add(new UnSubscribeProva()), busy);
  // The date named in the explanation, in the rider's locale. Without expiresAt, membershipDate is
  // given undefined instead of a converted timestamp.
  const until = membershipDate(details.expiresAt ? timestampDate(details.expiresAt) : undefined, tag);
  // The stay button is shown in either case, even while the request runs; pressing it then only
  // closes the sheet and withdraws nothing already sent.
  return (
    <div data-testid="SubscriptionUnsubscribeSheet" style={sheetBody}>
      <h2 style={{ fontSize: 20, margin: "0 0 8px" }}>{t.read("subscription.unsubscribeSheetTitle")}</h2>
      <p style={{ margin: "0 0 20px", color: "#444444" }}>
        {t.fill("subscription.unsubscribeSheetDesc", [until])}
      </p>
      <YellowButton
        testId="unsubscribeStay"
        label={t.read("subscription.unsubscribeSheetStayCTA")}
        onTap={onClose}
      />
      <div style={{ height: 12 }} />
      {busy ? (
        <LoadingCTA backgroundColor={0xffffe6e6} spinnerColor={0xffff0000} height={20} />
      ) : (
        <button
          type="button"
          data-testid="unsubscribeConfirm"
          style={{
            width: "100%",
            minHeight: 55,
            borderRadius: 8,
            border: "none",
            background: "#FFE6E6",
            // Red text deep enough to read on the light red (the brand's #FF0000 gives 3.4:1).
            color: "#C40000",
            font: "inherit",
            fontSize: 16,
            fontWeight: 700,
            cursor: "pointer",
          }}
          aria-busy={confirm.busy || undefined}
          disabled={confirm.busy}
          onClick={confirm.onTap}
        >
          {t.read("subscription.unsubscribeSheetUnsubscribeCTA")}
        </button>
      )}
    </div>
  );
}

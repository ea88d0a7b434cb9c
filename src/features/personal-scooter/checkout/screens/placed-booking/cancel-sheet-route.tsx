/*
 * Wraps the cancellation sheet for use as a bottom-sheet route. It builds the sheet's bloc from
 * the vehicle service and a cancellation-reasons service over the feedback client, passes the
 * caller's booking details through, and supplies the close action itself.
 */
import { useEffect, useMemo } from "react";
import { getFeedbackServiceClient } from "../../../../../core/api/clients/feedback.ts";
import { ServiceClientProviderKey } from "../../../../../core/api/service-client-provider-key.ts";
import { useRead } from "../../../../../core/bloc/index.ts";
import { ViZovezServiceKey } from "../../../../../domains/vehicles/index.ts";
import { useCloseRoute } from "../../../../../ui/components/dialogs/use-close-route.ts";
import { CancelBookingBloc } from "../../blocs/cancel-booking/cancel-booking-bloc.ts";
import { ViZovezCancellationReasonsService } from "../../services/cancellation-reasons-service.ts";
import { CancelZarvoWidget, type CancelZarvoWidgetProps } from "../../views/cancel-sheet.tsx";

/** The cancellation sheet as a route: its own bloc, closed with the sheet. */
export function CancelSheetRoute(props: Omit<CancelZarvoWidgetProps, "bloc" | "onClose">) {
  const read = useRead();
  const close = useCloseRoute();
  // Kept for as long as read stays the same, so a re-render of the sheet does not start over with
  // a fresh bloc.
  const bloc = useMemo(
    () =>
      new CancelBookingBloc(
        read(ViZovezServiceKey),
        new ViZovezCancellationReasonsService(getFeedbackServiceClient(read(ServiceClientProviderKey))),
      ),
    [read],
  );
  // The cleanup runs when the sheet unmounts, however it was closed; the promise of close is
  // deliberately not awaited, as an effect's cleanup cannot wait.
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <div
      data-testid="CancelSheet"
      style={{ borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: "hidden" }}
    >
      <CancelZarvoWidget {...props} bloc={bloc} onClose={close} />
    </div>
  );
}

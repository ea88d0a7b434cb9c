import { LaterCode } from "../../../core/later-code.ts";
import { NavigationService } from "../../../core/navigation/index.ts";
import type { Extra } from "../../../protos/api/config_service_pb.ts";
import type { DialogHost } from "../../../ui/components/dialogs/index.ts";
import { awaitLaterCode, type LaterCodeHost } from "../../../ui/components/loaders/later-code-dialog.tsx";

/** The insurance offer's dialog. */
export const insuranceCode = new LaterCode(() => import("./insurance-code.ts"));

export type { ModalInsuranceProps } from "./insurance-modal.tsx";

export const InsuranceModal = {
  /**
   * Shows the offer, once its code is there, until the rider closes it (the loader meanwhile;
   * the failure with Try again when it does not come). Completes, with no value, once the
   * dialog has closed, or at once when the rider gives up.
   */
  async show(
    extras: readonly Extra[],
    isInsured: boolean,
    onChanged: (isInsured: boolean) => void,
    host: DialogHost & LaterCodeHost = NavigationService.instance,
    code: LaterCode<typeof import("./insurance-code.ts")> = insuranceCode,
  ): Promise<void> {
    const module = await awaitLaterCode(host, code);
    await module?.InsuranceModal.show(extras, isInsured, onChanged, host);
  },
};

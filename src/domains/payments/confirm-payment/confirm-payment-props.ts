import type { ReactNode } from "react";
import type { PaymentMethod } from "../../../protos/api/payment_method_service_pb.ts";
import type { TapAction } from "../../../ui/kit/buttons/send-once.ts";
import type { CreditCardDetailsModel } from "../models/credit-card-details-model.ts";

/** The panel's words: each screen that sells something reads them from its own text keys. */
export interface ConfirmPaymentTexts {
  /** The panel's title, also its accessible name. */
  readonly title: string;
  /** Above what is being bought. */
  readonly itemLabel: string;
  /** Above the methods that may pay. */
  readonly methodsLabel: string;
  /** Before a card's last four digits. */
  readonly cardDigits: string;
  /** In place of a card holder's empty name. */
  readonly cardPlaceholder: string;
}

/** A method that is no card, as its row shows it. */
export interface MethodOption {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
}

export interface ConfirmPaymentPanelProps {
  /** Whether the panel is slid up; a screen that mounts it only to show it passes true. */
  readonly open: boolean;
  /**
   * Names the parts for the screen's tests and roads: `<prefix>Panel`, `<prefix>PanelHeader`,
   * `<prefix>Methods`, `<prefix>Method-<method id>` and `<prefix>Pay`.
   */
  readonly testIdPrefix: string;
  readonly texts: ConfirmPaymentTexts;
  /** What is bought, drawn by its screen as the panel shows it; none while nothing is chosen. */
  readonly item: ReactNode | undefined;
  /** The pay button's whole title, the charged amount in it; empty while nothing is chosen. */
  readonly payTitle: string;
  /** One row each, in this order. */
  readonly methods: readonly PaymentMethod[];
  readonly selected: PaymentMethod | undefined;
  /** The card a card-like method's row shows: the method's own unless the screen says otherwise. */
  readonly cardOf?: (method: PaymentMethod) => CreditCardDetailsModel | undefined;
  /** The row of a method that is no card; without one the row shows only its radio. */
  readonly optionOf?: (method: PaymentMethod) => MethodOption | undefined;
  /** The open height in pixels: 0 while the rider's methods are not known. */
  readonly height: number;
  /** The height of the list of methods, which scrolls beyond it. */
  readonly listHeight: number;
  /** A purchase is under way: the pay button is busy and takes no tap. */
  readonly busy?: boolean;
  readonly onSelect: (method: PaymentMethod) => void;
  /** The purchase; a promise it returns keeps the pay button busy until it settles. */
  readonly onPay: TapAction;
  /** The close icon and a tap beside the panel. */
  readonly onClose: () => void;
}

import {
  MissingPluginError,
  type NativeMethodChannel,
  type NolMethod,
  nolMethods,
  PlatformChannelError,
} from "./nol-channel.ts";

/** One simulated Nol card and the phone's reader. */
export interface SimulatedNolCard {
  /** The phone has an NFC reader. */
  readonly supported: boolean;
  /** NFC is switched on. */
  readonly nfcOn: boolean;
  /** An enquiry finds the card. */
  readonly detected: boolean;
  /** The error code an enquiry's event carries; -1 for none. */
  readonly enquiryErrorCode: number;
  /** How many status polls answer "pending" before the payment ends. */
  readonly pendingPolls: number;
  /** The transaction id of the finished payment; empty for none. */
  readonly transactionId: string;
  /** The amount text of the finished payment; empty for none. */
  readonly amount: string;
  /** The result code of the finished payment; 0 when it went through. */
  readonly resultCode: number;
  readonly resultMessage: string;
  /** Milliseconds before each reply. */
  readonly delayMs: number;
}

/** A reply put in place of the card's own: a value, or a failure whose message is `error`. */
export type SimulatedNolReply = { readonly value: unknown } | { readonly error: string | undefined };

export interface SimulatedNolCall {
  readonly method: string;
  readonly args: unknown;
}

const workingCard: SimulatedNolCard = {
  supported: true,
  nfcOn: true,
  detected: true,
  enquiryErrorCode: -1,
  pendingPolls: 0,
  transactionId: "nol-tx-0001",
  amount: "50",
  resultCode: 0,
  resultMessage: "Success",
  delayMs: 0,
};

const response = (status: string, message: string) => JSON.stringify({ status, message });

/**
 * The native side of the Nol channel, simulated: a card that answers as its settings say, in
 * the reply formats of the real reader (JSON texts; failures as platform errors whose message
 * is such a text). `replyWith` puts any reply in place of one method's, for the formats a
 * faulty native side may send. Serves the browser and the tests; every call is recorded.
 */
export class SimulatedNolCardChannel implements NativeMethodChannel {
  readonly calls: SimulatedNolCall[] = [];
  card: SimulatedNolCard;
  private readonly replacements = new Map<string, SimulatedNolReply[]>();
  private polls = 0;

  constructor(
    card: Partial<SimulatedNolCard> = {},
    readonly channelName = "simulated.native.nol_communication.channel",
  ) {
    this.card = { ...workingCard, ...card };
  }

  /** Changes the given settings of the card; the others stay as they were. */
  setCard(settings: Partial<SimulatedNolCard>): void {
    this.card = { ...this.card, ...settings };
  }

  /** The next calls of `method` answer these replies in turn, then the card's own again. */
  replyWith(method: NolMethod, ...replies: SimulatedNolReply[]): void {
    this.replacements.set(method, [...(this.replacements.get(method) ?? []), ...replies]);
  }

  /** The names of the methods called so far, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  async invokeMethod(name: string, args: unknown): Promise<unknown> {
    this.calls.push({ method: name, args });
    if (!(nolMethods as readonly string[]).includes(name))
      throw new MissingPluginError(name, this.channelName);
    if (this.card.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.card.delayMs));
    const replacement = this.replacements.get(name)?.shift();
    if (replacement) {
      if ("value" in replacement) return replacement.value;
      throw new PlatformChannelError("NOL_ERROR", replacement.error as string);
    }
    return this.answer(name as NolMethod);
  }

  private answer(method: NolMethod): unknown {
    const card = this.card;
    const fail = (message: string): never => {
      throw new PlatformChannelError("NOL_ERROR", response("failure", message));
    };
    switch (method) {
      case "nolDetails":
        return response("success", "Details received");
      case "isSupported":
        return card.supported ? response("success", "NFC is supported") : fail("NFC is not supported");
      case "getNFCStatus":
        return card.nfcOn ? response("success", "NFC is on") : fail("NFC is off");
      case "enquiry":
        this.polls = 0;
        return response("success", JSON.stringify(enquiryOf(card)));
      case "pay":
        this.polls = 0;
        return response("pending", "Payment in progress");
      case "status":
        this.polls += 1;
        if (this.polls <= card.pendingPolls) return response("pending", "Reading the card");
        return response("success", JSON.stringify(statusOf(card)));
      case "close":
        return null;
    }
  }
}

function eventList(errorCode: number, detected: boolean) {
  return [
    {
      eventArgs: JSON.stringify({ errorCode, detected: String(detected) }),
      eventType: 1,
      useCaseType: "read",
    },
  ];
}

function enquiryOf(card: SimulatedNolCard) {
  return {
    amount: "120.5",
    cardStatus: "active",
    tagId: "7001",
    eventList: eventList(card.enquiryErrorCode, card.detected),
    result: { code: "0", message: "Success" },
    unallowedUseCases: { productRenew: "0", productSale: "0", topUp: "0" },
    useCaseEnded: false,
  };
}

function statusOf(card: SimulatedNolCard) {
  return {
    amount: card.amount,
    currency: "AED",
    nolType: "1",
    serviceName: "topup",
    spCode: "",
    tagId: "7001",
    transactionId: card.transactionId,
    eventList: eventList(-1, true),
    result: { code: String(card.resultCode), message: card.resultMessage },
    useCaseEnded: true,
  };
}

/** A reply of the Nol reader that is not in the reader's format. */
class NolReplyFormatError extends Error {
  /**
   * Replaces the inherited "Error", so a printed failure reads "NolReplyFormatError: ..." and can
   * be told from other errors by its name.
   */
  override readonly name = "NolReplyFormatError";
}

type Fields = Record<string, unknown>;

/**
 * `typeof` gives "object" for null and for arrays too, so both are refused by name. The cast
 * promises nothing about the values inside, which is why the field helpers below check the type of
 * what they read.
 */
function objectOf(value: unknown, what: string): Fields {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new NolReplyFormatError(`${what} is not an object`);
  }
  return value as Fields;
}

/** Parses a JSON text that must hold an object. */
function parseObject(text: unknown, what: string): Fields {
  if (typeof text !== "string") throw new NolReplyFormatError(`${what} is not a text`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's own error is dropped, so a caller meets the same error class for broken JSON as
    // for a wrong field.
    throw new NolReplyFormatError(`${what} is not JSON`);
  }
  // Valid JSON may still be `5`, `null` or `[]`, hence the second check.
  return objectOf(value, what);
}

/**
 * `??` treats a missing field and a null alike. Without a fallback both fail the type test, so
 * leaving the fallback out makes the field required. An empty text is kept as it is.
 */
function textField(fields: Fields, name: string, fallback?: string): string {
  const value = fields[name] ?? fallback;
  if (typeof value !== "string") throw new NolReplyFormatError(`"${name}" is not a text`);
  return value;
}

/**
 * Takes JSON numbers without a fraction: 21 passes, while 1.5 and the text "21" throw.
 */
function intField(fields: Fields, name: string, fallback: number): number {
  const value = fields[name] ?? fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new NolReplyFormatError(`"${name}" is not an integer`);
  }
  return value;
}

/**
 * A sent `false` is not nullish, so it survives `??` whatever the fallback is. The text "false"
 * throws.
 */
function boolField(fields: Fields, name: string, fallback?: boolean): boolean {
  const value = fields[name] ?? fallback;
  if (typeof value !== "boolean") throw new NolReplyFormatError(`"${name}" is not a boolean`);
  return value;
}

/** A decimal text as an integer; the empty text is absent. */
function stringToInt(text: string): number | undefined {
  if (text === "") return undefined;
  // The whole text is matched first because `parseInt` stops at the first character it can't use
  // and would read "12ab" as 12.
  if (!/^[-+]?\d+$/.test(text.trim())) throw new NolReplyFormatError(`"${text}" is not an integer`);
  return Number.parseInt(text, 10);
}

/** A decimal text as a number; the empty text is absent. */
function stringToDouble(text: string): number | undefined {
  // `Number("")` is 0, so without this line a blank amount would read as an amount of zero.
  if (text.trim() === "") return undefined;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new NolReplyFormatError(`"${text}" is not a number`);
  return value;
}

/**
 * The number must arrive as text: "3001" gives 3001, a JSON number 3001 fails in `textField`, and
 * "" fails here.
 */
function requiredInt(fields: Fields, name: string): number {
  const value = stringToInt(textField(fields, name));
  if (value === undefined) throw new NolReplyFormatError(`"${name}" is empty`);
  return value;
}

/** The frame of every reply: a status word and a message. */
export class NolResponse {
  constructor(
    readonly status: string,
    readonly message: string,
  ) {}

  /**
   * The comparison is exact. For a status word other than "success" and "pending" both getters are
   * false.
   */
  get isSuccess(): boolean {
    return this.status === "success";
  }

  get isPending(): boolean {
    return this.status === "pending";
  }

  static fromJson(text: unknown): NolResponse {
    const fields = parseObject(text, "The reply");
    return new NolResponse(textField(fields, "status"), textField(fields, "message"));
  }
}

export class NolResult {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static fromFields(value: unknown): NolResult {
    const fields = objectOf(value, "The result");
    return new NolResult(requiredInt(fields, "code"), textField(fields, "message"));
  }
}

/** What an event of the reader says; absent values are the defaults. */
export class EventArgs {
  constructor(
    readonly errorCode: number | undefined,
    readonly detected: string | undefined,
  ) {}

  /**
   * `cancelMessage` and `showReadCard` are read for their type alone and then dropped, so a wrong
   * type in either still refuses the whole reply.
   */
  static fromJson(text: unknown): EventArgs {
    const fields = parseObject(text, "The event's arguments");
    intField(fields, "cancelMessage", -1);
    boolField(fields, "showReadCard", false);
    return new EventArgs(intField(fields, "errorCode", -1), textField(fields, "detected", "false"));
  }
}

export class Event {
  constructor(readonly eventArgs: EventArgs) {}

  static fromFields(value: unknown): Event {
    const fields = objectOf(value, "The event");
    intField(fields, "eventType", -1);
    textField(fields, "useCaseType", "");
    // The arguments are a JSON text inside the JSON, so they are parsed a second time; a plain
    // object here throws.
    return new Event(EventArgs.fromJson(fields.eventArgs));
  }

  /** The first event of a list; an empty list gives one whose arguments are all absent. */
  static firstOf(value: unknown): Event {
    if (!Array.isArray(value)) throw new NolReplyFormatError(`"eventList" is not a list`);
    // Entries after the first are neither read nor checked.
    return value.length === 0 ? new Event(new EventArgs(undefined, undefined)) : Event.fromFields(value[0]);
  }
}

const cardErrorTexts: Readonly<Record<number, string>> = {
  2: "nol card is not readable",
  10: "Unable to connect to backend server",
  11: "Timeout communicating with the backend server",
  12: "Authentication with the backend server failed",
  20: "NFC error happened. Please, make sure NFC is enabled and card is placed correctly",
  21: "No card detected",
  1013: "nol card is blocked",
  1015: "nol card is not yet enabled",
  1017: "nol card balance exceeds the maximum allowed value",
  1020: "Card is retired",
  1021: "Card is expired",
  1022: "Card is invalid",
  3001: "The submitted card doesn't have enough balance",
  3002: "The purse balance is higher than maximum amount allowed",
  4000: "Payment failed",
};

/** What a card enquiry found. */
export class NolEnquiry {
  constructor(
    readonly event: Event,
    readonly result: NolResult,
    readonly useCaseEnded: boolean,
  ) {}

  /** The fixed text of a reader or card error code; none for a code outside the table. */
  static getErrorMessage(code: number | undefined): string | undefined {
    // The -1 that replaces a missing `errorCode` has no entry in the table, so it yields no text.
    return code === undefined ? undefined : cardErrorTexts[code];
  }

  static fromJson(text: unknown): NolEnquiry {
    const fields = parseObject(text, "The enquiry");
    // This and the next reads check the format and discard the values. An empty amount or tag id
    // passes, but the counters of `unallowedUseCases` must hold an integer.
    stringToDouble(textField(fields, "amount"));
    textField(fields, "cardStatus");
    stringToInt(textField(fields, "tagId"));
    const unallowed = objectOf(fields.unallowedUseCases, "The unallowed use cases");
    for (const name of ["productRenew", "productSale", "topUp"]) requiredInt(unallowed, name);
    return new NolEnquiry(
      Event.firstOf(fields.eventList),
      NolResult.fromFields(fields.result),
      boolField(fields, "useCaseEnded"),
    );
  }

  /** The error the enquiry carries: the result's once the use case ended, else the event's. */
  getError(): string | undefined {
    // With the use case ended, code 3001 gives the result's own message, not the table's text.
    // Before that, event code 21 gives "No card detected", while 0, -1 and an absent code give no
    // error.
    if (this.useCaseEnded) return this.result.code !== 0 ? this.result.message : undefined;
    const code = this.event.eventArgs.errorCode;
    return code !== 0 ? NolEnquiry.getErrorMessage(code) : undefined;
  }

  /**
   * The reader sends the flag as text. A missing flag became "false" and an empty event list
   * leaves it undefined, so both count as not detected.
   */
  get isCardDetected(): boolean {
    return this.event.eventArgs.detected === "true";
  }
}

/** How a card payment stands. */
export class NolStatus {
  constructor(
    readonly amount: number | undefined,
    readonly transactionId: string,
    readonly event: Event,
    readonly result: NolResult,
  ) {}

  static fromJson(text: unknown): NolStatus {
    const fields = parseObject(text, "The status");
    textField(fields, "currency");
    textField(fields, "serviceName");
    // These may be empty, but a text that is not an integer refuses the status.
    for (const name of ["nolType", "spCode", "tagId"]) stringToInt(textField(fields, name));
    boolField(fields, "useCaseEnded");
    return new NolStatus(
      stringToDouble(textField(fields, "amount")),
      textField(fields, "transactionId"),
      Event.firstOf(fields.eventList),
      NolResult.fromFields(fields.result),
    );
  }
}

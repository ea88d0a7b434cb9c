import { Code, ConnectError } from "@connectrpc/connect";
import { localizedTextOf } from "./error-text-lookup.ts";

/**
 * The gRPC error of a failed call: its status code, message and status details. Connect's
 * error is used as is; `rawMessage` is the server's text without the code prefix.
 */
export type GrpcError = ConnectError;
export { Code as GrpcStatus, ConnectError };

const unavailableKey = "grpc.unavailable";
export const deadlineExceededKey = "grpc.deadlineExceeded";

export { setLocalizedTextLookup } from "./error-text-lookup.ts";

// Errors the transport made itself: no status came from the server, so their message is the
// library's or the network's ("protocol error: incomplete envelope", "read ECONNRESET").
const madeByTransport = new WeakSet<GrpcError>();

/**
 * Whether a status came from the server with the error: gRPC and gRPC-web send it as
 * "grpc-status", the Connect protocol as a JSON error body.
 */
function carriesServerStatus(error: GrpcError): boolean {
  if (error.metadata.has("grpc-status")) return true;
  return (error.metadata.get("content-type") ?? "").startsWith("application/json");
}

/**
 * Notes that a failed call brought no status of the server's (a broken or cut-off answer, an
 * HTTP error of a proxy, a dropped connection). The channel calls it for every failure it sees.
 */
export function noteTransportFailure(error: unknown): void {
  if (error instanceof ConnectError && !carriesServerStatus(error)) madeByTransport.add(error);
}

/** Whether the error was made by the transport rather than sent by the server. */
export function isTransportFailure(error: GrpcError): boolean {
  return madeByTransport.has(error);
}

/** The text key of a status code: "grpc.unavailable", "grpc.internal", "grpc.invalidArgument". */
export function statusTextKey(code: Code): string {
  const name = Code[code] ?? Code[Code.Unknown];
  return `grpc.${name.charAt(0).toLowerCase()}${name.slice(1)}`;
}

/** The localized text of a status code; the key itself while the table has none. */
export function statusText(code: Code): string {
  const key = statusTextKey(code);
  return localizedTextOf(key) ?? key;
}

/** The most of a server's text a rider is shown. */
export const riderTextMaxLength = 160;

/**
 * A text of the server's as a rider is shown it: on one line, and cut at a word after at most
 * `riderTextMaxLength` characters, with an ellipsis, so that a long message cannot fill a
 * notice or push its buttons off the screen.
 */
export function cutForRider(text: string): string {
  const line = text.replace(/\s+/g, " ").trim();
  if (line.length <= riderTextMaxLength) return line;
  const room = line.slice(0, riderTextMaxLength - 1);
  const lastBlank = room.lastIndexOf(" ");
  // A word longer than a third of the room is cut inside it.
  const cut = lastBlank > riderTextMaxLength / 3 ? room.slice(0, lastBlank) : room;
  return `${cut.trimEnd()}…`;
}

/** The server's message, or undefined when the status carried none. */
function messageOf(error: GrpcError): string | undefined {
  return error.rawMessage === "" ? undefined : error.rawMessage;
}

/**
 * The part of a server message meant for the rider: messages look like
 * "service:reason:text:more", so the third part is taken when there are three or more,
 * else the last one, trimmed and cut to a readable length.
 */
export function splitServerMessage(message: string | undefined): string | undefined {
  if (message === undefined) return undefined;
  const parts = message.split(":");
  const part = parts.length >= 3 ? parts[2] : parts[parts.length - 1];
  return cutForRider(part ?? "");
}

/** The codes of faults on the way or in the server rather than answers about the request. */
const faultCodes: ReadonlySet<Code> = new Set([
  Code.Unavailable,
  Code.DeadlineExceeded,
  Code.Internal,
  Code.Unknown,
  Code.DataLoss,
  Code.ResourceExhausted,
  Code.Aborted,
  Code.Canceled,
]);

/**
 * Whether a failed call is a fault on the way or in the server (no connection, a timeout, a
 * broken answer, an internal error) rather than the service's answer about the request: a
 * screen that reads a failure as an answer ("not offered here") must not read these so.
 */
export function isFault(error: GrpcError): boolean {
  return isTransportFailure(error) || faultCodes.has(error.code);
}

/** Whether a message has the service's "service:reason:text" form, whose text is for the rider. */
function isServiceMessage(message: string | undefined): boolean {
  return (
    message !== undefined && message.split(":").length >= 3 && (splitServerMessage(message) ?? "") !== ""
  );
}

export const GrpcErrorExtension = {
  /**
   * A text key for unreachable and timed-out calls and for failures of the transport (whose
   * message is no text for a rider), otherwise the rider's part of the server's message.
   */
  parsedMessage(error: GrpcError): string | undefined {
    if (error.code === Code.Unavailable) return unavailableKey;
    if (error.code === Code.DeadlineExceeded) return deadlineExceededKey;
    if (isTransportFailure(error)) return statusTextKey(error.code);
    const message = messageOf(error);
    // A fault's own words are no text for a rider (see `resultMessage`).
    if (message !== undefined && faultCodes.has(error.code) && !isServiceMessage(message))
      return statusTextKey(error.code);
    return splitServerMessage(message);
  },

  /** The parsed message through the text table; a text that is not a key shows as it is. */
  localizedMessage(error: GrpcError): string | undefined {
    const parsed = GrpcErrorExtension.parsedMessage(error);
    if (parsed === undefined) return undefined;
    return localizedTextOf(parsed) ?? parsed;
  },

  /**
   * The text of a failed call's result: the localized text of its status code when the
   * transport failed or a fault's status carries a message not of the service's, otherwise
   * the rider's part of the server's message ("" without one).
   */
  resultMessage(error: GrpcError): string {
    if (isTransportFailure(error)) return statusText(error.code);
    const message = messageOf(error);
    // A proxy or the server's framework answers these codes with its own words ("upstream
    // unavailable", "deadline exceeded", "internal error"), which are no text for a rider; a
    // message in the service's "service:reason:text" form is the server's own, and is shown.
    // No message at all stays none: the caller then says what failed in its own words.
    if (message !== undefined && faultCodes.has(error.code) && !isServiceMessage(message))
      return statusText(error.code);
    return splitServerMessage(message) ?? "";
  },

  messageOf,
};

/** Turns anything thrown by a client call into the gRPC error it stands for, when it is one. */
export function asGrpcError(error: unknown): GrpcError | undefined {
  return error instanceof ConnectError ? error : undefined;
}

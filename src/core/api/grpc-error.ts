import { Code, ConnectError } from "@connectrpc/connect";
import { localizedTextOf } from "./error-text-lookup.ts";

/**
 * The gRPC error of a failed call: its status code, message and status details. Connect's
 * error is used as is; `rawMessage` is the server's text without the code prefix.
 */
export type GrpcError = ConnectError;
export { Code as GrpcStatus, ConnectError };

export const unavailableKey = "grpc.unavailable";
export const deadlineExceededKey = "grpc.deadlineExceeded";

export { setLocalizedTextLookup, type TextTableLookup } from "./error-text-lookup.ts";

/** The server's message, or undefined when the status carried none. */
function messageOf(error: GrpcError): string | undefined {
  return error.rawMessage === "" ? undefined : error.rawMessage;
}

/**
 * The part of a server message meant for the rider: messages look like
 * "service:reason:text:more", so the third part is taken when there are three or more,
 * else the last one, trimmed.
 */
export function splitServerMessage(message: string | undefined): string | undefined {
  if (message === undefined) return undefined;
  const parts = message.split(":");
  const part = parts.length >= 3 ? parts[2] : parts[parts.length - 1];
  return (part ?? "").trim();
}

export const GrpcErrorExtension = {
  /** A text key for unreachable and timed-out calls, otherwise the rider's part of the message. */
  parsedMessage(error: GrpcError): string | undefined {
    if (error.code === Code.Unavailable) return unavailableKey;
    if (error.code === Code.DeadlineExceeded) return deadlineExceededKey;
    return splitServerMessage(messageOf(error));
  },

  /** The parsed message through the text table; a text that is not a key shows as it is. */
  localizedMessage(error: GrpcError): string | undefined {
    const parsed = GrpcErrorExtension.parsedMessage(error);
    if (parsed === undefined) return undefined;
    return localizedTextOf(parsed) ?? parsed;
  },

  messageOf,
};

/** Turns anything thrown by a client call into the gRPC error it stands for, when it is one. */
export function asGrpcError(error: unknown): GrpcError | undefined {
  return error instanceof ConnectError ? error : undefined;
}

import { create, toBinary } from "@bufbuild/protobuf";
import { BinaryReader, WireType } from "@bufbuild/protobuf/wire";
import { ConnectError, type GrpcError, GrpcErrorExtension, splitServerMessage } from "./grpc-error.ts";

export const defaultErrorText = "Something went wrong, please try again";

/** The value of every API call: a response, the gRPC error, or another failure. */
export type Result<T> = Success<T> | ApiError | DefaultError;

export class Success<T> {
  readonly kind = "success" as const;
  constructor(readonly value: T) {}
}

/** The common base of the two failure kinds; both give a text to show. */
export abstract class ResultError {
  abstract get errorMessage(): string;
}

export class ApiError extends ResultError {
  readonly kind = "apiError" as const;
  constructor(readonly error: GrpcError) {
    super();
  }

  /** Unlike the error extension's rule, no status code gets a text key here. */
  static parsedMessage(message: string | undefined): string | undefined {
    return splitServerMessage(message);
  }

  get errorMessage(): string {
    return GrpcErrorExtension.resultMessage(this.error);
  }

  /** True when a status detail carries a route (see `route`). */
  get hasRoute(): boolean {
    return this.route !== "";
  }

  /**
   * The screen the server points the rider to: the first field, as text, of the first packed
   * detail message that has one; empty without such a detail. The caller still checks the name
   * against the app's routes, since it comes from the server.
   */
  get route(): string {
    for (const detail of this.error.details) {
      const route = routeOf(detail);
      if (route !== "") return route;
    }
    return "";
  }
}

export class DefaultError extends ResultError {
  readonly kind = "defaultError" as const;
  constructor(
    readonly exception: unknown = undefined,
    readonly message: string = defaultErrorText,
  ) {
    super();
  }

  get errorMessage(): string {
    const e = this.exception;
    if (e === undefined || e === null) return this.message;
    if (isSystemError(e)) return e.message;
    return String(e);
  }
}

/** Network and operating-system failures show their own message rather than their text form. */
function isSystemError(e: unknown): e is Error {
  if (!(e instanceof Error)) return false;
  const code = (e as { code?: unknown }).code;
  if (typeof code === "string" && /^E[A-Z]+$/.test(code)) return true; // Node's errno errors
  if (e.name === "NetworkError") return true;
  return e instanceof TypeError && /fetch|network|load failed/i.test(e.message);
}

type Detail = GrpcError["details"][number];

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Field 1 of the packed message as text; empty when it is missing, is no text, or the bytes do
 * not parse (a detail is server input and must not break the notice that reads it). As for any
 * singular field, the last occurrence on the wire wins.
 */
function routeOf(d: Detail): string {
  // A detail made on this side (not yet through the wire) holds a message, not its bytes.
  const bytes = "desc" in d ? toBinary(d.desc, create(d.desc, d.value)) : d.value;
  try {
    const reader = new BinaryReader(bytes);
    let route = "";
    while (reader.pos < reader.len) {
      const [field, wireType] = reader.tag();
      if (field === 1 && wireType === WireType.LengthDelimited) route = strictUtf8.decode(reader.bytes());
      else reader.skip(wireType, field);
    }
    return route;
  } catch {
    return "";
  }
}

/** Maps the value of a result and keeps its kind; a default error gets the fixed text. */
export function transform<A, B>(result: Result<A>, convert: (value: A) => B): Result<B> {
  if (result instanceof Success) return new Success(convert(result.value));
  if (result instanceof ApiError) return new ApiError(result.error);
  if (result instanceof DefaultError) return new DefaultError(result.exception, defaultErrorText);
  return new DefaultError(undefined, defaultErrorText);
}

/**
 * Runs one call for the services that answer `ServiceResponse`: its answer as the data, a
 * gRPC error as the error; any other failure reaches the caller.
 */
export async function serviceResponseOf<T>(call: () => Promise<T>): Promise<ServiceResponse<T>> {
  let data: T;
  try {
    data = await call();
  } catch (error) {
    if (!(error instanceof ConnectError)) throw error;
    return new ServiceResponse<T>(undefined, error);
  }
  return new ServiceResponse(data);
}

/** The older pair of response and gRPC error, answered by a few services. */
export class ServiceResponse<T> {
  constructor(
    readonly data: T | undefined,
    readonly error: GrpcError | undefined = undefined,
  ) {}

  get errorMessage(): string | undefined {
    return this.error ? GrpcErrorExtension.localizedMessage(this.error) : undefined;
  }
}

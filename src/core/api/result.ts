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

  /** True when a status detail carries its first field (the packed type's name). */
  get hasRoute(): boolean {
    return this.error.details.some((d) => detailTypeName(d) !== "");
  }

  /** The text form of the first detail that has its first field set; empty without details. */
  get route(): string {
    const detail = this.error.details.find((d) => detailTypeName(d) !== "");
    return detail ? anyTextForm(detailTypeName(detail), detailBytes(detail)) : "";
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

function detailTypeName(d: Detail): string {
  return "desc" in d ? d.desc.typeName : d.type;
}

function detailBytes(d: Detail): Uint8Array {
  return "desc" in d ? new Uint8Array() : d.value;
}

/** The text form of a packed detail as an `Any`: its type URL and its escaped bytes. */
function anyTextForm(typeName: string, bytes: Uint8Array): string {
  let value = "";
  for (const b of bytes) {
    if (b === 0x22) value += '\\"';
    else if (b === 0x5c) value += "\\\\";
    else if (b >= 0x20 && b < 0x7f) value += String.fromCharCode(b);
    else value += `\\${b.toString(8).padStart(3, "0")}`;
  }
  return `type_url: "type.googleapis.com/${typeName}"\nvalue: "${value}"`;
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

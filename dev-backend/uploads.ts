import { randomBytes } from "node:crypto";
import type http from "node:http";
import type http2 from "node:http2";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { UploadResponseSchema, UploadService } from "../src/protos/api/upload_service_pb.ts";
import type { BackendContext } from "./context.ts";
import { implement, type ServiceImplementation } from "./registry.ts";
import { requireRider } from "./services/authc.ts";

type Request = http.IncomingMessage | http2.Http2ServerRequest;
type Response = http.ServerResponse | http2.Http2ServerResponse;

/** Where the signed upload addresses of the local back end lie: "<server>/uploads/<rider>/<file>". */
const uploadsPrefix = "/uploads/";
/** How long a signed address takes a file. */
const signedAddressLifetimeMs = 15 * 60 * 1000;
const maxFileNameLength = 200;

/** One file as it was PUT to a signed address. */
export interface ReceivedUpload {
  readonly riderId: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
  readonly receivedAt: number;
}

interface Signature {
  readonly riderId: string;
  readonly fileName: string;
  readonly expiresAt: number;
}

/**
 * The upload addresses this back end signed and the files PUT to them, in memory. An address
 * takes a file while its signature is known and unexpired; a file PUT again replaces the one
 * before, as an object store does.
 */
export class Uploads {
  /** The files received, by the address's path. */
  readonly received = new Map<string, ReceivedUpload>();
  private readonly signatures = new Map<string, Signature>();
  private readonly scripted: number[] = [];

  constructor(private readonly now: () => number) {}

  /** A signed address on `origin` for the rider's file. */
  sign(origin: string, riderId: string, fileName: string): string {
    const path = `${uploadsPrefix}${encodeURIComponent(riderId)}/${encodeURIComponent(fileName)}`;
    const signature = randomBytes(16).toString("hex");
    this.signatures.set(`${path}?${signature}`, {
      riderId,
      fileName,
      expiresAt: this.now() + signedAddressLifetimeMs,
    });
    return `${origin}${path}?signature=${signature}`;
  }

  /** The next `times` uploads are answered with `status` and not taken (for tests of refused uploads). */
  answerNext(status: number, times = 1): void {
    for (let i = 0; i < times; i++) this.scripted.push(status);
  }

  /** The file PUT to a path, by the path alone (as the address is shown, without its query). */
  fileAt(path: string): ReceivedUpload | undefined {
    return this.received.get(path);
  }

  clear(): void {
    this.received.clear();
    this.signatures.clear();
    this.scripted.length = 0;
  }

  /** The signature's grant, when `signature` is one this back end gave for `path` and it is unexpired. */
  grantOf(path: string, signature: string | null): Signature | undefined {
    if (!signature) return undefined;
    const grant = this.signatures.get(`${path}?${signature}`);
    return grant && grant.expiresAt > this.now() ? grant : undefined;
  }

  takeScripted(): number | undefined {
    return this.scripted.shift();
  }
}

/** The upload service: a signed address on this server for each file a rider names. */
export function uploadServices(
  ctx: BackendContext,
  uploads: Uploads,
  origin: () => string,
): ServiceImplementation {
  return implement(UploadService, {
    getUploadSignedUrl(request, context) {
      const riderId = requireRider(ctx, context.requestHeader);
      const name = request.filename.trim();
      if (name === "" || name.length > maxFileNameLength) {
        throw new ConnectError("upload:invalid_argument:A file name is needed", Code.InvalidArgument);
      }
      return create(UploadResponseSchema, { url: uploads.sign(origin(), riderId, name) });
    },
  });
}

function answer(res: Response, status: number, body = "") {
  (res as http.ServerResponse).writeHead(status, { "content-type": "text/plain; charset=utf-8" });
  res.end(body);
}

/**
 * The signed addresses themselves: a PUT of JPEG bytes with a valid signature stores them and
 * answers 200; a GET gives a stored file back (the address, without its signature, is where
 * the photo lies). The server has already refused a body over its size limit or without a
 * length. Returns false for any other path, so that the server can pass the request on.
 */
export function uploadsHandler(uploads: Uploads, maxBytes: number): (req: Request, res: Response) => boolean {
  return (req, res) => {
    const url = new URL(req.url ?? "/", "http://upload.invalid");
    if (!url.pathname.startsWith(uploadsPrefix)) return false;
    if (req.method === "GET") {
      const file = uploads.fileAt(url.pathname);
      if (!file) answer(res, 404, "no such file");
      else {
        (res as http.ServerResponse).writeHead(200, { "content-type": file.contentType });
        res.end(Buffer.from(file.bytes));
      }
      return true;
    }
    if (req.method !== "PUT") {
      answer(res, 405, "PUT or GET only");
      return true;
    }
    const grant = uploads.grantOf(url.pathname, url.searchParams.get("signature"));
    const contentType = String(req.headers["content-type"] ?? "");
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBytes) chunks.push(chunk);
    });
    req.on("end", () => {
      if (!grant) return answer(res, 403, "the signature is unknown or has expired");
      if (contentType !== "image/jpeg") return answer(res, 415, "image/jpeg only");
      if (size > maxBytes) return answer(res, 413, `files are limited to ${maxBytes} bytes`);
      const scripted = uploads.takeScripted();
      if (scripted !== undefined) return answer(res, scripted);
      uploads.received.set(url.pathname, {
        riderId: grant.riderId,
        fileName: grant.fileName,
        contentType,
        bytes: new Uint8Array(Buffer.concat(chunks)),
        receivedAt: Date.now(),
      });
      answer(res, 200);
    });
    return true;
  };
}

import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import type {
  UploadRequest,
  UploadResponse,
  UploadService as UploadServiceDesc,
} from "../../../protos/api/upload_service_pb.ts";

/** Pre-signed addresses to upload a file to (the end-of-ride photo). */
export interface UploadService {
  /** The address on a reply, the gRPC error on a refusal; other failures reject. */
  getUploadSignedUrl(request: UploadRequest): Promise<ServiceResponse<UploadResponse>>;
}

export class ZarvoUploadService implements UploadService {
  constructor(private readonly client: ServiceClient<typeof UploadServiceDesc>) {}

  getUploadSignedUrl(request: UploadRequest): Promise<ServiceResponse<UploadResponse>> {
    return serviceResponseOf(() => this.client.getUploadSignedUrl(request));
  }
}

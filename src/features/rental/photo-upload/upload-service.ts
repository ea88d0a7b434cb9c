/*
 * Adapts the generated upload client to the port the background tasks use, so that they receive a
 * ServiceResponse instead of the bare call.
 */
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import type {
  UploadRequest,
  UploadResponse,
  UploadService as UploadServiceDesc,
} from "../../../protos/api/upload_service_pb.ts";
import type { UploadService } from "../background-tasks/task-ports.ts";

/** Signed upload addresses from the back end, asked for directly on the client. */
export class ZarvoUploadService implements UploadService {
  constructor(private readonly client: ServiceClient<typeof UploadServiceDesc>) {}

  getUploadSignedUrl(request: UploadRequest): Promise<ServiceResponse<UploadResponse>> {
    // Passed as a function, so that the call starts inside serviceResponseOf and its outcome is
    // handled there.
    return serviceResponseOf(() => this.client.getUploadSignedUrl(request));
  }
}

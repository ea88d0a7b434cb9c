/*
 * Asks the back end for the state of an asynchronous request and hands the answer back as a
 * ServiceResponse. The call goes to serviceResponseOf as a function, so that a gRPC failure
 * becomes the response's error.
 */
import { create } from "@bufbuild/protobuf";
import type { ServiceClient } from "../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../core/api/result.ts";
import {
  GetAsyncRequestRequestSchema,
  type GetAsyncRequestResponse,
  type RequestService,
} from "../../protos/api/request_service_pb.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";

export interface AsyncRequestService {
  getRequestStatus(requestId: string): Promise<ServiceResponse<GetAsyncRequestResponse>>;
}

/** Follows an asynchronous request of the back end by its id. */
export class ZarvoAsyncRequestService implements AsyncRequestService {
  constructor(private readonly client: ServiceClient<typeof RequestService>) {}

  async getRequestStatus(requestId: string): Promise<ServiceResponse<GetAsyncRequestResponse>> {
    const response = await serviceResponseOf(() =>
      this.client.getAsyncRequest(create(GetAsyncRequestRequestSchema, { requestId })),
    );
    // Failures of another kind reject above and never reach this line, so they log no event here.
    if (response.error) AnalyticsManager.logEvent("request_status_failed");
    return response;
  }
}

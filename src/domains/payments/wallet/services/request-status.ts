import type { ServiceResponse } from "../../../../core/api/result.ts";
import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { GetAsyncRequestResponse } from "../../../../protos/api/request_service_pb.ts";

/**
 * Where the wallet reads how an asynchronous request of the back end stands: the app's
 * request service, which the app offers under this key. A gRPC error comes back as the
 * response's error; any other failure rejects.
 */
export interface RequestStatusService {
  getRequestStatus(requestId: string): Promise<ServiceResponse<GetAsyncRequestResponse>>;
}

export const RequestStatusServiceKey = createRepositoryKey<RequestStatusService>(
  "WalletRequestStatusService",
);

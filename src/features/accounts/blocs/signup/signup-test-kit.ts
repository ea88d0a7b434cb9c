import { create } from "@bufbuild/protobuf";
import { issueTokens } from "../../../../../dev-backend/services/authc.ts";
import { SecureGroceryRepository } from "../../../../domains/orders/index.ts";
import { StoredKeys, ZarvoAuthenticationService } from "../../../../domains/session/index.ts";
import { authenticationKit } from "../../../../domains/session/testing/session-test-kit.ts";
import {
  type SignupDetailsRequest,
  SignupDetailsRequestSchema,
} from "../../../../protos/api/authc_service_pb.ts";

/**
 * The authentication service over a local back end, with a session of the given rider
 * stored as a sign-in that still wants details leaves it. The sign-up call goes through the
 * app's interceptors, which attach that session's token; each request is recorded as sent.
 */
export async function signupSession(baseUrl: string, riderId = "usr-0003") {
  const session = await authenticationKit({ baseUrl });
  const token = issueTokens(riderId, Date.now());
  await session.tokens.storeTokens(token.accessToken, token.refreshToken);
  const client = session.api.provider.getAuthServiceClient();
  /** Every sign-up request as it went out. */
  const sent: SignupDetailsRequest[] = [];
  const signupDetails: typeof client.signupDetails = async (request, options) => {
    sent.push(create(SignupDetailsRequestSchema, request));
    return client.signupDetails(request, options);
  };
  const service = new ZarvoAuthenticationService(
    { ...client, signupDetails },
    session.users,
    session.tokens,
    new StoredKeys(session.storage, []),
    new StoredKeys(session.storage, []),
    new StoredKeys(session.storage, []),
    () => new SecureGroceryRepository(session.storage),
    new StoredKeys(session.storage, []),
  );
  return { ...session, service, sent };
}

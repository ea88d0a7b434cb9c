import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  AcceptTermsAndCondResponseSchema,
  MeResponseSchema,
  UserService,
} from "../../src/protos/api/user_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { deliveryTerms, mainTerms } from "../seed/config.ts";
import { ridersOf } from "../seed/riders.ts";
import { requireRider } from "./authc.ts";

/** The signed-in rider's record, for the bearer of a valid access token. */
export function userServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(UserService, {
      me(_request, handlerContext) {
        const user = ridersOf(ctx).get(requireRider(ctx, handlerContext.requestHeader));
        if (!user) throw new ConnectError("user:not_found:No such rider", Code.NotFound);
        return create(MeResponseSchema, { user: { basic: user } });
      },
      acceptTermsAndConditions(request, handlerContext) {
        requireRider(ctx, handlerContext.requestHeader);
        const id = request.termsAndConditions?.termsAndConditionsId;
        if (id !== mainTerms.termsAndConditionsId && id !== deliveryTerms.termsAndConditionsId) {
          throw new ConnectError("user:invalid_argument:Unknown terms", Code.InvalidArgument);
        }
        return create(AcceptTermsAndCondResponseSchema);
      },
    }),
  ];
}

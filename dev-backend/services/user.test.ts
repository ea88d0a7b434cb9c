import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { UserService } from "../../src/protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { seedUser } from "../seed/users.ts";
import { issueTokens } from "./authc.ts";

const server = startBackendForTests();

const refused: Array<[string, () => Record<string, string>]> = [
  ["no authorization", () => ({})],
  [
    "a token without the Bearer prefix",
    () => ({ authorization: issueTokens("usr-0001", Date.now()).accessToken }),
  ],
  ["a malformed token", () => ({ authorization: "Bearer abc.def" })],
  [
    "an expired token",
    () => ({ authorization: `Bearer ${issueTokens("usr-0001", Date.now() - 3_600_000).accessToken}` }),
  ],
  [
    "a refresh token",
    () => ({ authorization: `Bearer ${issueTokens("usr-0001", Date.now()).refreshToken}` }),
  ],
];

describe("UserService/Me over gRPC-web", () => {
  const me = (headers: Record<string, string>) =>
    createClient(UserService, server.grpcWeb()).me({}, { headers });

  it("answers the bearer's own record", async () => {
    const answer = await me({ authorization: `Bearer ${issueTokens("usr-0001", Date.now()).accessToken}` });
    expect(answer.user?.basic).toEqual(seedUser("usr-0001"));
    expect(answer.user?.basic?.firstName).toBe("Layla");
  });

  it.each(refused)("refuses %s as UNAUTHENTICATED", async (_, headers) => {
    const error = await me(headers()).catch((e: unknown) => e);
    expect(ConnectError.from(error).code).toBe(Code.Unauthenticated);
  });
});

import { createHmac } from "node:crypto";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { AuthcService } from "../../src/protos/api/authc_service_pb.ts";
import { UserService } from "../../src/protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { issueTokens, signToken, verifyToken } from "./authc.ts";

const server = startBackendForTests();
const hour = 3_600_000;

/** A token in the service's form whose signature was made with another secret. */
function forged(userId: string): string {
  const jwt = Buffer.from(signToken(userId, "refresh", Date.now()), "base64").toString("latin1");
  const [head, body] = jwt.split(".") as [string, string];
  const signature = createHmac("sha256", "not-the-secret").update(`${head}.${body}`).digest("base64url");
  return Buffer.from(`${head}.${body}.${signature}`, "latin1").toString("base64");
}

const refused: Array<[string, () => string]> = [
  ["no token", () => ""],
  ["text that is not a token", () => "not a token"],
  ["an access token", () => issueTokens("usr-0001", Date.now()).accessToken],
  ["an expired refresh token", () => issueTokens("usr-0001", Date.now() - 31 * 24 * hour).refreshToken],
  ["a forged signature", () => forged("usr-0001")],
  ["an unknown rider", () => signToken("usr-9999", "refresh", Date.now())],
];

describe("AuthcService/RefreshToken over gRPC-web", () => {
  const client = () => createClient(AuthcService, server.grpcWeb());

  it("renews a valid refresh token with a new pair whose access token opens Me", async () => {
    const answer = await client().refreshToken({
      refreshToken: issueTokens("usr-0002", Date.now()).refreshToken,
    });
    const token = answer.token;
    expect(token && verifyToken(token.accessToken, "access", Date.now())).toBe("usr-0002");
    expect(token && verifyToken(token.refreshToken, "refresh", Date.now())).toBe("usr-0002");
    const me = await createClient(UserService, server.grpcWeb()).me(
      {},
      { headers: { authorization: `Bearer ${token?.accessToken}` } },
    );
    expect(me.user?.basic?.id).toBe("usr-0002");
  });

  it.each(refused)("refuses %s as UNAUTHENTICATED", async (_, token) => {
    const error = await client()
      .refreshToken({ refreshToken: token() })
      .catch((e: unknown) => e);
    expect(ConnectError.from(error).code).toBe(Code.Unauthenticated);
  });
});

describe("tokens", () => {
  it("are Base64 text of a three-part token that expires after its lifetime, to the second", () => {
    const now = Date.UTC(2025, 5, 1, 12, 0, 0);
    const token = signToken("usr-0001", "access", now, 60);
    expect(Buffer.from(token, "base64").toString("latin1").split(".")).toHaveLength(3);
    expect(verifyToken(token, "access", now + 60_999)).toBe("usr-0001");
    expect(verifyToken(token, "access", now + 61_000)).toBeUndefined();
  });
});

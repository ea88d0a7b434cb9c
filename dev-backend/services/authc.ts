import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  AuthcService,
  RefreshResponseSchema,
  type Token,
  TokenSchema,
} from "../../src/protos/api/authc_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { seedUser } from "../seed/users.ts";

type TokenKind = "access" | "refresh";

function seconds(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * How tokens are signed: HMAC-SHA256 with a secret from the setting DEV_BACKEND_TOKEN_SECRET,
 * or, without it, a random one per process (tokens then last as long as the process). The
 * access token lives briefly so that renewal is exercised; both lifetimes are settings too.
 */
export const tokenSettings = {
  secret: process.env.DEV_BACKEND_TOKEN_SECRET || randomBytes(32).toString("hex"),
  accessLifetimeSeconds: seconds("DEV_BACKEND_ACCESS_TOKEN_SECONDS", 300),
  refreshLifetimeSeconds: seconds("DEV_BACKEND_REFRESH_TOKEN_SECONDS", 30 * 24 * 3600),
};

const base64url = (text: string | Buffer) => Buffer.from(text).toString("base64url");
const sign = (data: string) => createHmac("sha256", tokenSettings.secret).update(data).digest();

/**
 * A signed JSON Web Token, handed out as standard Base64 of its text: that is the form in
 * which the service's tokens travel and are stored.
 */
export function signToken(userId: string, kind: TokenKind, nowMs: number, lifetimeSeconds?: number): string {
  const iat = Math.floor(nowMs / 1000);
  const life =
    lifetimeSeconds ??
    (kind === "access" ? tokenSettings.accessLifetimeSeconds : tokenSettings.refreshLifetimeSeconds);
  const head = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const body = base64url(JSON.stringify({ sub: userId, typ: kind, iat, exp: iat + life }));
  const jwt = `${head}.${body}.${sign(`${head}.${body}`).toString("base64url")}`;
  return Buffer.from(jwt, "latin1").toString("base64");
}

/** A new pair for a rider; tests pass an earlier `nowMs` to get tokens that have expired. */
export function issueTokens(userId: string, nowMs: number): Token {
  return create(TokenSchema, {
    accessToken: signToken(userId, "access", nowMs),
    refreshToken: signToken(userId, "refresh", nowMs),
  });
}

/** The rider a token names, or undefined when it is malformed, forged, of the other kind, expired or unknown. */
export function verifyToken(token: string, kind: TokenKind, nowMs: number): string | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(token)) return undefined;
  const parts = Buffer.from(token, "base64").toString("latin1").split(".");
  if (parts.length !== 3) return undefined;
  const [head, body, signature] = parts as [string, string, string];
  const expected = sign(`${head}.${body}`);
  const given = Buffer.from(signature, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let claims: { sub?: unknown; typ?: unknown; exp?: unknown };
  try {
    claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
  } catch {
    return undefined;
  }
  if (claims.typ !== kind || typeof claims.sub !== "string" || typeof claims.exp !== "number")
    return undefined;
  // Valid up to and including the second of its expiry.
  if (Math.floor(nowMs / 1000) > claims.exp) return undefined;
  return seedUser(claims.sub) ? claims.sub : undefined;
}

const sessionExpired = () =>
  new ConnectError(
    "authc:unauthenticated:Your session has expired, please sign in again",
    Code.Unauthenticated,
  );

/** The rider a call's bearer token names; UNAUTHENTICATED when it is missing, malformed or expired. */
export function requireRider(ctx: BackendContext, header: Headers): string {
  const match = /^Bearer (\S+)$/.exec(header.get("authorization") ?? "");
  const userId = match ? verifyToken(match[1] as string, "access", ctx.now()) : undefined;
  if (!userId) throw sessionExpired();
  return userId;
}

/** Token renewal. The sign-in methods answer UNIMPLEMENTED until the sign-in flows land here. */
export function authcServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(AuthcService, {
      refreshToken(request) {
        const userId = verifyToken(request.refreshToken, "refresh", ctx.now());
        if (!userId) throw sessionExpired();
        return create(RefreshResponseSchema, { token: issueTokens(userId, ctx.now()) });
      },
    }),
  ];
}

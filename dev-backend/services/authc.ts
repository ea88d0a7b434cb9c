import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  AuthcService,
  PhoneLoginResponse_AuthcError,
  PhoneLoginResponse_ErrorSchema,
  PhoneLoginResponseSchema,
  RefreshResponseSchema,
  StartPhoneSignupResponseSchema,
  type Token,
  TokenSchema,
} from "../../src/protos/api/authc_service_pb.ts";
import type { PhoneNumber, UserItem } from "../../src/protos/api/user_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { ridersOf } from "../seed/riders.ts";

type TokenKind = "access" | "refresh";

function seconds(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const switchedOn = (name: string) =>
  ["1", "true", "yes", "on"].includes((process.env[name] ?? "").toLowerCase());

/**
 * How tokens are signed: HMAC-SHA256 with a secret from the setting DEV_BACKEND_TOKEN_SECRET,
 * or, without it, a random one per process (tokens then last as long as the process). The
 * access token lives briefly so that renewal is exercised; both lifetimes are settings too.
 * DEV_BACKEND_ROTATE_REFRESH_TOKENS makes every refresh token good for one renewal only, as
 * back ends that rotate them do; a back end started with `rotateRefreshTokens` overrides it.
 */
const tokenSettings = {
  secret: process.env.DEV_BACKEND_TOKEN_SECRET || randomBytes(32).toString("hex"),
  accessLifetimeSeconds: seconds("DEV_BACKEND_ACCESS_TOKEN_SECONDS", 300),
  refreshLifetimeSeconds: seconds("DEV_BACKEND_REFRESH_TOKEN_SECONDS", 30 * 24 * 3600),
  rotateRefreshTokens: switchedOn("DEV_BACKEND_ROTATE_REFRESH_TOKENS"),
};

const base64url = (text: string | Buffer) => Buffer.from(text).toString("base64url");
const sign = (data: string) => createHmac("sha256", tokenSettings.secret).update(data).digest();

/**
 * A signed JSON Web Token, handed out as standard Base64 of its text: that is the form in
 * which the service's tokens travel and are stored. Each carries a random id ("jti"), so
 * that two tokens issued in the same second differ and a spent one can be told apart.
 */
export function signToken(userId: string, kind: TokenKind, nowMs: number, lifetimeSeconds?: number): string {
  const iat = Math.floor(nowMs / 1000);
  const life =
    lifetimeSeconds ??
    (kind === "access" ? tokenSettings.accessLifetimeSeconds : tokenSettings.refreshLifetimeSeconds);
  const head = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const jti = randomBytes(12).toString("base64url");
  const body = base64url(JSON.stringify({ sub: userId, typ: kind, iat, exp: iat + life, jti }));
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

/**
 * The rider a token names, or undefined when it is malformed, forged, of the other kind or
 * expired. Whether that rider still exists is the caller's check (`knownRider`).
 */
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
  return claims.sub;
}

/** The rider id when this back end still has that rider (a deleted account's tokens open nothing). */
function knownRider(ctx: BackendContext, userId: string | undefined): string | undefined {
  return userId !== undefined && ridersOf(ctx).get(userId) ? userId : undefined;
}

const spentByBackend = new WeakMap<BackendContext, Set<string>>();

/**
 * The refresh tokens a back end that rotates them has renewed already, each refused from
 * then on. Held in memory like everything else; a refresh token expires within its lifetime
 * anyway.
 */
function spentRefreshTokens(ctx: BackendContext): Set<string> {
  let spent = spentByBackend.get(ctx);
  if (!spent) {
    spent = new Set();
    spentByBackend.set(ctx, spent);
  }
  return spent;
}

const sessionExpired = () =>
  new ConnectError(
    "authc:unauthenticated:Your session has expired, please sign in again",
    Code.Unauthenticated,
  );

/** The known rider a call's bearer token names; undefined when it is missing, malformed or expired. */
export function riderOfCall(ctx: BackendContext, header: Headers): string | undefined {
  const match = /^Bearer (\S+)$/.exec(header.get("authorization") ?? "");
  return knownRider(ctx, match ? verifyToken(match[1] as string, "access", ctx.now()) : undefined);
}

/** The rider a call's bearer token names; UNAUTHENTICATED when it is missing, malformed or expired. */
export function requireRider(ctx: BackendContext, header: Headers): string {
  const userId = riderOfCall(ctx, header);
  if (!userId) throw sessionExpired();
  return userId;
}

/** What checking a typed code against the one issued gives. */
export type CodeCheck = "ok" | "mismatch" | "expired" | "notFound";

interface IssuedCode {
  readonly code: string;
  readonly expiresAt: number;
  wrongTries: number;
}

/**
 * The one-time codes of phone sign-in, one per phone number: four random digits, valid for a
 * while and for a few wrong tries, and used up by the sign-in they open. A new request
 * replaces the code asked for before.
 */
export class OneTimeCodes {
  readonly lifetimeMs = seconds("DEV_BACKEND_CODE_SECONDS", 300) * 1000;
  /** Wrong tries after which the code is dropped, so that four digits cannot be guessed. */
  readonly maxWrongTries = 5;
  private readonly issued = new Map<string, IssuedCode>();

  constructor(private readonly log: (line: string) => void = console.info) {}

  issue(destination: string, nowMs: number): string {
    const code = randomInt(0, 10_000).toString().padStart(4, "0");
    this.issued.set(destination, { code, expiresAt: nowMs + this.lifetimeMs, wrongTries: 0 });
    // This log stands in for the text message: a developer reads the code here.
    this.log(`[local back end] one-time code for ${destination}: ${code}`);
    return code;
  }

  check(destination: string, code: string, nowMs: number): CodeCheck {
    const issued = this.issued.get(destination);
    if (!issued) return "notFound";
    if (nowMs > issued.expiresAt) {
      this.issued.delete(destination);
      return "expired";
    }
    if (!equalTexts(code, issued.code)) {
      issued.wrongTries += 1;
      if (issued.wrongTries >= this.maxWrongTries) this.issued.delete(destination);
      return "mismatch";
    }
    this.issued.delete(destination);
    return "ok";
  }

  /** The code last issued for a destination and not yet used: for tests, in-process only. */
  latest(destination: string): string | undefined {
    return this.issued.get(destination)?.code;
  }
}

function equalTexts(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const codesByBackend = new WeakMap<BackendContext, OneTimeCodes>();

/**
 * The one-time codes of a running local back end. This is how tests read the code that a
 * rider would receive; it exists only in this process and never in the app's build.
 */
export function oneTimeCodesOf(ctx: BackendContext): OneTimeCodes {
  let codes = codesByBackend.get(ctx);
  if (!codes) {
    codes = new OneTimeCodes();
    codesByBackend.set(ctx, codes);
  }
  return codes;
}

const Reason = PhoneLoginResponse_AuthcError;

/** How each failed check of a code is answered: the status and the reason packed in its details. */
const refusals: Record<Exclude<CodeCheck, "ok">, [Code, PhoneLoginResponse_AuthcError, string]> = {
  mismatch: [Code.InvalidArgument, Reason.CODE_MISMATCH, "authc:code_mismatch:The code is not correct"],
  expired: [Code.FailedPrecondition, Reason.CODE_EXPIRED, "authc:code_expired:The code has expired"],
  notFound: [
    Code.NotFound,
    Reason.VERIFICATION_NOT_FOUND,
    "authc:verification_not_found:No code was asked for",
  ],
};

function refuseCode(check: Exclude<CodeCheck, "ok">): ConnectError {
  const [code, reason, message] = refusals[check];
  return new ConnectError(message, code, undefined, [
    { desc: PhoneLoginResponse_ErrorSchema, value: create(PhoneLoginResponse_ErrorSchema, { reason }) },
  ]);
}

const invalidPhone = () =>
  new ConnectError("authc:invalid_phone:The phone number is not valid", Code.InvalidArgument);

/** The full number ("+971500000101") of a request's prefix and number, or INVALID_ARGUMENT. */
function fullPhoneNumber(phone: PhoneNumber | undefined): string {
  const prefix = phone?.countryPrefix ?? "";
  const number = phone?.number ?? "";
  if (!/^\+\d{1,4}$/.test(prefix) || !/^\d{4,14}$/.test(number)) throw invalidPhone();
  return `${prefix}${number}`;
}

function riderByPhone(
  ctx: BackendContext,
  phone: PhoneNumber | undefined,
): { destination: string; rider: UserItem } {
  const destination = fullPhoneNumber(phone);
  const rider = ridersOf(ctx).byPhone(destination);
  if (!rider) throw new ConnectError("authc:not_found:No rider has this phone number", Code.NotFound);
  return { destination, rider };
}

/**
 * The answer of a verified code. Every outcome carries tokens, those that still want details
 * too: the sign-up details call that follows is made by the rider they name.
 */
function signedIn(ctx: BackendContext, rider: UserItem) {
  const nowMs = ctx.now();
  const outcome = ridersOf(ctx).signInOutcome(rider.id);
  return create(PhoneLoginResponseSchema, {
    token: issueTokens(rider.id, nowMs),
    user: rider,
    additionalDetailsRequired: outcome.additionalDetailsRequired,
    fieldsRequired: [...outcome.fieldsRequired],
    isFirstLogin: outcome.isFirstLogin,
    termsAndConditions: [...outcome.termsAndConditions],
  });
}

/**
 * Token renewal and sign-in with a one-time code by text message. Nothing is sent: each
 * code is printed in this process's log, where a developer reads it, and tests take it from
 * `oneTimeCodesOf(context)`.
 */
export function authcServices(ctx: BackendContext): ServiceImplementation[] {
  const codes = oneTimeCodesOf(ctx);
  const verify = (destination: string, code: string) => {
    const check = codes.check(destination, code, ctx.now());
    if (check !== "ok") throw refuseCode(check);
  };
  return [
    implement(AuthcService, {
      refreshToken(request) {
        const userId = knownRider(ctx, verifyToken(request.refreshToken, "refresh", ctx.now()));
        if (!userId) throw sessionExpired();
        if (ctx.rotateRefreshTokens ?? tokenSettings.rotateRefreshTokens) {
          const spent = spentRefreshTokens(ctx);
          if (spent.has(request.refreshToken)) throw sessionExpired();
          spent.add(request.refreshToken);
        }
        return create(RefreshResponseSchema, { token: issueTokens(userId, ctx.now()) });
      },
      startPhoneVerification(request) {
        const destination = fullPhoneNumber(request.phoneNumber);
        // A deleted account's number may sign up again, as a new rider.
        if (!ridersOf(ctx).isFreed(destination)) riderByPhone(ctx, request.phoneNumber);
        codes.issue(destination, ctx.now());
        return create(StartPhoneSignupResponseSchema);
      },
      phoneLogin(request) {
        const destination = fullPhoneNumber(request.phoneNumber);
        if (ridersOf(ctx).isFreed(destination)) {
          verify(destination, request.code);
          const rider = ridersOf(ctx).openFor(destination);
          if (rider) return signedIn(ctx, rider);
        }
        const { rider } = riderByPhone(ctx, request.phoneNumber);
        verify(destination, request.code);
        return signedIn(ctx, rider);
      },
    }),
  ];
}

import { randomInt } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  AuthcService,
  EmailOtpResponseSchema,
  PhoneLoginResponse_AuthcError,
  PhoneLoginResponse_ErrorSchema,
  PhoneLoginResponseSchema,
} from "../../src/protos/api/authc_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { ridersOf } from "../seed/riders.ts";
import { issueTokens } from "./authc.ts";

/** How long a mailed code is good for. */
const emailCodeLifetimeMs = 10 * 60_000;

/**
 * The addresses that have an account, each naming its rider. What the sign-in answers
 * besides the tokens (details wanted, first login, terms) is the rider's, as for a phone
 * sign-in: Layla needs nothing more, Emre may add details, and the third address belongs to
 * the rider who signed up with a phone number and has not completed the account.
 */
const emailAccounts: ReadonlyMap<string, string> = new Map([
  ["layla.haddad@example.com", "usr-0001"],
  ["emre.aksoy@example.com", "usr-0002"],
  ["new.rider@example.com", "usr-0003"],
]);

interface PendingCode {
  readonly code: string;
  readonly expiresAt: number;
}

// Per back end, so that the tests' back ends never see each other's codes.
const pendingCodes = new WeakMap<BackendContext, Map<string, PendingCode>>();

function codesOf(ctx: BackendContext): Map<string, PendingCode> {
  let codes = pendingCodes.get(ctx);
  if (!codes) {
    codes = new Map();
    pendingCodes.set(ctx, codes);
  }
  return codes;
}

const normalised = (email: string) => email.trim().toLowerCase();

/** The code last mailed to an address and still waiting to be used: what a test types in. */
export function pendingEmailCode(ctx: BackendContext, email: string): string | undefined {
  return codesOf(ctx).get(normalised(email))?.code;
}

/** The rider of an address; INVALID_ARGUMENT for text that is no address, NOT_FOUND for a stranger. */
function riderOf(email: string): string {
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
    throw new ConnectError(
      "authc:invalid_argument:Please enter a valid e-mail address",
      Code.InvalidArgument,
    );
  }
  const account = emailAccounts.get(email);
  if (!account) {
    throw new ConnectError("authc:not_found:No account exists for this e-mail address", Code.NotFound);
  }
  return account;
}

function refused(code: Code, reason: PhoneLoginResponse_AuthcError, text: string): ConnectError {
  return new ConnectError(text, code, undefined, [
    { desc: PhoneLoginResponse_ErrorSchema, value: { reason } },
  ]);
}

/**
 * E-mail sign-in: StartEmailVerification mails a new four-digit code (here: prints it to the
 * log), EmailLogin trades a good code for tokens. A code works once, for ten minutes; a new
 * request replaces the one before. Wrong, expired and never-requested codes fail with the
 * reason packed in the status details.
 */
export function authcEmailServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(AuthcService, {
      startEmailVerification(request) {
        const email = normalised(request.email);
        riderOf(email);
        const code = String(randomInt(0, 10_000)).padStart(4, "0");
        codesOf(ctx).set(email, { code, expiresAt: ctx.now() + emailCodeLifetimeMs });
        console.info(`[authc] one-time code for ${email}: ${code}`);
        return create(EmailOtpResponseSchema);
      },

      emailLogin(request) {
        const email = normalised(request.email);
        const userId = riderOf(email);
        const codes = codesOf(ctx);
        const pending = codes.get(email);
        if (!pending) {
          throw refused(
            Code.FailedPrecondition,
            PhoneLoginResponse_AuthcError.VERIFICATION_NOT_FOUND,
            "authc:verification_not_found:Please ask for a code first",
          );
        }
        if (ctx.now() > pending.expiresAt) {
          codes.delete(email);
          throw refused(
            Code.FailedPrecondition,
            PhoneLoginResponse_AuthcError.CODE_EXPIRED,
            "authc:code_expired:The code has expired, please ask for a new one",
          );
        }
        if (request.Code !== pending.code) {
          throw refused(
            Code.InvalidArgument,
            PhoneLoginResponse_AuthcError.CODE_MISMATCH,
            "authc:code_mismatch:The code is not correct, please try again",
          );
        }
        codes.delete(email);
        // The address signed in with is the rider's: a record without one keeps it, so that the
        // profile and a rental start's e-mail requirement know the address the code proved.
        const user = ridersOf(ctx).update(userId, (record) => {
          if (record.email !== "") return;
          record.email = email;
          record.emailVerified = true;
        });
        if (!user) throw new ConnectError("authc:internal:The account has no rider", Code.Internal);
        const outcome = ridersOf(ctx).signInOutcome(userId);
        return create(PhoneLoginResponseSchema, {
          token: issueTokens(userId, ctx.now()),
          user,
          additionalDetailsRequired: outcome.additionalDetailsRequired,
          fieldsRequired: [...outcome.fieldsRequired],
          isFirstLogin: outcome.isFirstLogin,
          termsAndConditions: [...outcome.termsAndConditions],
        });
      },
    }),
  ];
}

import { vi } from "vitest";
import { pendingEmailCode } from "../../../../../dev-backend/services/authc-email.ts";
import { authenticationKit, dubai } from "../../../../domains/session/testing/session-test-kit.ts";
import type { DevBackendHandle } from "../../../../test/dev-backend.ts";

export { dubai };

/** Addresses of the local back end, by what their sign-in answers. */
export const addresses = {
  /** Needs nothing more. */
  layla: "layla.haddad@example.com",
  /** May add details. */
  emre: "emre.aksoy@example.com",
  /** Must add details first; signs in for the first time. */
  newRider: "new.rider@example.com",
  unknown: "nobody@example.com",
} as const;

/** The authentication service as the app builds it, and the codes the back end mails. */
export async function emailSignInKit(server: DevBackendHandle, baseUrl = server.backend.url) {
  const kit = await authenticationKit({ baseUrl });
  return {
    ...kit,
    /** Asks for a code as the address form does and gives the one the back end mailed. */
    async mailedCode(email: string): Promise<string> {
      const silence = vi.spyOn(console, "info").mockImplementation(() => {});
      await kit.service.otpForEmail(email, dubai);
      silence.mockRestore();
      const code = pendingEmailCode(server.backend.context, email);
      if (!code) throw new Error(`no code was mailed to ${email}`);
      return code;
    },
  };
}

import type { DevBackend } from "../dev-backend/server.ts";
import { oneTimeCodesOf } from "../dev-backend/services/authc.ts";
import { pendingEmailCode } from "../dev-backend/services/authc-email.ts";

async function waitForCode(read: () => string | undefined, to: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const code = read();
    if (code) return code;
    if (Date.now() > deadline) throw new Error(`no code was sent to ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The code the back end issued for a number, as the rider would read it in the text message. */
export function codeSentTo(backend: DevBackend, phoneNumber: string): Promise<string> {
  return waitForCode(() => oneTimeCodesOf(backend.context).latest(phoneNumber), phoneNumber);
}

/** The code the back end mailed to an address, as the rider would read it in the mail. */
export function codeMailedTo(backend: DevBackend, email: string): Promise<string> {
  return waitForCode(() => pendingEmailCode(backend.context, email), email);
}

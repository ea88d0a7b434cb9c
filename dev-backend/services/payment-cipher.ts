import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";

// The back end's side of the app's payment cipher: AES-256-GCM under the first 32 bytes of
// the rider's access token, as the app's contract with the back end has it.

function keyOf(token: string): Buffer {
  const bytes = Buffer.from(token, "utf8");
  if (bytes.length < 32) throw new Error("the token is too short to key the cipher");
  return bytes.subarray(0, 32);
}

/** Hexadecimal of nonce (12) ‖ ciphertext ‖ tag (16): the form the back end sends credentials in. */
export function encipherForApp(token: string, clear: string, nonce: Buffer = randomBytes(12)): string {
  const cipher = createCipheriv("aes-256-gcm", keyOf(token), nonce);
  const body = Buffer.concat([cipher.update(clear, "utf8"), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString("hex");
}

/** The clear text of the app's Base64 of nonce (12) ‖ ciphertext ‖ tag (16); undefined when it does not open. */
export function decipherFromApp(token: string, base64: string): string | undefined {
  try {
    const bytes = Buffer.from(base64, "base64");
    if (bytes.length < 28) return undefined;
    const decipher = createDecipheriv("aes-256-gcm", keyOf(token), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    const clear = Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]);
    return new TextDecoder("utf-8", { fatal: true }).decode(clear);
  } catch {
    return undefined;
  }
}

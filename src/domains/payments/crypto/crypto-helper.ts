import type { IyzicoRequest } from "../models/iyzico-card.ts";

// The cipher and the request signature of the card-registration road. The cipher's key is the
// back end's contract: the first 32 bytes of the rider's access token. See `cipherKey`.

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });
const nonceLength = 12;
const tagLength = 16;

/**
 * The AES-256 key of the back end's contract: the first 32 bytes of the UTF-8 form of the
 * access token; undefined for a shorter token.
 *
 * WARNING: this key is weak by construction. A token's first bytes are its encoded JWT header,
 * which is the same for every rider, and the token itself travels with every request. Keep it
 * only as long as the back end asks for it; it protects nothing against anyone who has seen
 * one token of the service.
 */
async function cipherKey(token: string, usage: KeyUsage): Promise<CryptoKey | undefined> {
  const bytes = utf8.encode(token);
  if (bytes.length < 32) return undefined;
  return crypto.subtle.importKey("raw", bytes.slice(0, 32), { name: "AES-GCM" }, false, [usage]);
}

/** Two hexadecimal digits per byte; a trailing odd digit is ignored; undefined for any other character. */
function fromHex(text: string): Uint8Array<ArrayBuffer> | undefined {
  const length = Math.floor(text.length / 2);
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    const pair = text.substring(2 * i, 2 * i + 2);
    if (!/^[0-9a-fA-F]{2}$/.test(pair)) return undefined;
    bytes[i] = Number.parseInt(pair, 16);
  }
  return bytes;
}

/** Standard Base64 with padding. */
function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const letters = "abcdefghijklmnopqrstuvwxyz";

/** A draw in [0, 26) from the secure source, without the bias of a plain remainder. */
function secureLetterIndex(): number {
  const draw = new Uint8Array(1);
  for (;;) {
    crypto.getRandomValues(draw);
    // 234 = 9 × 26: the bytes above it would favour the first letters.
    if ((draw[0] as number) < 234) return (draw[0] as number) % 26;
  }
}

/**
 * The cipher of the provider credentials the back end sends and of the card text the app
 * sends it, and the signature of the Iyzico card-storage call. Stateless; nothing is kept.
 */
export const CryptoHelper = {
  /**
   * The text the back end enciphered: hexadecimal of nonce (12) ‖ ciphertext ‖ tag (16) under
   * the token's key. The empty text on any failure (short token, no hexadecimal, too few
   * bytes, wrong tag, no UTF-8); nothing is logged.
   */
  async decrypt(enciphered: string, token: string): Promise<string> {
    try {
      const key = await cipherKey(token, "decrypt");
      const bytes = fromHex(enciphered);
      if (!key || !bytes || bytes.length < nonceLength + tagLength) return "";
      const clear = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: bytes.subarray(0, nonceLength), tagLength: tagLength * 8 },
        key,
        bytes.subarray(nonceLength),
      );
      return strictUtf8.decode(clear);
    } catch {
      return "";
    }
  },

  /** Base64 of a fresh nonce (12) ‖ ciphertext ‖ tag (16) of the text; the empty text on any failure. */
  async encrypt(token: string, clear: string): Promise<string> {
    try {
      const key = await cipherKey(token, "encrypt");
      if (!key) return "";
      const nonce = crypto.getRandomValues(new Uint8Array(nonceLength));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: "AES-GCM", iv: nonce, tagLength: tagLength * 8 },
          key,
          utf8.encode(clear),
        ),
      );
      const out = new Uint8Array(nonceLength + sealed.length);
      out.set(nonce);
      out.set(sealed, nonceLength);
      return toBase64(out);
    } catch {
      return "";
    }
  },

  /**
   * The request text the signature covers: its JSON with every "{" and "}" turned into "["
   * and "]", every ":" into "=", and every double quote removed, values included.
   */
  canonicalRequest(request: IyzicoRequest): string {
    return request
      .toJsonText()
      .replaceAll("{", "[")
      .replaceAll("}", "]")
      .replaceAll('"', "")
      .replaceAll(":", "=");
  },

  /**
   * The "Authorization" header of a card-storage call: "IYZWS " + key + ":" + Base64 of the
   * SHA-1 of key ‖ random ‖ secret ‖ canonical request. The same random text goes in the
   * call's "x-iyzi-rnd" header.
   */
  async prepareAuthorizationString(
    request: IyzicoRequest,
    random: string,
    apiKey: string,
    secret: string,
  ): Promise<string> {
    const input = `${apiKey}${random}${secret}${CryptoHelper.canonicalRequest(request)}`;
    const digest = new Uint8Array(await crypto.subtle.digest("SHA-1", utf8.encode(input)));
    return `IYZWS ${apiKey}:${toBase64(digest)}`;
  },

  /** Eight lower-case letters from the secure random source. */
  getRandomString(): string {
    let out = "";
    for (let i = 0; i < 8; i++) out += letters[secureLetterIndex()];
    return out;
  },
} as const;

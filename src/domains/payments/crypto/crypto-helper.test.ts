/*
 * Tests the AES-256-GCM cipher, the SHA-1 request signature and the random text of CryptoHelper.
 * The Node helpers stand on the opposite side of each call: nodeSeal and nodeSealBytes make input
 * for decrypt, and nodeOpen reads what encrypt gives. They share one token, its key and a 12-byte
 * nonce. The two directions use different text forms, hexadecimal into decrypt and Base64 out of
 * encrypt, so a round trip has to convert between them.
 */
import { createCipheriv, createDecipheriv, createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { IyzicoCard, IyzicoRequest } from "../models/iyzico-card.ts";
import { CryptoHelper } from "./crypto-helper.ts";

// Every expected value is computed here with Node's own crypto module, independently of the
// Web Crypto code under test.

const token = "ZXlKaGJHY2lPaUpJVXpJMU5pSXNJblI1Y0NJNklrcFhWQ0o5LmV5SnpkV0lpT2lKMWMzSXRNREF3TVNKOQ==";
/**
 * The token's characters are taken as they stand, without decoding their Base64, just as cipherKey
 * does; any other cut would give a different key.
 */
const nodeKey = Buffer.from(token, "utf8").subarray(0, 32);
/**
 * Being fixed, it makes nodeSeal repeatable, which the comparison with a written vector needs.
 */
const nonce = Buffer.from("000102030405060708090a0b", "hex");

/** nonce ‖ ciphertext ‖ tag, by Node. */
function nodeSeal(clear: string, key: Buffer = nodeKey, iv: Buffer = nonce): Buffer {
  const cipher = createCipheriv("aes-256-gcm", key, iv);
  const body = Buffer.concat([cipher.update(clear, "utf8"), cipher.final()]);
  // The tag can be read only after final() has run. It goes last because Web Crypto expects it
  // directly behind the ciphertext.
  return Buffer.concat([iv, body, cipher.getAuthTag()]);
}

/**
 * For the 31 bytes of a sealed "abc", bytes 0 to 11 are the nonce, 12 to 14 the ciphertext and 15
 * to 30 the tag. final() throws when the tag does not match, so a returned text has also been
 * authenticated.
 */
function nodeOpen(sealed: Buffer, key: Buffer = nodeKey): string {
  const decipher = createDecipheriv("aes-256-gcm", key, sealed.subarray(0, 12));
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  return Buffer.concat([decipher.update(sealed.subarray(12, sealed.length - 16)), decipher.final()]).toString(
    "utf8",
  );
}

describe("CryptoHelper.decrypt", () => {
  it("opens the back end's hexadecimal of nonce, ciphertext and tag", async () => {
    // A fixed vector (Node's crypto module, key = the token's first 32 bytes, nonce 00..0b).
    const hex = "000102030405060708090a0bd182604ad9cd420fbada17ff87d4a175152ea8";
    // Checks the helper itself against the vector first, since the later cases build their input
    // with it.
    expect(nodeSeal("abc").toString("hex")).toBe(hex);
    expect(await CryptoHelper.decrypt(hex, token)).toBe("abc");
    expect(await CryptoHelper.decrypt(hex.toUpperCase(), token)).toBe("abc");
    expect(await CryptoHelper.decrypt(nodeSeal("Şifre: ключ 🔑").toString("hex"), token)).toBe(
      "Şifre: ключ 🔑",
    );
  });

  // Seven characters seal to 35 bytes, or 70 digits; the added "f" makes 71, and half of that
  // rounded down is 35 again.
  it("ignores a trailing odd digit", async () => {
    expect(await CryptoHelper.decrypt(`${nodeSeal("sk_live").toString("hex")}f`, token)).toBe("sk_live");
  });

  // Prepared outside a test because it.each needs its table while the tests are being registered.
  const sealed = nodeSeal("abc");
  const flipped = Buffer.from(sealed);
  // Buffer.from made a copy, so sealed stays intact for the other rows. Index 13 is the second
  // ciphertext byte, after the 12 of the nonce.
  flipped[13] = (flipped[13] as number) ^ 0x01;
  const wrongKey = Buffer.from("another-token-of-at-least-32-bytes!", "utf8").subarray(0, 32);
  // The rows stop at different steps: the short token at the key, Base64 and "zz" at the
  // hexadecimal parser, 27 bytes and the empty text at the length check, and the changed byte, tag
  // or key at authentication.
  it.each([
    ["the same bytes in Base64", sealed.toString("base64"), token],
    ["one changed ciphertext byte", flipped.toString("hex"), token],
    ["a wrong tag", Buffer.concat([sealed.subarray(0, -1), Buffer.from([0])]).toString("hex"), token],
    ["another token's key", nodeSeal("abc", wrongKey).toString("hex"), token],
    ["a token shorter than 32 bytes", sealed.toString("hex"), token.slice(0, 31)],
    ["fewer than 28 bytes", sealed.subarray(0, 27).toString("hex"), token],
    ["a character that is no hexadecimal digit", `${sealed.toString("hex").slice(0, -2)}zz`, token],
    ["bytes that are not UTF-8", nodeSealBytes(Buffer.from([0xc3, 0x28])).toString("hex"), token],
    ["the empty text", "", token],
  ])("gives the empty text for %s", async (_, enciphered, key) => {
    expect(await CryptoHelper.decrypt(enciphered, key)).toBe("");
  });
});

/**
 * Takes raw bytes because a string would be encoded as valid UTF-8. 0xc3 must be followed by a
 * continuation byte and 0x28 is none, so this input passes the tag and fails only in the strict
 * decoder.
 */
function nodeSealBytes(clear: Buffer): Buffer {
  const cipher = createCipheriv("aes-256-gcm", nodeKey, nonce);
  const body = Buffer.concat([cipher.update(clear), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]);
}

describe("CryptoHelper.encrypt", () => {
  it("gives Base64 of a fresh nonce, ciphertext and tag that Node opens", async () => {
    const clear = "cardNumber=4242424242424242&cvv=123";
    const first = await CryptoHelper.encrypt(token, clear);
    const second = await CryptoHelper.encrypt(token, clear);
    // The same key, nonce and text would give the same output, so the difference comes from the
    // nonce, compared directly below.
    expect(first).not.toBe(second);
    for (const text of [first, second]) {
      expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      const bytes = Buffer.from(text, "base64");
      // 35 bytes of text plus 12 of nonce and 16 of tag make 63.
      expect(bytes.length).toBe(Buffer.byteLength(clear) + 28);
      expect(nodeOpen(bytes)).toBe(clear);
    }
    expect(Buffer.from(first, "base64").subarray(0, 12)).not.toEqual(
      Buffer.from(second, "base64").subarray(0, 12),
    );
  });

  it("gives the empty text for a token shorter than 32 bytes", async () => {
    expect(await CryptoHelper.encrypt("short-token", "abc")).toBe("");
  });

  it("round-trips through decrypt once written as hexadecimal", async () => {
    const hex = Buffer.from(await CryptoHelper.encrypt(token, "ümlaut"), "base64").toString("hex");
    expect(await CryptoHelper.decrypt(hex, token)).toBe("ümlaut");
  });
});

describe("CryptoHelper.prepareAuthorizationString", () => {
  // The last two arguments, "123" and the e-mail address, must not show up in the card's part of
  // the JSON expected below.
  const card = new IyzicoCard(
    "5528790000000008",
    "2030",
    "12",
    "Emre Aksoy",
    "123",
    "emre.aksoy@example.com",
  );

  /** The published scheme, computed by Node over the exact JSON text. */
  function nodeAuthorization(json: string, random: string, apiKey: string, secret: string): string {
    const canonical = json.replaceAll("{", "[").replaceAll("}", "]").replaceAll('"', "").replaceAll(":", "=");
    const hash = createHash("sha1")
      .update(apiKey + random + secret + canonical, "utf8")
      .digest("base64");
    return `IYZWS ${apiKey}:${hash}`;
  }

  it("signs key, random text, secret and the canonical request with SHA-1", async () => {
    const request = new IyzicoRequest("emre.aksoy@example.com", card);
    const json =
      '{"email":"emre.aksoy@example.com","card":{"cardNumber":"5528790000000008","expireYear":"2030","expireMonth":"12","cardHolderName":"Emre Aksoy"}}';
    // Pins the exact text first: the hash covers field order too, so reordered fields would change
    // the signature.
    expect(request.toJsonText()).toBe(json);
    expect(CryptoHelper.canonicalRequest(request)).toBe(
      "[email=emre.aksoy@example.com,card=[cardNumber=5528790000000008,expireYear=2030,expireMonth=12,cardHolderName=Emre Aksoy]]",
    );
    const header = await CryptoHelper.prepareAuthorizationString(request, "abcdefgh", "api-key", "s3cret");
    expect(header).toBe(nodeAuthorization(json, "abcdefgh", "api-key", "s3cret"));
    // The same as a fixed vector, computed once with Node.
    expect(header).toBe("IYZWS api-key:CKuCHKPJbelRZWWKGQRmJSTJp8A=");
  });

  it("rewrites braces, colons and quotes inside values too", async () => {
    // JSON writes the inner quote as a backslash and a quote. Only the quote is removed, so a"b:c
    // becomes a\b=c.
    const tricky = new IyzicoRequest('a"b:c@x.com', new IyzicoCard("1", "2030", "1", "{Name}: O'Neil"));
    const canonical = CryptoHelper.canonicalRequest(tricky);
    expect(canonical).not.toMatch(/[{}":]/);
    expect(canonical).toBe(
      "[email=a\\b=c@x.com,card=[cardNumber=1,expireYear=2030,expireMonth=1,cardHolderName=[Name]= O'Neil]]",
    );
    expect(await CryptoHelper.prepareAuthorizationString(tricky, "qwertyui", "k", "s")).toBe(
      nodeAuthorization(tricky.toJsonText(), "qwertyui", "k", "s"),
    );
  });
});

describe("CryptoHelper.getRandomString", () => {
  it("always gives eight lower-case letters, and not always the same", () => {
    const drawn = Array.from({ length: 200 }, () => CryptoHelper.getRandomString());
    for (const text of drawn) expect(text).toMatch(/^[a-z]{8}$/);
    // There are 26 to the 8th power, about 209 billion, possible texts, so even one repeat in 200
    // draws is very unlikely.
    expect(new Set(drawn).size).toBeGreaterThan(190);
  });
});

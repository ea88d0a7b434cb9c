import { DefaultError, defaultErrorText, type Result, Success } from "../../core/api/result.ts";
import { type JsonObject, jsonReplacer } from "./jitsu-event.ts";

/** The collector's HTTP endpoint, appended to the base URL as text. */
const eventPath = "api/v1/event";

/** A send is given up after this long, so a hanging connection cannot hold the queue. */
const sendTimeoutMs = 30_000;

// Browsers refuse keep-alive requests whose bodies together exceed 64 KiB.
const keepaliveBodyLimit = 60_000;

export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Why a send failed, in a form the work manager can act on. Its text form is the failure's
 * text, so the result's message reads as the collector's own.
 */
export class JitsuSendFailure {
  constructor(
    readonly text: string,
    /** The collector answered, and would answer this batch the same way again. */
    readonly permanent: boolean,
    /** The collector answered (with an error); false for no answer or a time-out. */
    readonly answered: boolean,
  ) {}

  toString(): string {
    return this.text;
  }
}

// A client error says the request itself is wrong; time-out, too-early and rate-limit answers
// say "later", not "never".
function isPermanentStatus(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 425 && status !== 429;
}

function charsetOf(response: Response): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(response.headers.get("content-type") ?? "");
  return match?.[1] ?? "latin1";
}

export interface SendOptions {
  /** Lets the request finish after the page is gone (used when the page is hidden). */
  keepalive?: boolean;
}

/** Posts batches of events to the collector with its write key. */
export class JitsuApiClient {
  constructor(
    private readonly writeKey: string,
    private readonly baseUrl: string,
    private readonly http: HttpFetch = (url, init) => globalThis.fetch(url, init),
  ) {}

  /** `Success` with the collector's answer when it says "ok"; otherwise a `DefaultError`. */
  async sendEvents(body: JsonObject, options: SendOptions = {}): Promise<Result<JsonObject>> {
    let url: string;
    try {
      url = new URL(`${this.baseUrl}${eventPath}`).href;
    } catch {
      return new DefaultError(
        new JitsuSendFailure("jitsu: hostUrl is not correct", false, false),
        defaultErrorText,
      );
    }
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error(`no answer within ${sendTimeoutMs} ms`)),
      sendTimeoutMs,
    );
    let answered = false;
    try {
      const text = JSON.stringify(body, jsonReplacer);
      const response = await this.http(url, {
        method: "POST",
        headers: { "X-Auth-Token": this.writeKey, "Content-Type": "application/json; charset=utf-8" },
        body: text,
        signal: abort.signal,
        keepalive: options.keepalive === true && text.length <= keepaliveBodyLimit,
      });
      answered = true;
      if (response.status !== 200) {
        const failure = `jitsu: api response status code: ${response.status}`;
        return new DefaultError(
          new JitsuSendFailure(failure, isPermanentStatus(response.status), true),
          defaultErrorText,
        );
      }
      const decoded: unknown = JSON.parse(
        new TextDecoder(charsetOf(response)).decode(await response.arrayBuffer()),
      );
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
        throw new TypeError("the answer is not a JSON object");
      }
      const answer = decoded as JsonObject;
      if (answer.status === "ok") return new Success(answer);
      const reason = answer.message ?? answer.error ?? " api error";
      if (typeof reason !== "string") throw new TypeError("the answer's error is not a text");
      return new DefaultError(new JitsuSendFailure(reason, false, true), defaultErrorText);
    } catch (error) {
      const text = `jitsu: error ${String(error)}`;
      return new DefaultError(new JitsuSendFailure(text, false, answered), text);
    } finally {
      clearTimeout(timer);
    }
  }
}

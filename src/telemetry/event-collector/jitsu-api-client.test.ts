import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startCollectorServer } from "../../../dev-backend/collector.ts";
import { DefaultError, Success } from "../../core/api/result.ts";
import { type HttpFetch, JitsuApiClient, type JitsuSendFailure } from "./jitsu-api-client.ts";

let collector: Awaited<ReturnType<typeof startCollectorServer>>;
beforeAll(async () => {
  collector = await startCollectorServer();
});
afterAll(() => collector.close());
beforeEach(() => collector.log.clear());
afterEach(() => {
  vi.useRealTimers();
});

const body = {
  events: [{ name: "a", type: "action", utc_time: "2025-01-01T00:00:00.000Z" }],
  template: { os_name: "web" },
};
const client = () => new JitsuApiClient("wk.key", collector.baseUrl);

/** The failure's text and whether the work manager may give up on the batch. */
function failureOf(result: unknown) {
  expect(result).toBeInstanceOf(DefaultError);
  const error = result as DefaultError;
  const failure = error.exception as JitsuSendFailure;
  return {
    text: String(failure),
    message: error.message,
    permanent: failure.permanent,
    answered: failure.answered,
  };
}

describe("JitsuApiClient against the collector", () => {
  it("posts the batch as JSON with the write key and succeeds on an ok answer", async () => {
    const result = await client().sendEvents(body);
    expect(result).toBeInstanceOf(Success);
    expect((result as Success<unknown>).value).toEqual({ status: "ok" });
    expect(collector.log.batches).toMatchObject([
      {
        writeKey: "wk.key",
        contentType: "application/json; charset=utf-8",
        events: body.events,
        template: body.template,
      },
    ]);
  });

  it.each([
    [{ status: 200, body: '{"status":"fail","message":"bad key"}' }, "bad key", false],
    [{ status: 200, body: '{"status":"fail","error":"quota"}' }, "quota", false],
    [{ status: 200, body: "{}" }, " api error", false],
    [{ status: 401, body: "" }, "jitsu: api response status code: 401", true],
    [{ status: 400, body: "" }, "jitsu: api response status code: 400", true],
    [{ status: 429, body: "" }, "jitsu: api response status code: 429", false],
    [{ status: 503, body: "" }, "jitsu: api response status code: 503", false],
  ])("fails on %j with %j", async (answer, text, permanent) => {
    collector.log.answerNext(answer);
    const failure = failureOf(await client().sendEvents(body));
    expect(failure).toEqual({
      text,
      message: "Something went wrong, please try again",
      permanent,
      answered: true,
    });
  });

  it.each([
    ["not JSON", "<html>"],
    ["a JSON list", "[1]"],
    ["an error that is not a text", '{"status":"fail","message":7}'],
  ])("fails on an ok status with a body that is %s", async (_, text) => {
    collector.log.answerNext({ status: 200, body: text });
    const failure = failureOf(await client().sendEvents(body));
    expect(failure.message).toMatch(/^jitsu: error /);
    expect(failure.answered).toBe(true);
  });

  it("decodes the answer by its charset, Latin-1 when none is named", async () => {
    collector.log.answerNext({
      status: 200,
      body: '{"status":"ok","note":"caf\u00e9"}',
      contentType: "application/json",
    });
    const result = (await client().sendEvents(body)) as Success<Record<string, unknown>>;
    expect(result.value.note).toBe("cafÃ©");
  });

  it("sends nothing when the base URL does not make a URL, and runs a base without '/' into the path", async () => {
    expect(failureOf(await new JitsuApiClient("k", "").sendEvents(body)).text).toBe(
      "jitsu: hostUrl is not correct",
    );
    const urls: string[] = [];
    const spy: HttpFetch = async (url) => {
      urls.push(url);
      return new Response('{"status":"ok"}', { status: 200 });
    };
    await new JitsuApiClient("k", "https://collector.example/v2", spy).sendEvents(body);
    expect(urls).toEqual(["https://collector.example/v2api/v1/event"]);
  });

  it("fails without an answer when the collector cannot be reached", async () => {
    const failure = failureOf(await new JitsuApiClient("k", "http://localhost:9/").sendEvents(body));
    expect(failure).toMatchObject({ permanent: false, answered: false });
    expect(failure.message).toMatch(/^jitsu: error /);
  });

  it("gives up after 30 s without an answer", async () => {
    vi.useFakeTimers();
    const hanging: HttpFetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
      );
    const pending = new JitsuApiClient("k", "https://collector.example/", hanging).sendEvents(body);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(failureOf(await pending)).toMatchObject({ answered: false, permanent: false });
  });

  it("asks the browser to finish the request after the page is gone, when the body allows it", async () => {
    const seen: Array<boolean | undefined> = [];
    const spy: HttpFetch = async (_url, init) => {
      seen.push(init.keepalive);
      return new Response('{"status":"ok"}', { status: 200 });
    };
    const api = new JitsuApiClient("k", "https://c.example/", spy);
    await api.sendEvents(body, { keepalive: true });
    await api.sendEvents({ events: [{ big: "x".repeat(70_000) }], template: {} }, { keepalive: true });
    await api.sendEvents(body);
    expect(seen).toEqual([true, false, false]);
  });
});

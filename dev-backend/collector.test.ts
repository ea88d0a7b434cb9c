/*
 * Runs the fake event collector on a port of its own and posts to it over real HTTP, checking both
 * the answers and the log. One server and one log serve the whole suite. Tests that read the log
 * or script an answer therefore clear it first, which also drops scripted answers still waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startCollectorServer } from "./collector.ts";

let collector: Awaited<ReturnType<typeof startCollectorServer>>;
beforeAll(async () => {
  collector = await startCollectorServer();
});
afterAll(() => collector.close());

const post = (
  body: string,
  headers: Record<string, string> = { "X-Auth-Token": "key" },
  path = "api/v1/event",
) => fetch(`${collector.baseUrl}${path}`, { method: "POST", headers, body });

describe("the fake event collector", () => {
  it("accepts a batch with a write key and records it", async () => {
    collector.log.clear();
    const res = await post(JSON.stringify({ events: [{ name: "a" }], template: { os_name: "web" } }));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: "ok" });
    expect(collector.log.batches).toMatchObject([{ writeKey: "key", template: { os_name: "web" } }]);
    expect(collector.log.events).toEqual([{ name: "a" }]);
  });

  // The headers of a row replace post's default ones, so the empty object in the first row sends
  // no token at all. Each refusal happens before a batch is stored, hence the empty log.
  it.each([
    ["no write key", JSON.stringify({ events: [], template: {} }), {}, 401],
    ["a body that is not JSON", "{", { "X-Auth-Token": "k" }, 400],
    ["a body without events", JSON.stringify({ template: {} }), { "X-Auth-Token": "k" }, 400],
  ])("refuses %s", async (_, body, headers, status) => {
    collector.log.clear();
    expect((await post(body, headers)).status).toBe(status);
    expect(collector.log.batches).toEqual([]);
  });

  it("gives scripted answers first, then accepts again", async () => {
    collector.log.clear();
    // Queues a single answer: the first post takes it, and the second finds the queue empty.
    collector.log.answerNext({ status: 503 });
    const good = JSON.stringify({ events: [], template: {} });
    expect((await post(good)).status).toBe(503);
    expect((await post(good)).status).toBe(200);
  });

  it("answers only its own path", async () => {
    expect((await post("{}", { "X-Auth-Token": "k" }, "other")).status).toBe(404);
  });
});

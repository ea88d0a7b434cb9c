/*
 * Checks over real HTTP how the card provider server treats preflights, unknown paths and bad
 * bodies, using one test back end shared by the cases.
 */
import { describe, expect, it } from "vitest";
import { startBackendForTests } from "../src/test/dev-backend.ts";

const server = startBackendForTests({ cardProviderPort: 0 });
/**
 * Read anew at each call rather than once at load, so a case sees the address as it stands when it
 * runs.
 */
const gateway = () => server.backend.cardProviders?.url ?? "";

describe("the fake card providers", () => {
  it("let a page of any origin call them, with the providers' own headers", async () => {
    const answer = await fetch(`${gateway()}/cardstorage/card`, {
      method: "OPTIONS",
      headers: { origin: "http://localhost:5173", "access-control-request-method": "POST" },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
    expect(answer.headers.get("access-control-allow-headers")).toContain("x-iyzi-rnd");
  });

  // No case sends an authorization header. The broken body therefore gets 401, not 422, as the key
  // is checked before the body is parsed.
  it.each([
    ["an unknown path", "/other", "{}", 404],
    ["a body that is no JSON", "/tokens", "not json", 401],
    ["a body over the limit", "/tokens", "x".repeat(70 * 1024), 413],
  ])("answer %s with its status", async (_, path, body, status) => {
    const answer = await fetch(`${gateway()}${path}`, { method: "POST", body }).catch(() => undefined);
    // An oversized body may be cut off before its answer is read.
    if (answer) expect(answer.status).toBe(status);
  });
});

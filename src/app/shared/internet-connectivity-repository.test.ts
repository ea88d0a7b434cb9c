/*
 * Drives the repository with a fake connectivity source and records what its listener hears:
 * nothing on subscribing, then the changes in order.
 */
import { describe, expect, it } from "vitest";
import { FakeConnectivity } from "../../platform/connectivity/fake-connectivity.ts";
import { InternetConnectivityRepository } from "./internet-connectivity-repository.ts";

describe("InternetConnectivityRepository", () => {
  it("passes on changes from the moment it is listened to, with no initial state", () => {
    const connectivity = new FakeConnectivity();
    const seen: string[] = [];
    const stop = new InternetConnectivityRepository(connectivity).subscribeConnectivityStream((s) =>
      seen.push(s),
    );
    expect(seen).toEqual([]);
    connectivity.emit("disconnected");
    connectivity.emit("connected");
    stop();
    // Emitted after stop(), so a third entry in seen would mean the listener was still attached.
    connectivity.emit("disconnected");
    expect(seen).toEqual(["disconnected", "connected"]);
  });
});

/*
 * Checks how the Nol payment task turns a service reply into an outcome and a log event. Two cases
 * run the task directly over a stubbed service, which can give replies the local back end does
 * not; the third goes through the task manager and that back end, so retries show as well.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ServiceResponse } from "../../../../core/api/result.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import {
  AddNolTransactionResponseSchema,
  NolTransactionType_Enum,
} from "../../../../protos/api/payment_service_pb.ts";
import { launch, RecordingLogger } from "../../../../test/background-task-kit.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import type { TaskServices } from "../task.ts";
import { NolTransactionUploadStatusTask } from "./nol-transaction-upload-status-task.ts";

const server = startBackendForTests();

/**
 * One run of the task over a Nol service answering `answer`: the local back end has no Nol
 * service yet, and no back end answers without either a reply or an error.
 */
async function runWith(answer: () => Promise<ServiceResponse<unknown>>) {
  const logger = new RecordingLogger();
  const requests: unknown[] = [];
  // The cast hides that just two services are present: a run that reached for another one would
  // throw here instead of returning an outcome.
  const services = {
    logger,
    nolService: {
      addNolTransaction: async (request: unknown) => {
        requests.push(request);
        return answer();
      },
    },
  } as unknown as TaskServices;
  const task = new NolTransactionUploadStatusTask("tx-1", "topup-9").createAsyncTask(services);
  // Calling execute directly leaves out the manager, so there is one run without retries, and the
  // log holds the task's own events alone.
  const outcome = await task.execute();
  return { outcome: outcome?.status, events: logger.events, requests };
}

describe("NolTransactionUploadStatusTask", () => {
  it("completes when the payment is recorded, sending it as a package purchase", async () => {
    const { outcome, events, requests } = await runWith(
      async () => new ServiceResponse(create(AddNolTransactionResponseSchema)),
    );
    expect(outcome).toBe("completed");
    expect(events.map((e) => e.name)).toEqual(["nol_payment_info_sent_to_servers_from_async"]);
    expect(requests).toMatchObject([
      { transactionId: "tx-1", entityId: "topup-9", type: NolTransactionType_Enum.PACKAGE_PURCHASE },
    ]);
  });

  it("fails with the fixed text when the service gave neither an answer nor a gRPC error", async () => {
    // Neither data nor an error is set, so the task has no message to pass on and falls back to
    // its fixed text.
    const { outcome, events } = await runWith(async () => new ServiceResponse(undefined));
    expect(outcome).toBe("failed");
    expect(events).toEqual([
      {
        name: "sending_nol_payment_info_to_servers_failed_from_async",
        params: { error: "Failed to send data to server", transactionId: "tx-1", entityId: "topup-9" },
      },
    ]);
  });

  it("fails with the server's message when the local back end refuses the call", async () => {
    const kit = await launch({ storage: new FakeSecureStorage(), server });
    // With shouldPersist false the task is queued but not written to storage.
    await kit.manager.addTask(new NolTransactionUploadStatusTask("tx-2", "topup-1"), false);
    await kit.manager.whenIdle();
    const failures = kit.logger.events.filter((e) => e.name.startsWith("sending_nol"));
    // One first run and three retries, each logging one failure, make four events.
    expect(failures).toHaveLength(4);
    // "topup-1" is no top-up of this rider's in the seed, so the back end refuses it by name.
    expect(failures[0]?.params?.error).toMatch(/No such top-up/);
  });
});

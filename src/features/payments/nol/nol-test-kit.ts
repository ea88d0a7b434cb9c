import { getNolServiceClient } from "../../../core/api/clients/payment.ts";
import { ZarvoNolService } from "../../../domains/payments/index.ts";
import { type SimulatedNolCard, SimulatedNolCardChannel } from "../../../platform/nol/simulated-nol-card.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { launch } from "../../../test/background-task-kit.ts";
import type { DevBackendHandle } from "../../../test/dev-backend.ts";
import { NolBloc, type NolPolling } from "./nol-bloc.ts";
import type { NolState } from "./nol-states.ts";

/**
 * A Nol bloc over a simulated card, the real Nol service against the local back end (signed in
 * as Layla) and a real task manager over fresh storage; every state it emits is recorded.
 */
export async function nolKit(
  server: DevBackendHandle,
  card: Partial<SimulatedNolCard> = {},
  polling: NolPolling = { intervalMs: 1, maxPolls: 5 },
) {
  const app = await launch({ storage: new FakeSecureStorage(), server });
  const channel = new SimulatedNolCardChannel(card);
  const bloc = new NolBloc(
    channel,
    new ZarvoNolService(getNolServiceClient(app.api.provider)),
    app.manager,
    polling,
  );
  const states: NolState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, channel, states, app };
}

/** Settles once `check` holds; fails after `ms`. */
export async function until(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The ids of the stored background tasks once `taskId` is among them. */
export async function storedTasksWith(
  app: Awaited<ReturnType<typeof launch>>,
  taskId: string,
): Promise<string[]> {
  let stored: string[] = [];
  await until(async () => {
    stored = (await app.taskRepository.load()).map((task) => task.taskId);
    return stored.includes(taskId);
  });
  return stored;
}

import { packagesKit } from "../../../domains/payments/testing/packages-test-kit.ts";
import type { DevBackendHandle } from "../../../test/dev-backend.ts";
import { PackagesBloc } from "./blocs/packages/packages-bloc.ts";
import type { PackagesState } from "./blocs/packages/packages-states.ts";

export {
  analyticsSpy,
  eventually,
  requestStatusOf,
  riders,
  signedIn,
} from "../../../domains/payments/testing/packages-test-kit.ts";

/** The 3-D Secure session id in the address of the fake bank's page. */
export function sessionOf(url: string): string {
  return new URL(url).searchParams.get("session") ?? "";
}

/**
 * A signed-in rider's packages service and bloc over the local back end, with the back end's
 * wallet ledger and 3-D Secure sessions to steer and read.
 */
export async function creditsKit(server: DevBackendHandle, riderId: string) {
  const kit = await packagesKit(server, riderId);
  const bloc = new PackagesBloc(kit.packagesService, kit.statusSource);
  const states: PackagesState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { ...kit, bloc, states, last: () => states.at(-1) };
}

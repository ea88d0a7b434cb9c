import type { DialogHost } from "../../../../core/navigation/dialog-host.ts";

/**
 * Shows a sheet or dialog through `show` and gives the promise of its close: the control that
 * opened it stays busy until then, so a second tap cannot open a second one under it. (The
 * shared sheet's `show` keeps the route's promise to itself; this host hands it back.)
 */
export function untilClosed(host: DialogHost, show: (host: DialogHost) => void): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve();
  const watching: DialogHost = {
    showDialog<T>(
      builder: Parameters<DialogHost["showDialog"]>[0],
      options?: Parameters<DialogHost["showDialog"]>[1],
    ) {
      const shown = host.showDialog<T>(builder, options);
      closed = shown;
      return shown;
    },
    showBottomSheet<T>(
      builder: Parameters<DialogHost["showBottomSheet"]>[0],
      options?: Parameters<DialogHost["showBottomSheet"]>[1],
    ) {
      const shown = host.showBottomSheet<T>(builder, options);
      closed = shown;
      return shown;
    },
    pop: (result) => host.pop(result),
  };
  show(watching);
  return closed;
}

import { type ModalRouteOptions, NavigationService, type RouteBuilder } from "./index.ts";

/**
 * What shows the dialogs: the app's navigator by default (through `NavigationService`), or
 * any navigator controller, for screens and tests that hold one.
 */
export interface DialogHost {
  showDialog<T = unknown>(builder: RouteBuilder, options?: ModalRouteOptions): Promise<T | undefined>;
  showBottomSheet<T = unknown>(builder: RouteBuilder, options?: ModalRouteOptions): Promise<T | undefined>;
  pop(result?: unknown): boolean;
}

export function defaultDialogHost(): DialogHost {
  return NavigationService.instance;
}

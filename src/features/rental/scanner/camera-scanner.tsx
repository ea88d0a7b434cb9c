import { type ReactNode, useEffect } from "react";
import { BlocProvider, useBloc } from "../../../core/bloc/index.ts";
import {
  type NavigatorController,
  type Route,
  useNavigator,
  useRoute,
} from "../../../core/navigation/index.ts";
import { CameraScannerCubit } from "./camera-scanner-cubit.ts";
import { useCameraScannerDependencies } from "./camera-scanner-dependencies.ts";
import { CameraScannerView } from "./camera-scanner-view.tsx";

/**
 * Closes the scanner's route with `code` (undefined when the rider leaves), also when something
 * was opened over it meanwhile. Nothing happens once the route is gone.
 */
function leave(navigator: NavigatorController, route: Route, code: string | undefined): void {
  if (!route.isActive) return;
  navigator.popUntil((_, r) => r === route);
  navigator.pop(code);
}

/**
 * The full-screen code scanner: the route "/scannerCamera" resolves with the first code
 * scanned or typed, exactly as read, or with nothing when the rider goes back. It neither
 * parses nor checks the code: its opener decides what it is.
 */
export function CameraScanner() {
  const navigator = useNavigator();
  const route = useRoute();
  const dependencies = useCameraScannerDependencies();
  return (
    <BlocProvider
      type={CameraScannerCubit}
      create={() =>
        new CameraScannerCubit({ ...dependencies, onResult: (code) => leave(navigator, route, code) })
      }
    >
      <Started>
        <CameraScannerView onBack={() => leave(navigator, route, undefined)} />
      </Started>
    </BlocProvider>
  );
}

/**
 * Starts the scanner once it is on screen. WARNING: not when the cubit is made, which happens
 * while rendering: React may throw a render away, and a camera opened there would stay on.
 */
function Started({ children }: { readonly children: ReactNode }) {
  const cubit = useBloc(CameraScannerCubit);
  useEffect(() => cubit.start(), [cubit]);
  return children;
}

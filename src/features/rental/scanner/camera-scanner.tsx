import { BlocProvider } from "../../../core/bloc/index.ts";
import { useNavigator, useRoute } from "../../../core/navigation/index.ts";
import { leaveCameraPage, StartedOnShow } from "../camera-page/camera-page.tsx";
import { CameraScannerCubit } from "./camera-scanner-cubit.ts";
import { useCameraScannerDependencies } from "./camera-scanner-dependencies.ts";
import { CameraScannerView } from "./camera-scanner-view.tsx";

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
        new CameraScannerCubit({
          ...dependencies,
          onResult: (code) => leaveCameraPage(navigator, route, code),
        })
      }
    >
      <StartedOnShow type={CameraScannerCubit}>
        <CameraScannerView onBack={() => leaveCameraPage(navigator, route)} />
      </StartedOnShow>
    </BlocProvider>
  );
}

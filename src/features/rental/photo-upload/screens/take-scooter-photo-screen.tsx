import { BlocProvider, useBloc, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator, useRoute, useRouteSettings } from "../../../../core/navigation/index.ts";
import {
  PhotoFilesKey,
  RentalBlocKey,
  takeScooterPhotoArgumentsOf,
} from "../../../../domains/rental/index.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { leaveCameraPage, StartedOnShow } from "../../camera-page/camera-page.tsx";
import { TakeScooterPhotoBlocKey } from "../blocs/take-scooter-photo/take-scooter-photo-bloc-key.ts";
import { useTakeScooterPhotoDependencies } from "./take-scooter-photo-dependencies.ts";
import { TakeScooterPhotoScreenCubit } from "./take-scooter-photo-screen-cubit.ts";
import { TakeScooterPhotoView } from "./take-scooter-photo-view.tsx";

/**
 * The full-screen camera page on which the rider photographs the parked vehicle: the photo
 * goes to the app's photo bloc, the rental is ended through the app's rental bloc, and the
 * route "/takeScooterPhotoScreen" closes (with no result) once the rental has ended. Pushed
 * with `TakeScooterPhotoArguments`.
 */
export function TakeScooterPhotoScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const { rentalId, validateRequirement } = takeScooterPhotoArgumentsOf(useRouteSettings().arguments);
  const photoBloc = useBloc(TakeScooterPhotoBlocKey);
  const rentalBloc = useBloc(RentalBlocKey);
  const photoFiles = useRepository(PhotoFilesKey);
  const { camera, pageVisibility, logger } = useTakeScooterPhotoDependencies();
  return (
    <BlocProvider
      type={TakeScooterPhotoScreenCubit}
      create={() =>
        new TakeScooterPhotoScreenCubit({
          camera,
          pageVisibility,
          photoBloc,
          rentalBloc,
          photoFiles,
          flags: FeatureFlagsProvider.config,
          logger,
          rentalId,
          validateRequirement,
          onRentalEnded: () => leaveCameraPage(navigator, route),
        })
      }
    >
      <StartedOnShow type={TakeScooterPhotoScreenCubit}>
        <TakeScooterPhotoView onClose={() => leaveCameraPage(navigator, route)} />
      </StartedOnShow>
    </BlocProvider>
  );
}

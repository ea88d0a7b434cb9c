import { BlocProvider, useBloc, useRepository } from "../../../../core/bloc/index.ts";
import { Location } from "../../../../domains/location/index.ts";
import { AuthenticationBloc } from "../../../../domains/session/index.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { LoginBloc } from "../../blocs/login/login-bloc.ts";
import { DetectCountry, LoginInitialEvent } from "../../blocs/login/login-events.ts";
import { LoginForm } from "./login-form.tsx";
import { SignInScreenServicesKey } from "./signin-services.ts";

/**
 * Phone sign-in ("/signinScreen"). Each opening makes its own login bloc, which starts by
 * offering the number used last and looking for the rider's country.
 */
export function SigninScreen() {
  const services = useRepository(SignInScreenServicesKey);
  const authentication = useBloc(AuthenticationBloc);
  return (
    <div data-testid="SigninScreen" style={{ height: "100%", background: "#ffffff" }}>
      <BlocProvider
        type={LoginBloc}
        create={() => {
          const bloc = new LoginBloc(
            services.authenticationService,
            authentication,
            services.phoneNumberRepository,
            {
              locationManager: services.locationManager,
              geocoder: services.serviceAreaService,
              // The flags' fallback position: neither cached nor a device fix.
              defaultLocation: () => {
                const { latitude, longitude } = FeatureFlagsProvider.config.defaultLocation();
                return Location.fromLatLong(latitude, longitude);
              },
            },
          );
          bloc.add(new LoginInitialEvent());
          bloc.add(new DetectCountry());
          return bloc;
        }}
      >
        <LoginForm services={services} />
      </BlocProvider>
    </div>
  );
}

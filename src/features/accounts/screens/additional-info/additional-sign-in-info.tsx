import { useBloc, useRepository } from "../../../../core/bloc/index.ts";
import { useRouteSettings } from "../../../../core/navigation/index.ts";
import { AbstractLocationManagerKey } from "../../../../domains/location/index.ts";
import { SignupBlocKey } from "../../blocs/signup/signup-bloc-key.ts";
import { AdditionalInfoForm } from "./additional-info-form.tsx";

/**
 * The additional-information form ("/additionSignupInfo"), over the app's sign-up bloc and
 * location manager. Nothing in the app pushes it by itself: the back end names it.
 */
export function AdditionalSignInInfo() {
  const settings = useRouteSettings();
  const signupBloc = useBloc(SignupBlocKey);
  const locationManager = useRepository(AbstractLocationManagerKey);
  return (
    <AdditionalInfoForm signupBloc={signupBloc} locationManager={locationManager} args={settings.arguments} />
  );
}

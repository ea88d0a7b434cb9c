import { Cubit } from "../../../core/bloc/index.ts";
import {
  HomeInitial,
  HomeNavigateToDeleteAccount,
  HomeNavigateToRideScreen,
  type HomeState,
} from "./home-states.ts";

/**
 * Deep-link signals from the route generator to the home shell. Every signal is followed by
 * `HomeInitial`, so the same signal given twice is delivered twice.
 *
 * @deprecated A link now hands its intent to `NavigationBloc` (`OpenFromLink`), where it waits
 * for the shell; nothing listens to this cubit any more.
 */
export class HomeCubit extends Cubit<HomeState> {
  constructor() {
    super(new HomeInitial());
  }

  navigateToRideScreen(): void {
    this.emit(new HomeNavigateToRideScreen());
    this.reset();
  }

  navigateToDeleteAccountScreen(): void {
    this.emit(new HomeNavigateToDeleteAccount());
    this.reset();
  }

  reset(): void {
    this.emit(new HomeInitial());
  }
}

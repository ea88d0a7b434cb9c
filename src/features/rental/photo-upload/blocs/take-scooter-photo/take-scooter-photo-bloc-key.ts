import { createRepositoryKey } from "../../../../../core/bloc/index.ts";
import type { TakeScooterPhotoBloc } from "./take-scooter-photo-bloc.ts";

/** The key the app offers the photo bloc under, so that the shell needs none of its code. */
export const TakeScooterPhotoBlocKey = createRepositoryKey<TakeScooterPhotoBloc>("TakeScooterPhotoBloc");

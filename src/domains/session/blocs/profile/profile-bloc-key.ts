import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { ProfileBloc } from "./profile-bloc.ts";

/** The key the app offers the ProfileBloc under, so that the shell needs none of its code. */
export const ProfileBlocKey = createRepositoryKey<ProfileBloc>("ProfileBloc");

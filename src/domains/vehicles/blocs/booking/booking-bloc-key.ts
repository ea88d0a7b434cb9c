import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { BookingBloc } from "./booking-bloc.ts";

/** The key the app offers the BookingBloc under, so that the shell needs none of its code. */
export const BookingBlocKey = createRepositoryKey<BookingBloc>("BookingBloc");

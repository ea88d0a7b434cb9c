import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { PackagesService } from "../../../domains/payments/index.ts";
import type { PackagesBloc } from "./blocs/packages/packages-bloc.ts";

/** The keys the app offers the packages service and bloc under, so the shell needs none of their code. */
export const PackagesServiceKey = createRepositoryKey<PackagesService>("PackagesService");
export const PackagesBlocKey = createRepositoryKey<PackagesBloc>("PackagesBloc");

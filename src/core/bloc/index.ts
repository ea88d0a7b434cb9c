export {
  Bloc,
  type Emitter,
} from "./bloc";
export {
  type StateStreamable,
  seedState,
  type TimerHandle,
} from "./bloc-base";
export {
  BlocBuilder,
  useBlocListener,
  useBlocState,
} from "./bloc-hooks";

export { Cubit } from "./cubit";
export { loadOnFirstCall, makeEarly } from "./deferred-service";
export { equals } from "./equals";
export { lookUpLater, lookUpTogether } from "./look-up-later";
export {
  createRepositoryKey,
  type ProviderKey,
  type Read,
} from "./provider-key";
export {
  BlocProvider,
  blocProvider,
  blocValue,
  loadOnFirstLookup,
  MultiBlocProvider,
  MultiRepositoryProvider,
  type ProviderEntry,
  RepositoryProvider,
  repositoryProvider,
  repositoryValue,
  useBloc,
  useRead,
  useRepository,
} from "./providers";

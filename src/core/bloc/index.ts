export {
  Bloc,
  type ConcurrencyMode,
  type Emitter,
  type EventHandler,
  type EventType,
  type HandlerOptions,
  LateEmitError,
  UnhandledEventError,
} from "./bloc";
export {
  BlocBase,
  type StateListener,
  type StateStreamable,
  type Subscription,
  seedState,
  type TimerHandle,
} from "./bloc-base";
export {
  BlocBuilder,
  type BlocBuilderProps,
  BlocListener,
  type BlocListenerProps,
  useBlocListener,
  useBlocState,
} from "./bloc-hooks";
export {
  BlocObserver,
  type Change,
  getBlocObserver,
  type ObservedBloc,
  setBlocObserver,
  type Transition,
} from "./bloc-observer";
export { Cubit } from "./cubit";
export { type AsyncService, loadOnFirstCall } from "./deferred-service";
export { equals } from "./equals";
export { lookUpLater } from "./look-up-later";
export {
  type AbstractClass,
  createRepositoryKey,
  type KeyedClass,
  type ProviderKey,
  type Read,
  type RepositoryKey,
} from "./provider-key";
export {
  BlocProvider,
  type BlocProviderProps,
  blocProvider,
  blocValue,
  type Closable,
  type CreateOptions,
  type LoadRecipe,
  loadOnFirstLookup,
  MultiBlocProvider,
  MultiRepositoryProvider,
  type ProviderEntry,
  RepositoryProvider,
  type RepositoryProviderProps,
  repositoryProvider,
  repositoryValue,
  useBloc,
  useRead,
  useRepository,
} from "./providers";

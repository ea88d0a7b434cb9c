import { createContext, Fragment, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import type { AbstractClass, ProviderKey, Read } from "./provider-key";
import { keyName } from "./provider-key";

/** Something a bloc provider closes when it made it and goes away. */
export interface Closable {
  close(): unknown;
}

/**
 * One entry of a provider list: what it offers, under which key, and whether it is made at its
 * first lookup (the default) or when the provider mounts. Make one with `blocProvider`,
 * `blocValue`, `repositoryProvider` or `repositoryValue`.
 */
export interface ProviderEntry<T> {
  readonly kind: "bloc" | "repository";
  readonly key: ProviderKey<T>;
  readonly create?: (read: Read) => T;
  readonly value?: T;
  readonly lazy: boolean;
}

export interface CreateOptions {
  /** False: made as soon as the provider mounts, not at its first lookup. */
  readonly lazy?: boolean;
}

/** How to make a value once its code has loaded: the module's recipe. */
export type LoadRecipe<T> = () => Promise<(read: Read) => T>;

/**
 * A recipe whose code is fetched at the first lookup, so that what it makes (a feature's bloc or
 * service, with its messages and texts) is not part of the app shell. Until the code is there a
 * lookup suspends the component that asked (React's Suspense shows the nearest fallback). A
 * failed fetch is thrown to the nearest error boundary at every lookup, as a lazy screen's is.
 * WARNING: a lookup outside rendering (an event handler's `read`) cannot suspend: look the
 * value up while rendering first. And a recipe reads what it needs before it makes anything: a
 * read that suspends runs the recipe again once the code is there.
 */
export function loadOnFirstLookup<T>(load: LoadRecipe<T>): (read: Read) => T {
  let recipe: ((read: Read) => T) | undefined;
  let pending: Promise<void> | undefined;
  let failure: { error: unknown } | undefined;
  return (read) => {
    if (recipe) return recipe(read);
    if (failure) throw failure.error;
    pending ??= load().then(
      (loaded) => {
        recipe = loaded;
      },
      (error: unknown) => {
        failure = { error };
      },
    );
    throw pending;
  };
}

/** A bloc made by `create` at its first lookup, once, and closed when its provider unmounts. */
export function blocProvider<B extends Closable>(
  type: ProviderKey<B>,
  create: (read: Read) => B,
  options: CreateOptions = {},
): ProviderEntry<B> {
  return { kind: "bloc", key: type, create, lazy: options.lazy ?? true };
}

/** A bloc made elsewhere: offered as it is and never closed by the provider. */
export function blocValue<B extends Closable>(type: ProviderKey<B>, bloc: B): ProviderEntry<B> {
  return { kind: "bloc", key: type, value: bloc, lazy: true };
}

/** A repository or service made by `create` at its first lookup, once. */
export function repositoryProvider<T>(
  key: ProviderKey<T>,
  create: (read: Read) => T,
  options: CreateOptions = {},
): ProviderEntry<T> {
  return { kind: "repository", key, create, lazy: options.lazy ?? true };
}

export function repositoryValue<T>(key: ProviderKey<T>, value: T): ProviderEntry<T> {
  return { kind: "repository", key, value, lazy: true };
}

/** One link of the chain of providers above a component; lookups walk it upwards. */
interface Scope {
  readonly parent: Scope | null;
  readonly key: ProviderKey<unknown>;
  readonly holder: Holder<unknown>;
}

const ScopeContext = createContext<Scope | null>(null);

function find(scope: Scope | null, key: ProviderKey<unknown>): Holder<unknown> | undefined {
  const wanted = key;
  for (let s = scope; s; s = s.parent) if (s.key === wanted) return s.holder;
  return undefined;
}

function readerOf(scope: Scope | null, kind: ProviderEntry<unknown>["kind"]): Read {
  return <T,>(key: ProviderKey<T>): T => {
    const holder = find(scope, key);
    if (!holder) {
      const provider = kind === "bloc" ? "BlocProvider" : "RepositoryProvider";
      throw new Error(`No ${provider} of ${keyName(key)} above this component`);
    }
    return holder.get() as T;
  };
}

/** What one provider holds: its value, made on demand, and whether it has to close it. */
class Holder<T> {
  #made: boolean;
  #making = false;
  #value: T | undefined;
  #users = 0;

  constructor(
    readonly kind: ProviderEntry<T>["kind"],
    readonly key: ProviderKey<T>,
    readonly create: (() => T) | undefined,
    value?: T,
    /** Made as soon as its provider mounts, not at its first lookup. */
    readonly eager = false,
  ) {
    this.#made = create === undefined;
    this.#value = value;
  }

  get(): T {
    if (!this.#made && this.create) {
      if (this.#making) throw new Error(`${keyName(this.key)} needs itself to be made`);
      this.#making = true;
      try {
        this.#value = this.create();
        this.#made = true;
      } finally {
        this.#making = false;
      }
    }
    return this.#value as T;
  }

  /** Whether this holder offers `value` under `key`, made elsewhere. */
  offers(key: ProviderKey<unknown>, value: unknown): boolean {
    return this.create === undefined && this.key === key && this.#value === value;
  }

  hold(): void {
    this.#users++;
  }

  /**
   * Closes the bloc this holder made once nobody holds it. WARNING: waits a microtask first, because
   * React's strict mode unmounts and at once remounts every effect: closing right away would hand
   * the remounted tree a dead bloc.
   */
  release(): void {
    this.#users--;
    queueMicrotask(() => {
      if (this.#users > 0 || !this.#made || !this.create || this.kind !== "bloc") return;
      const value = this.#value as Closable | undefined;
      this.#made = false;
      this.#value = undefined;
      Promise.resolve(value?.close()).catch((error: unknown) =>
        console.error("closing a bloc failed:", error),
      );
    });
  }
}

/** What a list of providers keeps between its drawings. */
interface ListState {
  /** The entries' keys, as last drawn. */
  keys: readonly string[];
  /** The holders of the entries with a recipe, each kept while its key and those before it stay. */
  made: readonly (Holder<unknown> | null)[];
  holders: readonly Holder<unknown>[];
  /** The scope each entry's recipe reads from: the providers above the list, then the entries before it. */
  above: readonly (Scope | null)[];
  below: Scope | null;
  parent: Scope | null;
}

/**
 * The entries of one list, offered below it as a chain of scopes: each entry sees the providers
 * above the list and the entries before it, and the children see them all. One component for
 * the whole list rather than one per entry: the app's root offers about a hundred, and a
 * component of each drawn inside the one before cost a slow phone's first drawing a few tens of
 * milliseconds. It behaves as that nesting did: an entry keeps what it made while its key and
 * the keys before it stay; from the first key that changes on, entries and the tree below start
 * afresh.
 */
function ProvideList({
  providers,
  children,
}: {
  providers: readonly ProviderEntry<unknown>[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [state] = useState<ListState>(() => ({
    keys: [],
    made: [],
    holders: [],
    above: [],
    below: parent,
    parent,
  }));
  const keys = providers.map((provider) => keyName(provider.key));
  let kept = 0;
  while (kept < keys.length && keys[kept] === state.keys[kept]) kept++;
  if (kept < keys.length || kept < state.keys.length) {
    // A recipe reads from the providers above as they are when it runs, not as they were at mount.
    state.made = providers.map((provider, i) => {
      const create = provider.create;
      if (i < kept) return state.made[i] ?? null;
      if (!create) return null;
      const make = () => create(readerOf(state.above[i] ?? null, provider.kind));
      return new Holder(provider.kind, provider.key, make, undefined, !provider.lazy);
    });
    state.keys = keys;
  }
  // A value entry follows its value.
  const holders = providers.map((provider, i) => {
    const before = state.holders[i];
    return (
      state.made[i] ??
      (before?.offers(provider.key, provider.value)
        ? before
        : new Holder(provider.kind, provider.key, undefined, provider.value))
    );
  });
  const same =
    holders.length === state.holders.length && holders.every((holder, i) => holder === state.holders[i]);
  if (!same || state.parent !== parent) {
    let scope = parent;
    state.above = holders.map((holder) => {
      const above = scope;
      scope = { parent: scope, key: holder.key, holder };
      return above;
    });
    state.below = scope;
    state.parent = parent;
  }
  // The same holders as the last drawing keep the effect from running again.
  if (!same) state.holders = holders;
  const held = state.holders;

  useEffect(() => {
    // The last entry first, as when each entry was a component of its own inside the one before.
    for (let i = held.length - 1; i >= 0; i--) {
      const holder = held[i] as Holder<unknown>;
      holder.hold();
      if (holder.eager) holder.get();
    }
    return () => {
      for (const holder of held) holder.release();
    };
  }, [held]);

  return (
    <ScopeContext.Provider value={state.below}>
      <Fragment key={state.keys.join("|")}>{children}</Fragment>
    </ScopeContext.Provider>
  );
}

export type BlocProviderProps<B extends Closable> =
  | {
      readonly type: ProviderKey<B>;
      readonly create: (read: Read) => B;
      readonly lazy?: boolean;
      readonly children?: ReactNode;
    }
  | { readonly type?: ProviderKey<B>; readonly value: B; readonly children?: ReactNode };

/**
 * Offers a bloc to the components below, found by its class. With `create` the bloc is made at
 * the first lookup and closed when the provider unmounts; with `value` it is offered as it is.
 */
export function BlocProvider<B extends Closable>(props: BlocProviderProps<B>) {
  const provider =
    "value" in props
      ? blocValue(props.type ?? (props.value.constructor as AbstractClass<B>), props.value)
      : blocProvider(props.type, props.create, { lazy: props.lazy });
  return <ProvideList providers={[provider]}>{props.children}</ProvideList>;
}

export type RepositoryProviderProps<T> =
  | {
      readonly type: ProviderKey<T>;
      readonly create: (read: Read) => T;
      readonly lazy?: boolean;
      readonly children?: ReactNode;
    }
  | { readonly type: ProviderKey<T>; readonly value: T; readonly children?: ReactNode };

/** Offers a repository or service below, found by its class or key; never closes it. */
export function RepositoryProvider<T>(props: RepositoryProviderProps<T>) {
  const provider =
    "value" in props
      ? repositoryValue(props.type, props.value)
      : repositoryProvider(props.type, props.create, { lazy: props.lazy });
  return <ProvideList providers={[provider]}>{props.children}</ProvideList>;
}

/** A list of bloc providers in one place; each entry sees the ones before it. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: readonly ProviderEntry<unknown>[];
  children?: ReactNode;
}) {
  return <ProvideList providers={providers}>{children}</ProvideList>;
}

/** A list of repository providers in one place; each entry sees the ones before it. */
export function MultiRepositoryProvider({
  providers,
  children,
}: {
  providers: readonly ProviderEntry<unknown>[];
  children?: ReactNode;
}) {
  return <ProvideList providers={providers}>{children}</ProvideList>;
}

/** The nearest bloc of this class above; made now if this is its first lookup. */
export function useBloc<B>(type: ProviderKey<B>): B {
  const scope = useContext(ScopeContext);
  return readerOf(scope, "bloc")(type);
}

/** The nearest repository, service or value offered under this key above. */
export function useRepository<T>(key: ProviderKey<T>): T {
  const scope = useContext(ScopeContext);
  return readerOf(scope, "repository")(key);
}

/** A lookup to keep for later, from event handlers and effects, where hooks cannot be called. */
export function useRead(): Read {
  const scope = useContext(ScopeContext);
  return useMemo(() => readerOf(scope, "repository"), [scope]);
}

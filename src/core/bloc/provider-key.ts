/** A class, abstract ones included, as the key of what it makes. */
export type AbstractClass<T> = abstract new (...args: never[]) => T;

declare const keyType: unique symbol;

/**
 * A key for something that has no class of its own to be looked up by (an interface such as
 * `PaymentService`, or a second instance of one class). Compared by identity: make each key once.
 */
export interface RepositoryKey<T> {
  readonly name: string;
  /** Carries the provided type; never set. */
  readonly [keyType]?: T;
}

/** What a provider offers its value under, and what a lookup asks for. */
export type ProviderKey<T> = AbstractClass<T> | RepositoryKey<T>;

export function createRepositoryKey<T>(name: string): RepositoryKey<T> {
  return Object.freeze({ name });
}

/** Looks up what a provider above offers under a key; throws when none does. */
export type Read = <T>(key: ProviderKey<T>) => T;

export function keyName(key: ProviderKey<unknown>): string {
  return key.name || "an unnamed key";
}

/**
 * A class whose code loads with its feature is offered under a key that the app shell can hold
 * without that code. The class names the key, so a lookup by the class finds the same entry.
 */
interface KeyedClass<T> {
  readonly providerKey: RepositoryKey<T>;
}

/** The key an entry is offered and looked up under: the class's own key when it names one. */
export function lookupKey<T>(key: ProviderKey<T>): ProviderKey<T> {
  const named = (key as Partial<KeyedClass<T>>).providerKey;
  return named ?? key;
}

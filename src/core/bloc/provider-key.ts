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
  /** Never a class: a class is its own key. */
  readonly prototype?: never;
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

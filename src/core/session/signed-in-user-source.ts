import { createRepositoryKey } from "../bloc/index.ts";

/**
 * The signed-in rider as the features below accounts see it: only whether someone is signed
 * in, and who. The accounts feature's user repository is one.
 */
export interface SignedInUserSource {
  get(): Promise<{ readonly id: string } | undefined>;
}

export const SignedInUserSourceKey = createRepositoryKey<SignedInUserSource>("SignedInUserSource");

import type { Family, ProviderBase } from "./provider_base.ts";

/**
 * Providers keyed by a value: `family((section: string) => notifierProvider(...))`.
 * Two calls with keys equal by value equality (records by `equals`, arrays
 * and plain objects member by member) reach the same state in a container,
 * and invalidating the family reaches every member.
 *
 * The key never goes into a member's name: keys can be stored data.
 */
export function family<A, P extends ProviderBase<unknown>>(member: (arg: A) => P): Family<A, P> {
  const members: Family<A, P> = (arg: A) => {
    const provider = member(arg);
    provider.membership = { family: members, arg };
    return provider;
  };
  return members;
}

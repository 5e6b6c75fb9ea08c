// Who makes a request, as the rules see it in `request.auth`.
import type { RuleValue, StoredValue } from './values';
import { mapOf, mapOfFields } from './values';

/** The account asking, with the custom claims of its token; null when nobody is signed in. */
export type Caller = {
  readonly uid: string;
  readonly claims: Readonly<Record<string, StoredValue>>;
} | null;

/** `request.auth`: null, or the account's `uid` and its `token` (`sub` and the custom claims). */
export function authOf(caller: Caller): RuleValue {
  if (caller === null) return null;
  return mapOf({ uid: caller.uid, token: mapOfFields({ ...caller.claims, sub: caller.uid }) });
}

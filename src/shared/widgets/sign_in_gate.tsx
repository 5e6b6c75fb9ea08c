import { appNavigator } from '@/app_routes';
import { DialogNoName } from './dialog_no_name';
import { DialogNotLogged } from './dialog_not_logged';

/** What the gate reads of the app's state (the app controller has both). */
export interface SignInState {
  /** The signed-in account; absent when nobody is signed in. */
  readonly user: unknown;
  /** True when the profile is absent or its name is empty (not trimmed). */
  readonly hasNotName: boolean;
}

export interface SignInGateOptions {
  /** Whether the action also needs a profile with a name; true unless said otherwise. */
  readonly nameRequired?: boolean;
}

/**
 * The check before an action that needs an account. Nobody signed in: opens `DialogNotLogged`.
 * Signed in without a name (when a name is required): opens `DialogNoName`. Returns whether the
 * action may go on.
 */
export function signInGate(state: SignInState, options: SignInGateOptions = {}): boolean {
  if (state.user === undefined || state.user === null) {
    void appNavigator.dialog(<DialogNotLogged />);
    return false;
  }
  if ((options.nameRequired ?? true) && state.hasNotName) {
    void appNavigator.dialog(<DialogNoName />);
    return false;
  }
  return true;
}

import { remove, replaceAll, type Binding } from '../kit';
import { API } from '../Services/API';
import type { SignedInState } from '../Services/session';
import { buildLogIn } from '../View/Login/loginBuilder';
import { HomeController } from './HomeController';

/** The set-up step of every return to the home or login screen: the next Home starts a fresh controller. */
export class HomeBind implements Binding {
  async dependencies(): Promise<void> {
    remove(HomeController);
  }
}

/** Replaces the whole stack with a fresh login screen, discarding the home controller on the way. */
export function returnToLogIn(): Promise<void> {
  return replaceAll(buildLogIn, new HomeBind());
}

/** The logout road: the logout request (with the current token), the signed-out state, a fresh login screen. */
export function logoutRoad(auth: SignedInState = API.authManager): void {
  // Nobody waits for the logout request: its failure or time-out is dropped.
  API.logOut().catch(() => undefined);
  void auth.logOut();
  void returnToLogIn();
}

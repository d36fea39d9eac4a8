import { remove, replaceAll, type Binding, type Controller, type ControllerType } from '../kit';
import { API } from '../Services/API';
import type { SignedInState } from '../Services/session';
import { opener } from './openers';

// Home's controller, known once its code has loaded (until then none can be registered): named to this step
// rather than imported, so that the first screen does not carry home's code.
let homeController: ControllerType<Controller> | null = null;

/** Makes the home controller's type known to the step that discards it. */
export function discardedOnReturn(type: ControllerType<Controller>): void {
  homeController = type;
}

/** The set-up step of every return to the home or login screen: the next Home starts a fresh controller. */
export class HomeBind implements Binding {
  async dependencies(): Promise<void> {
    if (homeController) remove(homeController);
  }
}

/** Replaces the whole stack with a fresh login screen, discarding the home controller on the way. */
export function returnToLogIn(): Promise<void> {
  return replaceAll(opener('LogIn'), new HomeBind());
}

/** Replaces the whole stack with a fresh home, whose new controller loads everything again. */
export function returnHome(): Promise<void> {
  return replaceAll(opener('Home'), new HomeBind());
}

/** The logout flow: the logout request (with the current token), the signed-out state, a fresh login screen. */
export function logoutFlow(auth: SignedInState = API.authManager): void {
  // Nobody waits for the logout request: its failure or time-out is dropped.
  API.logOut().catch(() => undefined);
  void auth.logOut();
  void returnToLogIn();
}

import { makeObservable, observable } from 'mobx';
import { find, put } from '../kit';
import { general_response } from '../Model/general_response';
import { registerSession } from '../Services/session';
import { AuthenticationManager } from './authentication_manager';
import { logoutFlow } from './HomeBind';

/** Connects the back-end protocol to the logout flow and the signed-in state; run once, before the first request. */
export function connectSession(): void {
  registerSession({ ended: logoutFlow, authManager: () => find(AuthenticationManager) });
}

/** Registers the sign-in state that lives for the whole run and returns it. */
export function registerAuthManager(): AuthenticationManager {
  return put(AuthenticationManager, () => new AuthenticationManager(), { permanent: true });
}

/** The start-up checks: the update gate, the signed-in state, the reference lists. */
export async function initializeSettings(auth: AuthenticationManager): Promise<void> {
  await auth.checkUpdateStatus();
  await auth.checkLoginStatus();
  if (general_response.AllCityRes.length === 0) await auth.process_types();
}

export type StartupPhase = 'running' | 'failed' | 'done';

/** One run of the start-up checks, begun when made; the splash screen shows its phase. */
export class StartupRun {
  phase: StartupPhase = 'running';
  /** Settles once the checks have ended, either way. */
  readonly ended: Promise<void>;

  constructor(auth: AuthenticationManager) {
    makeObservable(this, { phase: observable });
    this.ended = initializeSettings(auth).then(
      () => void (this.phase = 'done'),
      () => void (this.phase = 'failed'),
    );
  }
}

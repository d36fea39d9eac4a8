/** What the protocol must call back when the back end ends a session; the app registers it once at start. */

/** What the protocol knows of the signed-in state. */
export interface SignedInState {
  logOut(): Promise<void>;
}

interface Session {
  /** Runs the logout flow. */
  ended: () => void;
  /** Looks up the signed-in state. */
  authManager: () => SignedInState;
}

let session: Session | null = null;

/** Connects the protocol to the app's logout flow and signed-in state. */
export function registerSession(s: Session): void {
  session = s;
}

function registered(): Session {
  if (session === null) throw new Error('no session handler registered');
  return session;
}

/** The back end ended the session: runs the registered logout flow. */
export function sessionEnded(): void {
  registered().ended();
}

/** The registered signed-in state. */
export function lookUpAuthManager(): SignedInState {
  return registered().authManager();
}

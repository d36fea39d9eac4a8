import type { ReactNode } from 'react';

let builder: () => ReactNode = () => null;

/** Sets the one step that makes a fresh login screen (the app sets it at start). */
export function setLogInBuilder(make: () => ReactNode): void {
  builder = make;
}

/** A fresh login screen: every replacement of the stack by the login screen uses it. */
export function buildLogIn(): ReactNode {
  return builder();
}

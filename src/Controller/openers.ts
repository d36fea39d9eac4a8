import type { ReactNode } from 'react';
import type { AddController } from './AddController';
import type { Page, PageRowArgs, PersonRowArgs } from './wizard/fields';

/** Makes a screen's element, as the navigator takes it. */
type Make = () => ReactNode;

/**
 * What controllers open or draw of the screens, by name. The view side registers each piece when its code loads (the
 * first screen's at start, the home flow's and the wizard's with theirs), so that a controller opens a screen without
 * importing it, and without loading it before its flow does.
 */
export interface Openers {
  LogIn: Make;
  Home: Make;
  Verification: Make;
  EditeProfile: Make;
  InformDynamic: Make;
  Field1: Make;
  Field2: Make;
  Field2Car: Make;
  ViolateView: Make;
  UploadFile: Make;
  MyAppState: Make;
  ReservationDialog: (text: string) => ReactNode;
  pageRow: (c: AddController, page: Page, row: PageRowArgs) => ReactNode;
  personRow: (c: AddController, row: PersonRowArgs) => ReactNode;
}

const openers: Partial<Openers> = {};

/** Registers (or replaces) pieces of the view side. */
export function registerOpeners(pieces: Partial<Openers>): void {
  Object.assign(openers, pieces);
}

/** The registered piece of that name; asking before its view has loaded is a fault of the caller. */
export function opener<K extends keyof Openers>(name: K): Openers[K] {
  const piece = openers[name];
  if (piece === undefined) throw new Error(`no view registered for ${name}`);
  return piece as Openers[K];
}

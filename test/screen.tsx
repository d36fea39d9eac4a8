import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppNavigator, MessageBarHost, messageBars, push, put, resetNavigator, resetRegistry } from '../src/kit/ui';
import { SizeConfig } from '../src/Component/size_config';
import { AuthenticationManager } from '../src/Controller/authentication_manager';
import { connectSession } from '../src/Controller/startup';
import { resetGeneralResponse } from '../src/Model/general_response';
import { useMemoryStore, type KeyValueStore } from '../src/platform/store';
import { registerOpeners } from '../src/Controller/openers';

/**
 * The set-up and tear-down of every screen test, started as the app starts; `logIn` is what each
 * return to the login screen shows. Call it before the file's own hooks; it returns the running test's store.
 */
export function screenTestSetup(options: { logIn?: () => ReactNode } = {}): KeyValueStore {
  let current: KeyValueStore | null = null;
  beforeEach(() => {
    SizeConfig.init({ width: 375, height: 812 });
    if (options.logIn) registerOpeners({ LogIn: options.logIn });
    current = useMemoryStore();
    resetGeneralResponse();
    put(AuthenticationManager, () => new AuthenticationManager(), { permanent: true });
    connectSession();
  });
  afterEach(() => {
    cleanup();
    resetNavigator();
    resetRegistry();
    messageBars.reset();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  // Each test gets a store of its own, so the one handed out passes every call on to it.
  const store = () => {
    if (!current) throw new Error('the store exists only while a test runs');
    return current;
  };
  return {
    get: (key) => store().get(key),
    set: (key, value) => store().set(key, value),
    remove: (key) => store().remove(key),
  };
}

/** Draws the app's navigator with its message bars and pushes the screens in turn, the last on top. */
export async function showScreen(...screens: (() => ReactNode)[]): Promise<void> {
  render(
    <>
      <AppNavigator />
      <MessageBarHost />
    </>,
  );
  await act(async () => {
    for (const make of screens) void push(make);
  });
}

export const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input' });
export const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
export const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/** The message bar as read on the screen: title then message, or null when none shows. */
export const bar = () => screen.queryByRole('status')?.textContent ?? null;

// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { onBrowserBack } from './backButton';

let stop: () => void = () => undefined;
// Every case starts on the page's own entry.
afterEach(async () => {
  stop();
  if (depth() > 0) await travel(-depth());
});

/** The app's stack as a number of steps; each press of back takes one, as a route or bar closing would. */
function app(initial: number, { pressTakesAStep = true } = {}) {
  const steps = observable.box(initial);
  const set = (n: number) => runInAction(() => steps.set(n));
  const handler = vi.fn(() => {
    if (pressTakesAStep) set(Math.max(0, steps.get() - 1));
  });
  stop = onBrowserBack(handler, () => steps.get());
  return { set, handler, steps };
}

const depth = () => (history.state as { backDepth?: number } | null)?.backDepth ?? 0;

/** Moves through the history as the browser's buttons do and waits for the page to hear of it. */
async function travel(delta: number): Promise<void> {
  const heard = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.go(delta);
  await heard;
  // The mirror's own follow-up move, if any, lands before the next step of the test.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('the browser Back mirrors the back button', () => {
  test('one entry per step; each Back presses once and lands one entry lower', async () => {
    const a = app(0);
    a.set(1);
    a.set(2);
    expect(depth()).toBe(2);
    await travel(-1);
    expect(a.handler).toHaveBeenCalledOnce();
    expect([a.steps.get(), depth()]).toEqual([1, 1]);
    await travel(-1);
    expect(a.handler).toHaveBeenCalledTimes(2);
    expect([a.steps.get(), depth()]).toEqual([0, 0]);
  });

  test('a route the app closes itself takes its entry away without a press', async () => {
    const a = app(0);
    a.set(3);
    const heard = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    a.set(1);
    await heard;
    expect(depth()).toBe(1);
    expect(a.handler).not.toHaveBeenCalled();
  });

  test('a press the app ignores puts its entry back, so the next Back presses again', async () => {
    const a = app(0, { pressTakesAStep: false });
    a.set(1);
    await travel(-1);
    expect(depth()).toBe(1);
    await travel(-1);
    expect(a.handler).toHaveBeenCalledTimes(2);
  });

  test('Forward cannot reopen a closed route: it is walked back without a press', async () => {
    const a = app(0);
    a.set(2);
    await travel(-1);
    await travel(1);
    expect(a.handler).toHaveBeenCalledOnce();
    expect(depth()).toBe(1);
  });

  test('after a reload on a raised entry the history goes down to the new stack', async () => {
    history.pushState({ backDepth: 1 }, '');
    history.pushState({ backDepth: 2 }, '');
    const heard = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    const a = app(0);
    await heard;
    expect(depth()).toBe(0);
    expect(a.handler).not.toHaveBeenCalled();
  });
});

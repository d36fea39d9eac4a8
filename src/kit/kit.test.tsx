// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller, find, isRegistered, put, remove, resetRegistry } from './registry';
import { navigator, push, back, replaceAll, showDialog, resetNavigator } from './navigator';
import { messageBars, showMessageBar, SLIDE_MS } from './messageBar';
import { backSteps, handleBackButton, openPopups } from './backOrder';
import { lazyView } from './lazyView';
import { AppNavigator, useController } from './react';
import { MessageBarHost } from './MessageBarHost';
import { fireEvent, waitFor } from '@testing-library/react';

class Counter extends Controller {
  log: string[] = [];
  override onInit() {
    this.log.push('init');
  }
  override onReady() {
    this.log.push('ready');
  }
  override onClose() {
    closed.push(this);
  }
}
class Other extends Controller {}
let closed: Controller[] = [];

afterEach(() => {
  cleanup();
  resetNavigator();
  resetRegistry();
  messageBars.reset();
  closed = [];
  vi.useRealTimers();
});

function CounterScreen({ label }: { label: string }) {
  const c = useController(Counter, () => new Counter());
  return <div>{label + ':' + c.log.join(',')}</div>;
}

describe('registration', () => {
  it('returns the registered instance for a type and runs onInit once', () => {
    const a = put(Counter, () => new Counter());
    const b = put(Counter, () => new Counter());
    expect(b).toBe(a);
    expect(find(Counter)).toBe(a);
    expect(a.log).toEqual(['init']);
    expect(() => find(Other)).toThrow();
  });

  it('remove runs onClose; a permanent registration outlives its route', async () => {
    void push(() => <div>one</div>);
    const perm = put(Other, () => new Other(), { permanent: true });
    const owned = put(Counter, () => new Counter());
    back();
    expect(isRegistered(Counter)).toBe(false);
    expect(closed).toEqual([owned]);
    expect(find(Other)).toBe(perm);
    remove(Other);
    expect(isRegistered(Other)).toBe(false);
  });

  it('belongs to the route whose screen registered it, and onReady follows the first frame', async () => {
    render(<AppNavigator />);
    await act(async () => {
      void push(() => <CounterScreen label="a" />);
    });
    const c = find(Counter);
    expect(c.log).toEqual(['init', 'ready']);
    // A screen pushed over it finds the same instance; closing that screen keeps it.
    await act(async () => {
      void push(() => <CounterScreen label="b" />);
    });
    expect(find(Counter)).toBe(c);
    await act(async () => back());
    expect(isRegistered(Counter)).toBe(true);
    await act(async () => back());
    expect(isRegistered(Counter)).toBe(false);
  });
});

describe('registering on each build', () => {
  it('a screen that registers on each build takes a fresh controller once the old one is gone', async () => {
    const tick = makeAutoObservable({ n: 0 });
    const seen: Counter[] = [];
    const Screen = observer(function Screen() {
      void tick.n;
      seen.push(useController(Counter, () => new Counter(), { eachBuild: true }));
      return <div>screen</div>;
    });
    render(<AppNavigator />);
    await act(async () => {
      void push(() => <Screen />);
    });
    const first = find(Counter);
    await act(async () => {
      tick.n++;
    });
    expect(seen.at(-1)).toBe(first);
    remove(Counter);
    await act(async () => {
      tick.n++;
    });
    const fresh = find(Counter);
    expect(fresh).not.toBe(first);
    expect(seen.at(-1)).toBe(fresh);
    expect(fresh.log).toEqual(['init', 'ready']);
  });
});

describe('navigation', () => {
  it('push resolves with the result the route is closed with; a dialog is a route', async () => {
    render(<AppNavigator />);
    void push(() => <div>home</div>);
    const result = showDialog<string>(() => <div>dialog</div>);
    expect(navigator.routes).toHaveLength(2);
    act(() => back('yes'));
    await expect(result).resolves.toBe('yes');
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps screens under the top one mounted but hidden', async () => {
    render(<AppNavigator />);
    await act(async () => {
      void push(() => <CounterScreen label="below" />);
      void push(() => <div>top</div>);
    });
    expect(screen.getByText(/below/).closest('.route')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('top').closest('.route')?.getAttribute('aria-hidden')).toBeNull();
  });

  it('replaceAll runs the binding, discards the old routes with their controllers, then makes the new screen', async () => {
    render(<AppNavigator />);
    await act(async () => {
      void push(() => <CounterScreen label="old" />);
    });
    const old = find(Counter);
    const order: string[] = [];
    const binding = {
      dependencies() {
        order.push(`binding:${isRegistered(Counter)}`);
      },
    };
    await act(async () => {
      await replaceAll(() => {
        order.push(`make:${isRegistered(Counter)}`);
        return <CounterScreen label="new" />;
      }, binding);
    });
    expect(order).toEqual(['binding:true', 'make:false']);
    expect(closed).toEqual([old]);
    expect(find(Counter)).not.toBe(old);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText(/^new:/)).toBeTruthy();
    expect(find(Counter).log).toEqual(['init', 'ready']);
  });

  it('arguments are those of the top screen', () => {
    void push(() => <div />, { args: [true, 7] });
    void showDialog(() => <div />);
    expect(navigator.arguments).toEqual([true, 7]);
  });
});

describe('back button', () => {
  it('closes an open message bar first, then the top route, then leaves the app', () => {
    vi.useFakeTimers();
    const exit = vi.fn();
    void push(() => <div />);
    void push(() => <div />);
    showMessageBar('t', 'm', '#283886', 3);
    handleBackButton(exit);
    expect(messageBars.phase).toBe('out');
    expect(navigator.routes).toHaveLength(2);
    vi.advanceTimersByTime(SLIDE_MS);
    handleBackButton(exit);
    expect(navigator.routes).toHaveLength(1);
    handleBackButton(exit);
    expect(exit).toHaveBeenCalledOnce();
  });

  it('closes the popup opened last, then the one under it, before any route', () => {
    const exit = vi.fn();
    const closedPopups: string[] = [];
    void push(() => <div />);
    void push(() => <div />);
    openPopups.add(() => closedPopups.push('list'));
    const takeBack = openPopups.add(() => closedPopups.push('closed by itself'));
    takeBack();
    openPopups.add(() => closedPopups.push('dial'));
    handleBackButton(exit);
    handleBackButton(exit);
    expect(closedPopups).toEqual(['dial', 'list']);
    expect(navigator.routes).toHaveLength(2);
    handleBackButton(exit);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['one screen', 1, false, 0, 0],
    ['one screen under a bar', 1, true, 0, 1],
    ['a dialog over two screens, under a bar', 3, true, 0, 3],
    ['a list open on the only screen', 1, false, 1, 1],
    ['two popups over two screens, under a bar', 2, true, 2, 4],
  ])('counts the presses it takes before leaving: %s', (_name, routes, bar, popups, steps) => {
    vi.useFakeTimers();
    for (let i = 0; i < routes; i++) void push(() => <div />);
    for (let i = 0; i < popups; i++) openPopups.add(() => undefined);
    if (bar) showMessageBar('t', 'm', '#283886', 3);
    expect(backSteps()).toBe(steps);
    const exit = vi.fn();
    let presses = 0;
    while (exit.mock.calls.length === 0) {
      handleBackButton(exit);
      // A dismissed bar is gone once it has slid out.
      vi.advanceTimersByTime(SLIDE_MS);
      if (exit.mock.calls.length === 0) presses++;
    }
    expect(presses).toBe(steps);
    expect(backSteps()).toBe(0);
  });
});

describe('a route that cannot be drawn', () => {
  const failureBar = () => [messageBars.current?.title, messageBars.current?.message];

  it('leaves the screen below in place with "خطأ", and the next open fetches its code again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let offline = true;
    const Details = lazyView(() => (offline ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(() => <p>التفاصيل</p>)));
    void push(() => <p>الرئيسية</p>);
    render(<AppNavigator />);
    let opened: Promise<unknown> = Promise.resolve();
    await act(async () => {
      opened = push(() => <Details />);
    });
    await waitFor(() => expect(navigator.routes).toHaveLength(1), { timeout: 5000 });
    await expect(opened).resolves.toBeUndefined();
    expect(screen.getByText('الرئيسية')).toBeTruthy();
    expect(failureBar()).toEqual(['خطأ', 'خطأ في الاتصال']);
    offline = false;
    await act(async () => void push(() => <Details />));
    await screen.findByText('التفاصيل');
    expect(navigator.routes).toHaveLength(2);
  });

  it('a fetch ahead of time that failed is tried again by the first open', async () => {
    let offline = true;
    const Details = lazyView(() => (offline ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(() => <p>التفاصيل</p>)));
    await expect(Details.preload()).rejects.toThrow('Failed to fetch');
    offline = false;
    void push(() => <p>الرئيسية</p>);
    render(<AppNavigator />);
    await act(async () => void push(() => <Details />));
    await screen.findByText('التفاصيل');
    expect(messageBars.current).toBeNull();
  });

  it.each([
    ['a screen', 'screen'],
    ['a dialog', 'dialog'],
  ] as const)('%s that throws while drawing goes, and its controllers with it', async (_name, kind) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      useController(Counter, () => new Counter());
      throw new Error('broken');
    }
    void push(() => <p>الرئيسية</p>);
    render(<AppNavigator />);
    await act(async () => void push(() => <Broken />, { kind }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1), { timeout: 5000 });
    expect(isRegistered(Counter)).toBe(false);
    expect(screen.getByText('الرئيسية')).toBeTruthy();
    expect(failureBar()).toEqual(['خطأ', 'خطأ في الاتصال']);
  });
});

describe('message bars', () => {
  it('shows bars one at a time, in order, each for its own duration', () => {
    vi.useFakeTimers();
    showMessageBar('1', 'a', '#283886', 1);
    showMessageBar('2', 'b', '#283886', 3);
    showMessageBar('3', 'c', '#283886', 2);
    const seen: string[] = [];
    const sample = () => seen.push(messageBars.current?.title ?? '-');
    sample(); // t=0
    vi.advanceTimersByTime(1000 + SLIDE_MS - 1);
    sample(); // bar 1 still sliding out
    vi.advanceTimersByTime(1);
    sample(); // bar 2
    vi.advanceTimersByTime(3000 + SLIDE_MS);
    sample(); // bar 3
    vi.advanceTimersByTime(2000 + SLIDE_MS);
    sample();
    expect(seen).toEqual(['1', '1', '2', '3', '-']);
  });
});

describe('message bar look and swipe', () => {
  it('shows the title above the message in the given colour; a swipe up dismisses it, a small drag does not', () => {
    vi.useFakeTimers();
    render(<MessageBarHost />);
    act(() => showMessageBar('تم', 'تم الحفظ', '#283886', 3));
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe('تمتم الحفظ');
    expect(bar.style.color).toBe('rgb(40, 56, 134)');
    act(() => {
      fireEvent.pointerDown(bar, { clientY: 100 });
      fireEvent.pointerUp(bar, { clientY: 95 });
    });
    expect(messageBars.phase).toBe('in');
    act(() => {
      fireEvent.pointerDown(bar, { clientY: 100 });
      fireEvent.pointerUp(bar, { clientY: 40 });
    });
    expect(messageBars.phase).toBe('out');
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('observable views', () => {
  it('rebuild only the views that read the changed value', () => {
    const store = makeAutoObservable({ a: 0, b: 0 });
    const renders = { a: 0, b: 0 };
    const A = observer(() => {
      renders.a++;
      return <span>{store.a}</span>;
    });
    const B = observer(() => {
      renders.b++;
      return <span>{store.b}</span>;
    });
    render(
      <>
        <A />
        <B />
      </>,
    );
    act(() => {
      store.a = 5;
    });
    expect(renders).toEqual({ a: 2, b: 1 });
  });
});

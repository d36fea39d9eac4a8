import type { ReactNode } from 'react';
import { makeAutoObservable, observableShallow } from 'mobx';
import { discardOwnedBy, setTopRouteSource } from './registry';

/** A popup draws its own floating frame (a card's menu) over the screen, which stays in view. */
export type RouteKind = 'screen' | 'dialog' | 'drawer' | 'popup';

/** One entry of the navigation stack. */
export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly args: unknown;
  /** A tap outside a dialog closes it unless false. */
  readonly dismissible: boolean;
  /** A dialog's accessible name, for one without a title of its own. */
  readonly label?: string;
  /** A dialog with a visible close control in its corner. */
  readonly closeControl?: boolean;
  readonly settle: (result: unknown) => void;
}

export interface PushOptions {
  args?: unknown;
  kind?: RouteKind;
  dismissible?: boolean;
  label?: string;
  closeControl?: boolean;
}

/** A set-up step run before a stack replacement makes its new screen. */
export interface Binding {
  dependencies(): void | Promise<void>;
}

class NavigatorState {
  routes: Route[] = [];
  private nextId = 1;

  constructor() {
    // Routes hold React elements: the list is observable, its entries stay plain.
    makeAutoObservable<NavigatorState, 'nextId'>(this, { nextId: false, routes: observableShallow });
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** Pushes a route; resolves with the result it is closed with (undefined when closed without one). */
  push<R = unknown>(make: () => ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const id = this.nextId++;
      // The route is on the stack before its element is made, so what the screen registers belongs to it.
      const route: Route = {
        id,
        kind: options.kind ?? 'screen',
        element: null,
        args: options.args,
        dismissible: options.dismissible ?? true,
        label: options.label,
        closeControl: options.closeControl,
        settle: resolve as (result: unknown) => void,
      };
      this.routes.push(route);
      const made = make();
      this.routes[this.routes.length - 1] = { ...route, element: made };
    });
  }

  /** Closes the top route with an optional result. */
  back(result?: unknown): void {
    const route = this.routes.pop();
    if (!route) return;
    discardOwnedBy(new Set([route.id]));
    route.settle(result);
  }

  /** Closes the given route if it is still on top (a dialog closing itself once). */
  close(routeId: number, result?: unknown): void {
    if (this.top?.id === routeId) this.back(result);
  }

  /** Takes a route off the stack wherever it stands (one that could not be drawn), as if closed without a result. */
  discard(routeId: number): void {
    const at = this.routes.findIndex((r) => r.id === routeId);
    if (at < 0) return;
    const [route] = this.routes.splice(at, 1);
    discardOwnedBy(new Set([route.id]));
    route.settle(undefined);
  }

  /** Runs the binding, removes every route with its controllers, then makes the new screen. */
  async replaceAll(make: () => ReactNode, binding?: Binding, args?: unknown): Promise<void> {
    if (binding) await binding.dependencies();
    const old = this.routes;
    this.routes = [];
    discardOwnedBy(new Set(old.map((r) => r.id)));
    for (const r of old) r.settle(undefined);
    void this.push(make, { args });
  }

  /** The arguments of the top screen route. */
  get arguments(): unknown {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      if (this.routes[i].kind === 'screen') return this.routes[i].args;
    }
    return undefined;
  }
}

/** The app's one navigation stack. */
export const navigator = new NavigatorState();
setTopRouteSource(() => navigator.top?.id ?? null);

export const push = navigator.push.bind(navigator);
export const back = navigator.back.bind(navigator);
export const replaceAll = navigator.replaceAll.bind(navigator);

/** Closes exactly one route, the topmost: a menu, dialog or drawer counts as one; open message bars are left alone. */
export function closeTopRoute(): void {
  navigator.back();
}

/** How a dialog presents itself: its name when it has no title, and a close control of its own. */
export type DialogLook = Pick<PushOptions, 'label' | 'closeControl'>;

/** Shows a dialog route; resolves with what it is closed with. */
export function showDialog<R = unknown>(make: () => ReactNode, dismissible = true, look: DialogLook = {}): Promise<R | undefined> {
  return navigator.push<R>(make, { kind: 'dialog', dismissible, ...look });
}

/** Shows a popup route (a menu that draws its own frame); resolves with what it is closed with. */
export function showPopup<R = unknown>(make: () => ReactNode): Promise<R | undefined> {
  return navigator.push<R>(make, { kind: 'popup' });
}

/** Test seam: empty the stack without running any binding. */
export function resetNavigator(): void {
  const old = navigator.routes;
  navigator.routes = [];
  discardOwnedBy(new Set(old.map((r) => r.id)));
}

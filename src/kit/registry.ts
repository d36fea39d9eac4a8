/** Controllers registered by type, each owned by the route that was showing when it was registered. */

export abstract class Controller {
  /** Runs once, right after registration. */
  onInit(): void | Promise<void> {}
  /** Runs once, after the first frame of the screen that registered it. */
  onReady(): void | Promise<void> {}
  /** Runs once, when the controller is discarded. */
  onClose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Registration {
  instance: Controller;
  /** Owning route id; null for a permanent registration. */
  routeId: number | null;
  ready: boolean;
  /** Settles when onInit has run to its end. */
  initDone: Promise<void>;
}

const registrations = new Map<ControllerType<Controller>, Registration>();
let topRouteId: () => number | null = () => null;

/** Lets the navigator tell the registry which route is on top. */
export function setTopRouteSource(source: () => number | null): void {
  topRouteId = source;
}

export interface PutOptions {
  /** Never discarded with a route. */
  permanent?: boolean;
  /** The owning route; the route on top when omitted. */
  routeId?: number | null;
}

/** Registers the instance made by `create` unless one of that type is registered; returns the registered one. */
export function put<T extends Controller>(type: ControllerType<T>, create: () => T, options: PutOptions = {}): T {
  const existing = registrations.get(type);
  if (existing) return existing.instance as T;
  const instance = create();
  const routeId = options.permanent ? null : options.routeId !== undefined ? options.routeId : topRouteId();
  const init = instance.onInit();
  const initDone = init instanceof Promise ? init.catch(report) : Promise.resolve();
  registrations.set(type, { instance, routeId, ready: false, initDone });
  return instance;
}

/** The registered instance of the type; throws when there is none. */
export function find<T extends Controller>(type: ControllerType<T>): T {
  const existing = registrations.get(type);
  if (!existing) throw new Error(`${type.name} is not registered`);
  return existing.instance as T;
}

export function isRegistered(type: ControllerType<Controller>): boolean {
  return registrations.has(type);
}

/** Discards the registered instance of the type (its onClose runs); nothing when none is registered. */
export function remove(type: ControllerType<Controller>): void {
  const existing = registrations.get(type);
  if (!existing) return;
  registrations.delete(type);
  existing.instance.onClose();
}

/** Runs onReady once for an instance, after its screen's first frame and once its onInit has finished. */
export function markReady(instance: Controller): void {
  for (const reg of registrations.values()) {
    if (reg.instance === instance && !reg.ready) {
      reg.ready = true;
      void reg.initDone.then(() => {
        // A controller discarded meanwhile is not woken up.
        if (registrations.get(instance.constructor as ControllerType<Controller>)?.instance !== instance) return;
        const ready = instance.onReady();
        if (ready instanceof Promise) ready.catch(report);
      });
    }
  }
}

/** Discards every controller owned by the given routes. */
export function discardOwnedBy(routeIds: ReadonlySet<number>): void {
  for (const [type, reg] of [...registrations]) {
    if (reg.routeId !== null && routeIds.has(reg.routeId)) remove(type);
  }
}

/** Test seam: forget every registration, permanent ones included. */
export function resetRegistry(): void {
  for (const type of [...registrations.keys()]) remove(type);
}

function report(e: unknown): void {
  // Lifecycle steps report their own failures to the user; only the kind reaches the console.
  console.error('controller lifecycle step failed:', e instanceof Error ? e.name : typeof e);
}

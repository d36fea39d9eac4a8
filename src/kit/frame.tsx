import { isValidElement, type ComponentType, type ReactNode } from 'react';

type Frame = ComponentType<{ children: ReactNode }>;

let frame: Frame | null = null;
const plainScreens = new Set<unknown>();

/**
 * Sets what every screen and dialog is drawn inside (the component library's theme, loaded with the first one),
 * but for the plain screens, which the kit's own controls draw; set once at start, before anything is drawn.
 */
export function setScreenFrame(make: Frame, plain: readonly ComponentType[]): void {
  frame = make;
  plainScreens.clear();
  for (const screen of plain) plainScreens.add(screen);
}

/** Its content inside the screen frame (a screen that a plain one shows in its place, say). */
export function Framed({ children }: { children: ReactNode }): ReactNode {
  const Frame = frame;
  return Frame ? <Frame>{children}</Frame> : children;
}

/** A route's element, framed unless it is a plain screen. */
export function framedRoute(element: ReactNode): ReactNode {
  return isValidElement(element) && plainScreens.has(element.type) ? element : <Framed>{element}</Framed>;
}

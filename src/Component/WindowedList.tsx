import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** A row's height before it has been measured, in CSS pixels. */
const ESTIMATE = 160;
/** How far beyond the visible part rows are kept built, above and below, in CSS pixels. */
const OVERSCAN = 900;
/** Rows drawn before the first measure. */
const FIRST = 8;

interface Window {
  start: number;
  end: number;
}

/** The nearest ancestor that scrolls. */
function scrollerOf(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return document.documentElement;
}

/**
 * A list that builds only the rows in and near view, whatever its length, so that a long list draws at once and
 * scrolls as lightly as a short one. Rows are measured as drawn; each list item tells its place in the whole list.
 */
export function WindowedList<T>(props: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  render: (item: T) => ReactNode;
  label?: string;
  style?: CSSProperties;
}) {
  const { items } = props;
  const list = useRef<HTMLUListElement>(null);
  const heights = useRef<number[]>([]);
  const [win, setWin] = useState<Window>({ start: 0, end: Math.min(items.length, FIRST) });

  const heightOf = (i: number) => heights.current[i] ?? ESTIMATE;
  const offsetOf = (i: number) => {
    let sum = 0;
    for (let k = 0; k < i; k++) sum += heightOf(k);
    return sum;
  };

  /** The rows that cover the visible part and the overscan around it. */
  const place = useCallback(() => {
    const el = list.current;
    if (!el) return;
    const scroller = scrollerOf(el);
    const top = scroller.scrollTop - (el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    const from = top - OVERSCAN;
    const to = top + scroller.clientHeight + OVERSCAN;
    let start = 0;
    let y = 0;
    const h = (i: number) => heights.current[i] ?? ESTIMATE;
    while (start < items.length && y + h(start) < from) y += h(start++);
    let end = start;
    while (end < items.length && y < to) y += h(end++);
    // Built as a transition: the rows of a fast scroll are made in short slices, never in one long task.
    startTransition(() => setWin((w) => (w.start === start && w.end === end ? w : { start, end })));
  }, [items.length]);

  // Drawn rows are measured before paint; a measure that changes what is in view places the rows again.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    let changed = false;
    for (const li of el.children) {
      const index = Number((li as HTMLElement).dataset.index);
      if (Number.isNaN(index)) continue;
      const height = (li as HTMLElement).offsetHeight;
      if (heights.current[index] !== height) {
        heights.current[index] = height;
        changed = true;
      }
    }
    if (changed) place();
  });

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const scroller = scrollerOf(el);
    place();
    scroller.addEventListener('scroll', place, { passive: true });
    window.addEventListener('resize', place);
    // A row that grows or shrinks by itself (a tile opening) is measured again.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      let changed = false;
      for (const li of el.children) {
        const index = Number((li as HTMLElement).dataset.index);
        if (!Number.isNaN(index) && heights.current[index] !== (li as HTMLElement).offsetHeight) {
          heights.current[index] = (li as HTMLElement).offsetHeight;
          changed = true;
        }
      }
      if (changed) place();
    });
    resized?.observe(el);
    return () => {
      scroller.removeEventListener('scroll', place);
      window.removeEventListener('resize', place);
      resized?.disconnect();
    };
  }, [place]);

  // A new list keeps the measures of the rows it shares by place; rows beyond its end are forgotten.
  useEffect(() => {
    heights.current.length = Math.min(heights.current.length, items.length);
    place();
  }, [items, place]);

  const start = Math.min(win.start, items.length);
  const end = Math.min(Math.max(win.end, start), items.length);
  // The rows not built are stood in for by the list's padding, above its own.
  const style: CSSProperties = {
    ...props.style,
    paddingTop: `calc(var(--list-start, 8px) + ${offsetOf(start)}px)`,
    paddingBottom: `calc(var(--list-end, 8px) + ${offsetOf(items.length) - offsetOf(end)}px)`,
  };
  return (
    <ul ref={list} className="windowed-list" aria-label={props.label} style={style}>
      {items.slice(start, end).map((item, k) => (
        <li key={props.keyOf(item, start + k)} data-index={start + k} aria-setsize={items.length} aria-posinset={start + k + 1}>
          {props.render(item)}
        </li>
      ))}
    </ul>
  );
}

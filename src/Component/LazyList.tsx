import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** How many more rows come in each time the end of the list nears the view. */
const STEP = 20;

/**
 * A list that builds its rows as they scroll into view, a step at a time, so that a long list draws its first
 * rows at once and no scroll waits on hundreds of rows. Rows stay built once made (long press, audit and
 * search in the page see them all).
 */
export function LazyList<T>(props: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  render: (item: T) => ReactNode;
  label?: string;
  style?: CSSProperties;
}) {
  const { items } = props;
  const [shown, setShown] = useState(STEP);
  const end = useRef<HTMLLIElement>(null);
  const more = shown < items.length;
  useEffect(() => {
    const el = end.current;
    if (!more || !el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setShown(items.length);
      return;
    }
    // Observed afresh after each step: an end still in view after a step asks for the next one.
    const watch = new IntersectionObserver((seen) => {
      if (seen.some((e) => e.isIntersecting)) setShown((n) => n + STEP);
    }, { rootMargin: '0px 0px 600px 0px' });
    watch.observe(el);
    return () => watch.disconnect();
  }, [shown, more, items.length]);
  return (
    <ul className="lazy-list" aria-label={props.label} style={props.style}>
      {items.slice(0, shown).map((item, i) => (
        <li key={props.keyOf(item, i)}>{props.render(item)}</li>
      ))}
      {more ? <li ref={end} className="lazy-list-end" aria-hidden="true" /> : null}
    </ul>
  );
}

import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the finger must pull, in CSS pixels, for a pull to count. */
export const PULL_PX = 80;

/**
 * A scroll area whose downward pull from the top calls `onRefresh`, with a spinner following the finger and
 * staying while the refresh runs. The pull is a touch gesture; the area scrolls as any other.
 */
export function PullToRefresh(props: { onRefresh: () => Promise<unknown>; children: ReactNode; hidden?: boolean; label: string }) {
  const area = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [running, setRunning] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    startY.current = (area.current?.scrollTop ?? 0) <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const dy = e.touches[0].clientY - startY.current;
    setPulled(dy > 0 ? Math.min(dy, PULL_PX * 1.5) : 0);
  };
  const onTouchEnd = () => {
    const far = pulled >= PULL_PX;
    startY.current = null;
    setPulled(0);
    if (!far || running) return;
    setRunning(true);
    props.onRefresh().finally(() => setRunning(false));
  };

  const shown = running || pulled > 0;
  return (
    <div
      ref={area}
      className="pull-area"
      role="region"
      aria-label={props.label}
      // Focusable, so that the keys scroll it too.
      tabIndex={props.hidden ? -1 : 0}
      aria-hidden={props.hidden || undefined}
      inert={props.hidden || undefined}
      // The shown tab inherits its screen's visibility: a screen over it hides it too.
      style={props.hidden ? { visibility: 'hidden' } : undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPulled(0);
      }}
    >
      {shown ? (
        <div className="pull-spinner" style={{ transform: `translateY(${running ? PULL_PX / 2 : pulled / 2}px)` }}>
          <CircularProgress size={28} color="primary" variant={running ? 'indeterminate' : 'determinate'} value={Math.min(100, (pulled / PULL_PX) * 100)} aria-label="تحديث" />
        </div>
      ) : null}
      {props.children}
    </div>
  );
}

import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { messageBars, SLIDE_MS } from './messageBar';

const EASE_OUT_CIRC = 'cubic-bezier(0, 0.55, 0.45, 1)';

/** Draws the current message bar at the top; a swipe up dismisses it. */
export const MessageBarHost = observer(function MessageBarHost() {
  const bar = messageBars.current;
  const startY = useRef<number | null>(null);
  if (!bar) return null;
  const leaving = messageBars.phase === 'out';
  return (
    <div
      key={bar.id}
      role="status"
      aria-live="polite"
      className={leaving ? 'message-bar message-bar-out' : 'message-bar message-bar-in'}
      onPointerDown={(e) => {
        startY.current = e.clientY;
      }}
      onPointerUp={(e) => {
        if (startY.current !== null && startY.current - e.clientY > 20) messageBars.dismiss();
        startY.current = null;
      }}
      onTouchStart={(e) => {
        startY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(e) => {
        const y = e.changedTouches[0]?.clientY;
        if (startY.current !== null && y !== undefined && startY.current - y > 20) messageBars.dismiss();
        startY.current = null;
      }}
      style={{
        position: 'fixed',
        top: 8,
        left: 10,
        right: 10,
        zIndex: 2000,
        background: '#fff',
        borderRadius: 15,
        padding: 16,
        boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
        color: bar.color,
        touchAction: 'none',
        animation: `${leaving ? 'bar-out' : 'bar-in'} ${SLIDE_MS}ms ${EASE_OUT_CIRC} forwards`,
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 800 }}>{bar.title}</div>
      <div style={{ fontSize: 14, fontWeight: 300 }}>{bar.message}</div>
    </div>
  );
});

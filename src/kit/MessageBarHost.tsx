import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { messageBars, SLIDE_MS } from './messageBar';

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
      style={{ color: bar.color, animationDuration: `${SLIDE_MS}ms` }}
    >
      <div className="message-bar-title">{bar.title}</div>
      <div className="message-bar-text">{bar.message}</div>
    </div>
  );
});

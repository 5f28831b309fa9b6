import { useState, type TouchEvent } from 'react';
import { useAppDirection } from '../app/context';
import { EdgeSwipe } from './edgeSwipe';

/** Width of the strip along the leading edge that takes a swipe. */
export const EDGE_SWIPE_WIDTH = 20;

/**
 * The strip along the leading edge (the right one in right-to-left layouts) where a swipe opens
 * the drawer. It is drawn with the screen, so a swipe made before the drawer's code has arrived
 * opens it all the same; the strip pans nothing, so it needs no blocking touch listener.
 */
export function EdgeSwipeArea({ onStart, onSwipe }: { onStart: () => void; onSwipe: () => void }) {
  const direction = useAppDirection();
  const [swipe] = useState(() => new EdgeSwipe(direction === 'rtl' ? 'right' : 'left'));
  const first = (event: TouchEvent) => (event.touches.length === 1 ? event.touches[0] : undefined);
  return (
    <div
      className="vf-edge-swipe"
      data-edge-swipe
      aria-hidden
      onTouchStart={(event) => {
        const touch = first(event);
        if (!touch) return swipe.end();
        swipe.begin(touch.clientX, touch.clientY);
        onStart();
      }}
      onTouchMove={(event) => {
        const touch = first(event);
        if (touch && swipe.move(touch.clientX, touch.clientY)) onSwipe();
      }}
      onTouchEnd={() => swipe.end()}
      onTouchCancel={() => swipe.end()}
      // The strip's side follows the page's direction (a logical inset): the right edge in
      // right-to-left layouts.
      style={{ width: EDGE_SWIPE_WIDTH }}
    />
  );
}

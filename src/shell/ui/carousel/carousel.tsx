import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { translations } from '../../../kit/translations';
import { usePeriodicTimer } from '../use-periodic-timer';
import type { CarouselController } from './carousel-controller';
import './carousel.css';

interface CarouselProps {
  controller: CarouselController;
  items: readonly ReactNode[];
  /** Width to height. */
  aspectRatio?: number;
  /** Turns to the next page this often, from 2 pages on; absent: no timed turn. */
  turnEveryMs?: number;
  /** A timed turn is skipped while this answers false (another page lies over the carousel). */
  mayTurn?: () => boolean;
  label?: string;
}

const swipeThreshold = 40;

/** Pages side by side: swipe (from 2 pages on), a timed turn paused while touched, wrap-around. */
export const Carousel = observer(function Carousel({
  controller,
  items,
  aspectRatio = 2,
  turnEveryMs,
  mayTurn,
  label,
}: CarouselProps) {
  const [touching, setTouching] = useState(false);
  const start = useRef<number | null>(null);
  const count = items.length;
  useEffect(() => controller.setCount(count), [controller, count]);
  usePeriodicTimer(
    () => {
      if (touching || count < 2 || (mayTurn && !mayTurn())) return;
      controller.next('timed');
    },
    turnEveryMs ?? 1_000_000_000,
    turnEveryMs !== undefined,
  );
  const rtl = translations.isRtl;
  const swipeable = count >= 2;
  const onPointerDown = (event: React.PointerEvent) => {
    setTouching(true);
    start.current = event.clientX;
  };
  const onPointerUp = (event: React.PointerEvent) => {
    setTouching(false);
    if (start.current === null || !swipeable) return;
    const moved = event.clientX - start.current;
    start.current = null;
    if (Math.abs(moved) < swipeThreshold) return;
    // A swipe towards the reading start shows the next page.
    const forward = rtl ? moved > 0 : moved < 0;
    if (forward) controller.next('swipe');
    else controller.previous('swipe');
  };
  const offset = controller.page * 100 * (rtl ? 1 : -1);
  return (
    <div
      className="dovr-carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      style={{ aspectRatio: String(aspectRatio) }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        setTouching(false);
        start.current = null;
      }}
    >
      <div className="dovr-carousel-track" style={{ transform: `translateX(${offset}%)` }}>
        {items.map((item, index) => (
          <div
            className="dovr-carousel-page"
            key={index}
            aria-hidden={index !== controller.page || undefined}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
});

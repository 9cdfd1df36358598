/*
 * Shows one item picture in a dialog, with a spinner while it loads and a broken image icon if
 * that fails. Once loaded, the picture can be pinched, panned and double-tapped. The gesture data
 * lives in refs, and only the resulting scale and offset are state, so a render happens when the
 * picture has to move. The dialog is opened through the navigator, which is also how a tap on the
 * backdrop closes it.
 */
import { useRef, useState } from 'react';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { MultiColorProgressIndicator } from '../../shell/ui/multi-color-progress-indicator';
import { OrderIcon } from '../shared/order-icons';
import { useNetworkPicture } from '../../shell/ui/network-picture';

const maxScale = 4;
/**
 * Has to stay between 1 and maxScale, because a double tap sets it without the clamping a pinch
 * goes through.
 */
const doubleTapScale = 2.5;

type Point = { x: number; y: number };
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Two fingers pinch the picture between its own size and four times it; one finger pans a zoomed one. */
function ZoomablePicture({ src }: { src: string }) {
  // At scale 1 the offset is 0; pinching back and double-tapping both restore that.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // A Map keeps insertion order, so the first two entries are the fingers that have been down
  // longest.
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // The pointer position minus the offset at the start. Pressing at 100 with an offset of 20
  // stores 80, and moving to 130 then gives an offset of 50.
  const pan = useRef<Point | null>(null);
  const onDown = (event: React.PointerEvent) => {
    // Capturing keeps the move and up events coming when the finger leaves the picture. The
    // optional call allows for environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    if (b) pinch.current = { distance: distance(a, b), scale: view.scale };
    else pan.current = { x: event.clientX - view.x, y: event.clientY - view.y };
  };
  const onMove = (event: React.PointerEvent) => {
    // A mouse also sends moves while no button is down; those pointers were never registered and
    // are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    // Two fingers starting on the same point would make the division below run by zero.
    if (b && pinch.current && pinch.current.distance > 0) {
      // Fingers that start 100 px apart at scale 1 and spread to 250 px give 2.5. At 500 px the
      // result 5 is cut to 4, and at 50 px the 0.5 is raised to 1.
      const scale = Math.min(
        maxScale,
        Math.max(1, (pinch.current.scale * distance(a, b)) / pinch.current.distance),
      );
      // Panning is off at scale 1, so an offset kept here would leave the picture displaced with
      // no way to drag it back.
      setView((current) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...current, scale }));
    } else if (pan.current && view.scale > 1) {
      setView({ scale: view.scale, x: event.clientX - pan.current.x, y: event.clientY - pan.current.y });
    }
  };
  // Also handles a cancelled pointer, so a gesture the browser takes over leaves no finger behind
  // in the map.
  const onUp = (event: React.PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) pan.current = null;
  };
  // The transform scales first and then translates, so the offset is in screen pixels and a panned
  // picture follows the finger at any zoom.
  return (
    <img
      className="product-photo-view__picture"
      src={src}
      alt={tr('photo')}
      draggable={false}
      data-scale={view.scale}
      style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onDoubleClick={() =>
        setView((current) =>
          current.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: doubleTapScale, x: 0, y: 0 },
        )
      }
    />
  );
}

/** An item's picture over the page, 80 px from the top and the bottom; a tap beside it closes it. */
export function ProductPhotoView({ url }: { url: string }) {
  const picture = useNetworkPicture(url);
  return (
    <div
      className="product-photo-view"
      data-testid="product-photo-view"
      onClick={(event) => {
        // Clicks on the picture bubble up to here with another target, so zooming by double tap
        // does not close the view.
        if (event.target === event.currentTarget) nav.back();
      }}
    >
      {picture.state === 'loaded' ? (
        <ZoomablePicture src={picture.src} />
      ) : picture.state === 'failed' ? (
        <OrderIcon name="broken_image" size={45} color="#fff" />
      ) : (
        <MultiColorProgressIndicator size={45} />
      )}
    </div>
  );
}

export function showProductPhotoView(url: string): void {
  // Nothing waits for the dialog to close, so the promise is dropped.
  void nav.dialog(() => <ProductPhotoView url={url} />, { routeName: '/product_photo_view' });
}

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { observer } from 'mobx-react-lite';
import { nav as defaultNav, type BackHook, type KitNavigator, type StackEntry } from './navigator';
import { Get } from './registry';
import { snackbars, toasts } from './overlays';
import { useEscapeToBack, useOverlayFocus } from './overlay-focus';
import { CodeBoundary, lazyView } from './code-boundary';
import { swallowStrayTaps } from './double-tap';
import './kit.css';

const RouteEntryContext = createContext<StackEntry | null>(null);

/** The stack entry the calling view belongs to. */
export function useRouteEntry(): StackEntry | null {
  return useContext(RouteEntryContext);
}

/**
 * Adds a back hook to the entry the calling view belongs to, for as long as the view is shown.
 * The latest `hook` given is the one run.
 */
export function useBackHook(hook: BackHook, navigator: KitNavigator = defaultNav): void {
  const entry = useRouteEntry();
  const latest = useRef(hook);
  useEffect(() => {
    latest.current = hook;
  });
  useEffect(() => {
    if (!entry) return undefined;
    return navigator.addBackHook(() => latest.current(), entry.key);
  }, [entry, navigator]);
}

/** How long a page ignores taps after the dialog or sheet over it closed. */
export const tapThroughGuardMs = 350;

/**
 * True for a moment after the page came out from under an overlay: the second tap of a double tap
 * on an overlay's button that closed it would otherwise land on whatever lies beneath.
 */
function useTapThroughGuard(underOverlay: boolean): boolean {
  const [settling, setSettling] = useState(false);
  const wasUnder = useRef(underOverlay);
  useEffect(() => {
    const uncovered = wasUnder.current && !underOverlay;
    wasUnder.current = underOverlay;
    if (!uncovered) return undefined;
    setSettling(true);
    const timer = setTimeout(() => setSettling(false), tapThroughGuardMs);
    return () => clearTimeout(timer);
  }, [underOverlay]);
  return settling && !underOverlay;
}

/** The page of an entry that was opened before its code could be fetched: it fetches it itself. */
const pagesWaitingForCode = new WeakMap<StackEntry, ComponentType>();

function pageFetchedLater(entry: StackEntry, navigator: KitNavigator): ComponentType {
  let view = pagesWaitingForCode.get(entry);
  if (!view) {
    view = lazyView(
      () =>
        navigator.loadEntryPage(entry).then(
          (Page) =>
            function PageFetchedLater() {
              // Its bindings ran just now: its controllers' ready steps wait for this first frame.
              useEffect(() => {
                const frame = requestAnimationFrame(() => Get.routeShown(entry.key));
                return () => cancelAnimationFrame(frame);
              }, []);
              return <Page />;
            },
        ),
      // The customer may leave a page that cannot come, unless it is the only one.
      { onBack: navigator.stack[0] === entry ? undefined : () => void navigator.maybePop() },
    );
    pagesWaitingForCode.set(entry, view);
  }
  return view;
}

const PageHost = observer(function PageHost({
  entry,
  navigator,
  bottom,
  covered,
  underOverlay,
}: {
  entry: StackEntry;
  navigator: KitNavigator;
  bottom: boolean;
  covered: boolean;
  underOverlay: boolean;
}) {
  useEffect(() => {
    if (performance.getEntriesByName('kit-first-route').length === 0) performance.mark('kit-first-route');
    // The page's first frame is on screen: its controllers' ready steps may run now.
    const frame = requestAnimationFrame(() => Get.routeShown(entry.key));
    return () => cancelAnimationFrame(frame);
  }, [entry.key]);
  const settling = useTapThroughGuard(underOverlay);
  const [openedAt] = useState(() => performance.now());
  // A page opened while its code could not be fetched tells so in its place and fetches it again.
  const Page =
    navigator.isWaitingForCode(entry.key) || pagesWaitingForCode.has(entry)
      ? pageFetchedLater(entry, navigator)
      : entry.route!.page!;
  const goBack = useCallback(() => void navigator.maybePop(), [navigator]);
  return (
    <RouteEntryContext.Provider value={entry}>
      <section
        className={`kit-page kit-enter-${entry.transition}`}
        data-route={entry.name}
        // When it came, for the double-tap guard: a tap aimed at the page before does nothing here.
        data-opened-at={openedAt}
        data-kit-page=""
        aria-hidden={covered || undefined}
        // Under a dialog or sheet the page stays on screen but out of reach of focus and touch.
        inert={covered || underOverlay || undefined}
        // Focus may come back at once (to the control the overlay came from); only taps wait.
        style={settling ? { pointerEvents: 'none' } : undefined}
      >
        <CodeBoundary onBack={bottom ? undefined : goBack}>
          <Page />
        </CodeBoundary>
      </section>
    </RouteEntryContext.Provider>
  );
});

const OverlayHost = observer(function OverlayHost({
  entry,
  navigator,
  underOverlay,
}: {
  entry: StackEntry;
  navigator: KitNavigator;
  underOverlay: boolean;
}) {
  const onTop = navigator.top?.key === entry.key;
  const back = useCallback(() => void navigator.maybePop(), [navigator]);
  useEscapeToBack(onTop, back);
  if (entry.kind === 'dialog')
    return <DialogHost entry={entry} navigator={navigator} onTop={onTop} inert={underOverlay} />;
  return <SheetHost entry={entry} navigator={navigator} onTop={onTop} inert={underOverlay} />;
});

/** What a dialog or sheet host is given: its entry, and whether it is on top or under another overlay. */
interface OverlayHostProps {
  entry: StackEntry;
  navigator: KitNavigator;
  onTop: boolean;
  inert: boolean;
}

function DialogHost({ entry, navigator, onTop, inert }: OverlayHostProps) {
  const options = entry.dialog ?? {};
  const dialogRef = useRef<HTMLDivElement>(null);
  useOverlayFocus(dialogRef);
  const [openedAt] = useState(() => performance.now());
  return (
    <RouteEntryContext.Provider value={entry}>
      <div
        data-opened-at={openedAt}
        className={`kit-barrier ${options.fullscreen ? 'kit-fullscreen' : ''}`}
        data-route={entry.name}
        data-testid="kit-dialog-barrier"
        inert={inert || undefined}
        onClick={(event) => {
          if (event.target === event.currentTarget && onTop && options.barrierDismissible) {
            void navigator.maybePop(undefined, { fromBarrier: true });
          }
        }}
      >
        <div ref={dialogRef} className="kit-dialog" role="dialog" aria-modal="true" tabIndex={-1}>
          {entry.render?.()}
        </div>
      </div>
    </RouteEntryContext.Provider>
  );
}

function SheetHost({ entry, navigator, onTop, inert }: OverlayHostProps) {
  const options = entry.sheet ?? {};
  const sheetRef = useRef<HTMLDivElement>(null);
  useOverlayFocus(sheetRef);
  const [openedAt] = useState(() => performance.now());
  const dragStart = useRef<number | null>(null);
  const height = options.heightFraction ? `${Math.round(options.heightFraction * 100)}dvh` : undefined;
  // A sheet whose content does not scroll takes vertical touch drags itself; otherwise the
  // browser would pan and cancel the drag after a few pixels.
  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet || !options.enableDrag) return undefined;
    const update = () => {
      sheet.style.touchAction = sheet.scrollHeight > sheet.clientHeight ? 'pan-y' : 'none';
    };
    update();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(sheet);
    return () => observer?.disconnect();
  }, [options.enableDrag]);
  const onPointerDown = (event: React.PointerEvent) => {
    if (!options.enableDrag) return;
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: React.PointerEvent) => {
    if (dragStart.current === null || !sheetRef.current) return;
    const offset = Math.max(0, event.clientY - dragStart.current);
    // Once it is a drag, not a tap, the sheet keeps the pointer even when it leaves the sheet or
    // the screen's edge before it is let go. (Captured sooner, a tap would miss its button.)
    if (offset > 8 && !sheetRef.current.hasPointerCapture?.(event.pointerId)) {
      try {
        sheetRef.current.setPointerCapture?.(event.pointerId);
      } catch {}
    }
    sheetRef.current.style.transform = `translateY(${offset}px)`;
  };
  const onPointerUp = (event: React.PointerEvent) => {
    if (dragStart.current === null || !sheetRef.current) return;
    const offset = event.clientY - dragStart.current;
    dragStart.current = null;
    sheetRef.current.style.transform = '';
    // A drag closes the sheet without its back hooks: those are for the back action only.
    if (offset > sheetRef.current.offsetHeight / 3 && onTop) navigator.remove(entry.key);
  };
  return (
    <RouteEntryContext.Provider value={entry}>
      <div
        data-opened-at={openedAt}
        className="kit-barrier kit-sheet-barrier"
        data-route={entry.name}
        data-testid="kit-sheet-barrier"
        inert={inert || undefined}
        onClick={(event) => {
          if (event.target === event.currentTarget && onTop && options.isDismissible) {
            void navigator.maybePop(undefined, { fromBarrier: true });
          }
        }}
      >
        <div
          ref={sheetRef}
          className="kit-sheet"
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          style={{
            height,
            animationDuration: options.enterDurationMs ? `${options.enterDurationMs}ms` : undefined,
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          {options.enableDrag ? <div className="kit-sheet-handle" aria-hidden /> : null}
          {entry.render?.()}
        </div>
      </div>
    </RouteEntryContext.Provider>
  );
}

/**
 * How far a bottom snackbar stands above the screen's bottom edge: above the main buttons the top
 * page marks with `data-kit-bottom-actions`, so a message never covers the button it is about.
 */
function bottomActionsLift(doc: Document): number {
  const pages = doc.querySelectorAll('.kit-page');
  const actions = pages[pages.length - 1]?.querySelector('[data-kit-bottom-actions]');
  const viewport = doc.defaultView;
  if (!actions || !viewport) return 0;
  const box = actions.getBoundingClientRect();
  if (box.height === 0) return 0;
  return Math.max(0, viewport.innerHeight - box.top);
}

const SnackbarHost = observer(function SnackbarHost() {
  const current = snackbars.current;
  const host = useRef<HTMLDivElement>(null);
  const bottom = current?.position === 'bottom';
  useLayoutEffect(() => {
    const element = host.current;
    if (!element || !bottom) return;
    const place = () =>
      element.style.setProperty('--kit-snackbar-lift', `${bottomActionsLift(element.ownerDocument)}px`);
    place();
    const viewport = element.ownerDocument.defaultView;
    viewport?.addEventListener('resize', place);
    return () => viewport?.removeEventListener('resize', place);
  }, [current, bottom]);
  if (!current) return null;
  return (
    <div
      ref={host}
      className={`kit-snackbar kit-snackbar-${current.position ?? 'top'}`}
      role="status"
      key={current.id}
    >
      {current.render()}
    </div>
  );
});

const ToastHost = observer(function ToastHost() {
  const current = toasts.current;
  if (!current) return null;
  return (
    <div
      className="kit-toast"
      role="status"
      key={current.id}
      style={{ background: current.background, color: current.color }}
    >
      {current.text}
    </div>
  );
});

/** Renders the navigator's stack (pages below, dialogs and sheets above) and the overlays. */
export const KitNavigatorView = observer(function KitNavigatorView({
  navigator = defaultNav,
}: {
  navigator?: KitNavigator;
}) {
  useEffect(() => swallowStrayTaps(document), []);
  const stack = navigator.stack;
  let topPage = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });
  // While a dialog or sheet is on top, everything under it is out of reach.
  const top = stack.length - 1;
  const overlayOnTop = top >= 0 && stack[top].kind !== 'page';
  return (
    <>
      {stack.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageHost
            key={entry.key}
            entry={entry}
            navigator={navigator}
            bottom={index === 0}
            covered={index < topPage}
            underOverlay={overlayOnTop && index < top}
          />
        ) : (
          <OverlayHost
            key={entry.key}
            entry={entry}
            navigator={navigator}
            underOverlay={overlayOnTop && index < top}
          />
        ),
      )}
      <SnackbarHost />
      <ToastHost />
    </>
  );
});

import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { nav, type BottomSheetOptions } from '../../kit/navigator';
import { useRouteEntry } from '../../kit/kit-view';
import type { RouteAware } from '../../kit/route-observer';

const SheetCloseContext = createContext<() => void>(() => nav.back());

/** Closes the sheet the calling view sits in, as its own buttons do (not as the back action). */
export function useSheetClose(): () => void {
  return useContext(SheetCloseContext);
}

/**
 * Gives a sheet its close operation for its buttons, and runs `onBack` when the sheet is closed
 * any other way: the back button, a tap on the barrier or a drag. The back action is never refused.
 */
export function SheetRoute({ onBack, children }: { onBack?: () => unknown; children: ReactNode }) {
  const entry = useRouteEntry();
  const closingFromButton = useRef(false);
  const latestOnBack = useRef(onBack);
  useEffect(() => {
    latestOnBack.current = onBack;
  });
  useEffect(() => {
    if (!entry) return undefined;
    const aware: RouteAware = {
      didPop: () => {
        if (!closingFromButton.current) void latestOnBack.current?.();
      },
    };
    nav.routeObserver.subscribe(aware, entry.key);
    return () => nav.routeObserver.unsubscribe(aware);
  }, [entry]);
  const close = useCallback(() => {
    closingFromButton.current = true;
    nav.back();
  }, []);
  return <SheetCloseContext.Provider value={close}>{children}</SheetCloseContext.Provider>;
}

/** The options every information sheet opens with: barrier closes it, drag closes it. */
export const defaultSheetOptions: BottomSheetOptions = { isDismissible: true, enableDrag: true };

/** Opens a sheet over the current page; completes (with no result) when it closes. */
export function showSheet(render: () => ReactNode, options: BottomSheetOptions = {}): Promise<void> {
  return nav.bottomSheet(render, { ...defaultSheetOptions, ...options }).then(() => undefined);
}

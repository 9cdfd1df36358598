import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { nav, type BottomSheetOptions } from '../../kit/navigator';
import { useBackHook, useRouteEntry } from '../../kit/kit-view';

const SheetCloseContext = createContext<() => void>(() => nav.back());

/** Closes the sheet the calling view sits in, as its own buttons do (not as the back action). */
export function useSheetClose(): () => void {
  return useContext(SheetCloseContext);
}

/**
 * Gives a sheet its close operation for its buttons, and runs `onBack` for the back action: the
 * back button and a tap on the barrier. The sheet closes once `onBack` is done (awaited when it
 * answers a promise); the back action is never refused. A drag down closes the sheet without it.
 */
export function SheetRoute({ onBack, children }: { onBack?: () => unknown; children: ReactNode }) {
  const entry = useRouteEntry();
  useBackHook(() => {
    const done = onBack?.();
    if (typeof (done as Promise<unknown> | undefined)?.then === 'function') {
      return (done as Promise<unknown>).then(() => true);
    }
    return true;
  });
  const close = useCallback(() => {
    if (entry) nav.remove(entry.key);
    else nav.back();
  }, [entry]);
  return <SheetCloseContext.Provider value={close}>{children}</SheetCloseContext.Provider>;
}

/** The options every information sheet opens with: barrier closes it, drag closes it. */
const defaultSheetOptions: BottomSheetOptions = { isDismissible: true, enableDrag: true };

/** Opens a sheet over the current page; completes (with no result) when it closes. */
export function showSheet(render: () => ReactNode, options: BottomSheetOptions = {}): Promise<void> {
  return nav.bottomSheet(render, { ...defaultSheetOptions, ...options }).then(() => undefined);
}

/** The states of the app as the main page follows them: a visible page is resumed, a hidden one paused. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycleSource {
  /** Calls `listener` on each change; answers the function that stops it. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/** The browser's page visibility as the app's lifecycle. */
export const documentLifecycle: AppLifecycleSource = {
  listen(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

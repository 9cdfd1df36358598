import { Get } from '../../kit/registry';
import { CrashReporter } from '../../platform/crash-reporter';

function record(error: unknown, reason: string): void {
  const stack = error instanceof Error ? error.stack : undefined;
  void Get.maybeFind(CrashReporter)?.recordError(error, stack, { fatal: false, reason });
}

/** Errors React reports from rendering; handed to `createRoot`. */
export const rootErrorOptions = {
  onUncaughtError: (error: unknown) => record(error, 'toolkit error'),
  onRecoverableError: (error: unknown) => record(error, 'toolkit error'),
};

let installed: (() => void) | null = null;

/** Every uncaught error and unhandled rejection of the page goes to the crash reporter as non-fatal. */
export function _setupCrashlytics(target: Window = window): () => void {
  installed?.();
  const onError = (event: ErrorEvent) => record(event.error ?? event.message, 'uncaught error');
  const onRejection = (event: PromiseRejectionEvent) => record(event.reason, 'unhandled rejection');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  installed = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    installed = null;
  };
  return installed;
}

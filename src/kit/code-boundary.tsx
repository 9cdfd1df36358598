import {
  Component,
  Fragment,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { fetchOnce } from './fetch-once';
import { tr } from './translations';
import { devLog } from './dev-log';
import { reloadForNewCode } from './stale-code';
import { nav, type KitNavigator } from './navigator';

/** How soon a part fetches its code again by itself; each next try waits that much longer. */
export const codeRetryMs = 500;
/** How often at most a part fetches again by itself before it waits for a tap or the network. */
const maxOnlineAttempts = 4;

/**
 * Whether a fetch that just failed is tried again by itself, and when: while the browser says it is
 * online, the failure may have raced the network coming back (or the network carries requests a
 * moment after the browser says so), so a few tries follow, further apart each time. Offline, the
 * `online` event starts them again.
 */
function nextTryIn(tries: number): number | null {
  return navigator.onLine && tries < maxOnlineAttempts ? codeRetryMs * (tries + 1) : null;
}

/** A piece of code could not be fetched (no network, or a file of an older build). */
class CodeLoadError extends Error {
  constructor(
    readonly reason: unknown,
    /** Lets the next attempt fetch the code again. */
    readonly retry: () => void,
  ) {
    super('The code of this part could not be fetched');
    this.name = 'CodeLoadError';
  }
}

interface BoundaryProps {
  children: ReactNode;
  /** Offered beside "Try again" where the failed part is a whole page the customer may leave. */
  onBack?: () => void;
  /** Run as the boundary is first drawn: a part drawn anew after a failure fetches again. */
  onMount?: () => void;
}

interface BoundaryState {
  error: unknown;
  attempt: number;
}

/**
 * Keeps a failure inside the part it happened in: a part whose code could not be fetched, or that
 * failed to draw, shows a translated line and "Try again" in its place, and the rest of the app
 * (the tabs, the other pages, back) goes on working. Try again, or the network coming back, draws
 * the part anew and fetches its code again.
 */
export class CodeBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, attempt: 0 };

  constructor(props: BoundaryProps) {
    super(props);
    props.onMount?.();
  }

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error('A part failed to draw') };
  }

  /** Tries made by themselves since the last failure offline, tap or network coming back. */
  private tries = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    devLog.printError(error instanceof CodeLoadError ? error.reason : error);
    if (info.componentStack) devLog.print(info.componentStack);
    if (!(error instanceof CodeLoadError)) return;
    void reloadForNewCode(error.reason).catch(() => false);
    const delay = nextTryIn(this.tries);
    if (delay === null) return;
    this.tries += 1;
    this.schedule(delay);
  }

  // Listened to for the boundary's whole life, not only while the line shows: the network may come
  // back while a fetch is still out, or before the line is drawn.
  override componentDidMount(): void {
    window.addEventListener('online', this.retryOnline);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.retryOnline);
    clearTimeout(this.timer);
  }

  retry = (): void => {
    this.tries = 0;
    this.again();
  };

  private retryOnline = (): void => {
    if (!(this.state.error instanceof CodeLoadError)) return;
    this.tries = 1;
    this.schedule(codeRetryMs);
  };

  private schedule(delay: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(this.again, delay);
  }

  private again = (): void => {
    clearTimeout(this.timer);
    const { error } = this.state;
    if (error instanceof CodeLoadError) error.retry();
    this.setState((state) => ({ error: null, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error) {
      return (
        <CodeFailure
          failedToLoad={error instanceof CodeLoadError}
          onRetry={this.retry}
          onBack={this.props.onBack}
        />
      );
    }
    // A new attempt draws the part from scratch.
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

const CodeFailure = observer(function CodeFailure({
  failedToLoad,
  onRetry,
  onOnline,
  onBack,
}: {
  failedToLoad: boolean;
  onRetry: () => void;
  onOnline?: () => void;
  onBack?: () => void;
}) {
  useEffect(() => {
    // The customer need not notice that the network is back: the part comes by itself.
    if (!failedToLoad || !onOnline) return undefined;
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, [failedToLoad, onOnline]);
  return (
    <div className="kit-code-failure" role="alert" data-testid="code-failure">
      <p className="kit-code-failure-message">
        {tr(failedToLoad ? 'codeLoadFailedMessage' : 'unexpectedErrorMessage')}
      </p>
      <div className="kit-code-failure-actions">
        <button type="button" className="kit-code-failure-button" onClick={onRetry}>
          {tr('tryAgain')}
        </button>
        {onBack ? (
          <button type="button" className="kit-code-failure-button" onClick={onBack}>
            {tr('goBack')}
          </button>
        ) : null}
      </div>
    </div>
  );
});

interface LazyViewOptions<P> {
  /** What stands in the part's place while its code is on its way (nothing by default). */
  placeholder?: (props: P) => ReactNode;
  onBack?: () => void;
}

/** A lazily fetched view whose code can be asked for ahead of its first drawing. */
type PreloadableView<P extends object> = ComponentType<P> & {
  /** Fetches the view's code now; its first drawing then takes it. A failure is met again there. */
  preload(): Promise<void>;
};

/** Fetches a lazily fetched view's code ahead of its drawing; any other view has none to fetch. */
export function preloadView(view: unknown): Promise<void> {
  const preload = (view as Partial<PreloadableView<object>> | null)?.preload;
  return typeof preload === 'function' ? preload() : Promise.resolve();
}

/**
 * A view whose code is fetched when it is first drawn, inside its own `CodeBoundary`: a failed
 * fetch shows the failure line in the view's place, and Try again fetches the code again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyViewOptions<P> = {},
): PreloadableView<P> {
  const code = fetchOnce(load);
  let failed = false;
  const renew = () => {
    if (!failed) return;
    failed = false;
    Lazy = fresh();
  };
  const fresh = () =>
    lazy(() =>
      code.get().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          failed = true;
          throw new CodeLoadError(error, renew);
        },
      ),
    ) as unknown as ComponentType<P>;
  let Lazy = fresh();
  // Read at each drawing, so the boundary's new attempt draws the fresh fetch, not the failed one.
  // Code already in (fetched ahead, or by an earlier drawing) is drawn at once: through the lazy
  // wrapper, the first drawing would still suspend for a moment, and the reveal of a part that has
  // suspended waits for the next reveal slot, a few hundred milliseconds on a slow phone.
  // Which of the two is decided once per drawing's life: a part never changes type under the
  // customer, which would draw it anew and lose what was typed into it.
  function Fetched(props: P) {
    const [View] = useState(() => code.current() ?? Lazy);
    return <View {...props} />;
  }
  function LazyView(props: P) {
    return (
      <CodeBoundary onBack={options.onBack} onMount={renew}>
        <Suspense fallback={options.placeholder?.(props) ?? null}>
          <Fetched {...props} />
        </Suspense>
      </CodeBoundary>
    );
  }
  return Object.assign(LazyView, { preload: () => code.get().then(() => undefined) });
}

/** The route name of the sheet that tells that what the customer asked for could not be fetched. */
export const codeFailureSheetRouteName = '/code_failure';

/**
 * Fetches the code of something opened by a tap (a sheet, a picker) and opens it with the opener it is given.
 * When the code cannot be fetched, a sheet says so in its place; its Try again (or the network
 * coming back) closes that sheet and fetches again, and the customer may close it as any sheet.
 * Answers what the opener answers, or nothing when the code could not be fetched.
 */
export async function openFetched<M, R>(
  load: () => Promise<M>,
  open: (module: M) => R,
  navigator: KitNavigator = nav,
): Promise<Awaited<R> | undefined> {
  let module: M;
  try {
    module = await load();
  } catch (error) {
    devLog.printError(error);
    void reloadForNewCode(error).catch(() => false);
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const showing = () => navigator.stack.some((entry) => entry.key === key);
    const close = () => {
      clearTimeout(timer);
      if (showing()) navigator.remove(key!);
    };
    // Try again closes the sheet and asks anew, so the customer sees it tried.
    const retry = () => {
      if (!showing()) return;
      close();
      void openFetched(load, open, navigator);
    };
    // By itself the sheet stays while the code is asked again, and gives way to the thing once it is
    // in; a sheet the customer closed meanwhile opens nothing.
    const tryAgainLater = () => {
      const delay = nextTryIn(tries);
      if (delay === null) return;
      tries += 1;
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!showing()) return;
        load().then((loaded) => {
          if (!showing()) return;
          close();
          void open(loaded);
        }, tryAgainLater);
      }, delay);
    };
    void navigator
      .bottomSheet(
        () => (
          <CodeFailure
            failedToLoad
            onRetry={retry}
            onOnline={() => {
              tries = 0;
              tryAgainLater();
            }}
          />
        ),
        { routeName: codeFailureSheetRouteName },
      )
      .then(() => clearTimeout(timer));
    // The sheet just opened is the top entry; Try again closes that one.
    const key = navigator.top?.key;
    tryAgainLater();
    return undefined;
  }
  // What the opened thing answers (a sheet's result) is handed on.
  return await open(module);
}

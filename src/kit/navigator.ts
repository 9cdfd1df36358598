import type { ComponentType, ReactNode } from 'react';
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { Get, type Registry } from './registry';
import { RouteObserver } from './route-observer';
import { snackbars } from './overlays';

/** What a route's binding class does: register the page's controller and services. */
export interface Bindings {
  dependencies(): void;
}
export type BindingsClass = new () => Bindings;

/** What a lazily loaded route fetches: its page and binding classes. */
export interface LoadedRoute {
  page: ComponentType;
  bindings: BindingsClass[];
}

/**
 * A named route: its page and bindings, or a `load` that fetches them the first time the route
 * opens (the navigator waits for it, then opens the route as it would any other).
 */
export interface RouteDefinition {
  name: string;
  page?: ComponentType;
  bindings?: BindingsClass[];
  load?: () => Promise<LoadedRoute>;
}

const isLoaded = (route: RouteDefinition): boolean => route.page !== undefined || !route.load;

type EntryKind = 'page' | 'dialog' | 'sheet';
type Transition = 'fade' | 'rightToLeft' | 'downToUp' | 'none';

interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The route name the dialog is known by while it is on top. */
  routeName?: string;
  arguments?: unknown;
  /** Full-screen dialogs cover the whole page instead of floating on a barrier. */
  fullscreen?: boolean;
  /** The browser's back button may close it (default: the barrier rule). */
  backDismissible?: boolean;
}

export interface BottomSheetOptions {
  /** Height as a fraction of the viewport; absent means as tall as the content. */
  heightFraction?: number;
  /** A tap on the barrier or the back button closes the sheet (default true). */
  isDismissible?: boolean;
  /** The back button may close it (default: the barrier rule), for a sheet a stray tap must not close. */
  backDismissible?: boolean;
  /** Dragging the sheet down closes it (default false). */
  enableDrag?: boolean;
  routeName?: string;
  arguments?: unknown;
  /** The sheet may take more than half of the screen (kept for callers that ask). */
  isScrollControlled?: boolean;
  /** How long the sheet takes to rise in; absent means the kit's default. */
  enterDurationMs?: number;
}

export interface StackEntry {
  readonly key: string;
  readonly name: string;
  readonly kind: EntryKind;
  readonly arguments: unknown;
  readonly route?: RouteDefinition;
  readonly render?: () => ReactNode;
  readonly dialog?: DialogOptions;
  readonly sheet?: BottomSheetOptions;
  readonly transition: Transition;
}

interface Pending {
  resolve: (result: unknown) => void;
}

/**
 * Run by the back action (the browser's back, an app bar's back button, a tap outside a sheet or
 * dialog) before the entry it belongs to is popped. Answering false keeps the entry: the hook has
 * refused the pop, or has navigated somewhere itself in place of it. Anything else lets it go.
 */
export type BackHook = () => boolean | void | Promise<boolean | void>;

type NavigationEvent =
  | { type: 'push'; depth: number }
  | { type: 'pop'; depth: number; count: number }
  | { type: 'replace'; depth: number; removed: number };

let keySeed = 0;

/**
 * The kit's navigator: named routes bound to binding classes, and one stack of entries (pages,
 * dialogs and bottom sheets) each with its arguments and a result for whoever opened it.
 */
export class KitNavigator {
  routes: RouteDefinition[] = [];
  stack: StackEntry[] = [];
  defaultTransition: Transition = 'rightToLeft';
  readonly routeObserver = new RouteObserver();

  private firstPageShown = false;
  private readonly loading = new Map<RouteDefinition, Promise<void>>();
  private readonly pending = new Map<string, Pending>();
  private readonly backHooks = new Map<string, BackHook[]>();
  /** Entries whose back hooks are running, so that a second back press waits for the first. */
  private readonly backInProgress = new Set<string>();
  private readonly listeners = new Set<(event: NavigationEvent, navigator: KitNavigator) => void>();
  /** When each entry was opened, in the order of openings, to tell what came while a page loaded. */
  private readonly openedAt = new Map<string, number>();
  private openings = 0;
  /** Pages opened although their code could not be fetched: their bindings run once it is in. */
  private readonly waitingForCode = new Set<string>();
  private openingWithoutCode = false;

  constructor(private readonly registry: Registry = Get) {
    makeObservable<KitNavigator, 'pushEntry' | 'removeTop' | 'removeEntry' | 'underLaterOverlays'>(this, {
      stack: observableShallow,
      defaultTransition: observable,
      currentRoute: computed,
      currentPage: computed,
      previousRoute: computed,
      previousPage: computed,
      pushEntry: action,
      removeTop: action,
      removeEntry: action,
      underLaterOverlays: action,
      offNamed: action,
      offAllNamed: action,
      offNamedUntil: action,
      setDefaultTransition: action,
    });
  }

  setRoutes(routes: RouteDefinition[]): void {
    this.routes = routes;
  }

  setDefaultTransition(transition: Transition): void {
    this.defaultTransition = transition;
  }

  /** The name of the top entry of the stack (a dialog's or sheet's own name when one is on top). */
  get currentRoute(): string {
    return this.stack[this.stack.length - 1]?.name ?? '';
  }

  /** The name of the topmost page, under any dialogs and sheets. */
  get currentPage(): string {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      if (this.stack[i].kind === 'page') return this.stack[i].name;
    }
    return '';
  }

  /**
   * The name of the entry right under the topmost page: what that page was opened over. Read in a
   * page controller's init step, it is the page the customer came from ('' at the bottom).
   */
  get previousRoute(): string {
    const index = this.topPageIndex();
    return index > 0 ? this.stack[index - 1].name : '';
  }

  /** The name of the page under the topmost page, skipping dialogs and sheets between them. */
  get previousPage(): string {
    for (let i = this.topPageIndex() - 1; i >= 0; i -= 1) {
      if (this.stack[i].kind === 'page') return this.stack[i].name;
    }
    return '';
  }

  /** The arguments of the top entry. */
  get arguments(): unknown {
    return this.stack[this.stack.length - 1]?.arguments;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  /**
   * Fetches a lazily loaded route's page and bindings, once; a failed fetch (a network failure) is
   * tried again the next time the route opens. Also for warming up a route that opens soon.
   */
  loadRoute(route: RouteDefinition): Promise<void> {
    if (isLoaded(route)) return Promise.resolve();
    let loading = this.loading.get(route);
    if (!loading) {
      loading = route.load!().then(
        (loaded) => {
          route.page = loaded.page;
          route.bindings = loaded.bindings;
          this.loading.delete(route);
        },
        (error: unknown) => {
          this.loading.delete(route);
          throw error;
        },
      );
      this.loading.set(route, loading);
    }
    return loading;
  }

  /**
   * Settles once no route's code is on its way: a navigation started meanwhile has then put its
   * page on the stack (or failed). What a tap guard waits for before it lets the next tap through.
   */
  async whenLoaded(): Promise<void> {
    while (this.loading.size > 0) await Promise.allSettled([...this.loading.values()]);
  }

  /** First entry with that name wins. */
  lookup(name: string): RouteDefinition {
    const route = this.routes.find((candidate) => candidate.name === name);
    if (!route) throw new Error(`Route "${name}" is not in the route table`);
    return route;
  }

  /**
   * Opens a named route on top; completes with the result it is popped with. Opening the page
   * that is already the current one does nothing and completes at once with no result.
   */
  toNamed<R = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<R | undefined> {
    const route = this.lookup(name);
    if (this.currentPage === name) return Promise.resolve(undefined);
    if (!isLoaded(route) && !this.openingWithoutCode)
      return this.afterLoad(route, () => this.toNamed<R>(name, options));
    return this.pushEntry(this.pageEntry(route, options.arguments)) as Promise<R | undefined>;
  }

  /** Replaces the top page with a named route. */
  offNamed<R = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<R | undefined> {
    const route = this.lookup(name);
    // The page being left stays on screen until the new one can be drawn.
    if (!isLoaded(route) && !this.openingWithoutCode)
      return this.afterLoad(route, () => this.offNamed<R>(name, options));
    // Made before the page it replaces closes: that page's close step may change the default
    // transition, which is meant for the pages after this one.
    const entry = this.pageEntry(route, options.arguments);
    const removed = this.stack.length > 0 ? 1 : 0;
    if (removed) this.removeTop(undefined, { silent: true });
    return this.pushEntry(entry, removed) as Promise<R | undefined>;
  }

  /** Clears the whole stack and opens a named route. */
  offAllNamed<R = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<R | undefined> {
    return this.offNamedUntil(name, () => false, options);
  }

  /** Pops until `keep` holds for the top entry, then opens a named route. */
  offNamedUntil<R = unknown>(
    name: string,
    keep: (entry: StackEntry) => boolean,
    options: { arguments?: unknown } = {},
  ): Promise<R | undefined> {
    const route = this.lookup(name);
    if (!isLoaded(route) && !this.openingWithoutCode)
      return this.afterLoad(route, () => this.offNamedUntil<R>(name, keep, options));
    const entry = this.pageEntry(route, options.arguments);
    let removed = 0;
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1])) {
      this.removeTop(undefined, { silent: true });
      removed += 1;
    }
    return this.pushEntry(entry, removed) as Promise<R | undefined>;
  }

  /** Pops the top entry, handing `result` to whoever opened it. Runs no back hook. */
  back(result?: unknown): void {
    if (this.stack.length === 0) return;
    this.removeTop(result);
  }

  /**
   * The back action: what the browser's back, an app bar's back button and a tap outside a sheet
   * or dialog do. The top entry's back hooks run first (the latest added first); when none refuses,
   * that entry is popped, even if the hooks opened something above it meanwhile. Answers whether
   * it was popped. The bottom entry and entries the back action may not close stay.
   */
  maybePop(result?: unknown, options: { fromBarrier?: boolean } = {}): Promise<boolean> {
    const entry = this.top;
    if (!entry || this.backInProgress.has(entry.key)) return Promise.resolve(false);
    // A tap outside has passed the barrier's own rule already; the back button has its own.
    const closable = options.fromBarrier
      ? entry.kind !== 'page' && this.stack.length > 1
      : this.backMayClose(entry);
    if (!closable) return Promise.resolve(false);
    const hooks = [...(this.backHooks.get(entry.key) ?? [])].reverse();
    const finish = (): boolean => {
      this.backInProgress.delete(entry.key);
      if (!this.stack.includes(entry)) return true;
      this.removeEntry(entry.key, result);
      return true;
    };
    // Hooks that answer at once are run at once, so that a plain back pops in the same tick.
    const runFrom = (index: number): boolean | Promise<boolean> => {
      for (let i = index; i < hooks.length; i += 1) {
        const verdict = hooks[i]();
        if (isPromise(verdict)) {
          return verdict.then(
            (answer) => (answer === false ? this.refused(entry) : runFrom(i + 1)),
            (error: unknown) => {
              this.backInProgress.delete(entry.key);
              throw error;
            },
          );
        }
        if (verdict === false) return this.refused(entry);
      }
      return finish();
    };
    this.backInProgress.add(entry.key);
    try {
      return Promise.resolve(runFrom(0));
    } catch (error) {
      this.backInProgress.delete(entry.key);
      return Promise.reject(error);
    }
  }

  /**
   * Adds a back hook to a stack entry (by default the topmost page, which is where a page
   * controller's init step runs). The hook leaves with its entry; the answer removes it sooner.
   */
  addBackHook(
    hook: BackHook,
    entryKey: string | undefined = this.stack[this.topPageIndex()]?.key,
  ): () => void {
    if (!entryKey) return () => {};
    const hooks = this.backHooks.get(entryKey) ?? [];
    hooks.push(hook);
    this.backHooks.set(entryKey, hooks);
    return () => {
      const list = this.backHooks.get(entryKey);
      if (!list) return;
      const index = list.indexOf(hook);
      if (index >= 0) list.splice(index, 1);
      if (list.length === 0) this.backHooks.delete(entryKey);
    };
  }

  /** Whether the back action of the top entry runs hooks (so may wait or refuse). */
  hasBackHooks(entryKey: string | undefined = this.top?.key): boolean {
    return entryKey !== undefined && (this.backHooks.get(entryKey)?.length ?? 0) > 0;
  }

  /**
   * The kit's go-back that the pages' own buttons use: while a snackbar shows it only closes that
   * snackbar. With `closeOverlays` it cancels every snackbar, closes every dialog and sheet and
   * then leaves the current page. Runs no back hook.
   */
  goBack(result?: unknown, options: { closeOverlays?: boolean } = {}): void {
    if (options.closeOverlays) {
      snackbars.closeAll();
      this.closeOverlays();
      this.back(result);
      return;
    }
    if (snackbars.isSnackbarOpen) {
      snackbars.dismiss();
      return;
    }
    this.back(result);
  }

  /** Removes one entry wherever it is in the stack, handing `result` to whoever opened it. */
  remove(entryKey: string, result?: unknown): void {
    this.removeEntry(entryKey, result);
  }

  /** Pops entries until `stop` holds for the top entry. */
  until(stop: (entry: StackEntry) => boolean): void {
    let count = 0;
    while (this.stack.length > 1 && !stop(this.stack[this.stack.length - 1])) {
      this.removeTop(undefined, { silent: true });
      count += 1;
    }
    if (count) this.emit({ type: 'pop', depth: this.stack.length, count });
  }

  /** Pops back to the named route. */
  untilNamed(name: string): void {
    this.until((entry) => entry.name === name);
  }

  /** Closes every dialog and sheet above the topmost page. */
  closeOverlays(): void {
    this.until((entry) => entry.kind === 'page');
  }

  /** Shows a dialog as a stack entry; completes with its result when it is closed. */
  dialog<R = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    return this.pushEntry({
      key: `dialog-${(keySeed += 1)}`,
      name: options.routeName ?? '/dialog',
      kind: 'dialog',
      arguments: options.arguments,
      render,
      dialog: { barrierDismissible: true, ...options },
      transition: 'fade',
    }) as Promise<R | undefined>;
  }

  /** Shows a bottom sheet as a stack entry; completes with its result when it is closed. */
  bottomSheet<R = unknown>(
    render: () => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<R | undefined> {
    return this.pushEntry({
      key: `sheet-${(keySeed += 1)}`,
      name: options.routeName ?? '/bottom_sheet',
      kind: 'sheet',
      arguments: options.arguments,
      render,
      sheet: { isDismissible: true, enableDrag: false, ...options },
      transition: 'downToUp',
    }) as Promise<R | undefined>;
  }

  /** Whether the browser's back button may pop the top entry (its back hooks aside). */
  canBrowserPop(): boolean {
    const top = this.top;
    return top !== undefined && this.backMayClose(top);
  }

  /** Listens to stack changes (the browser-history sync uses it). */
  listen(listener: (event: NavigationEvent, navigator: KitNavigator) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Empties the stack without results; for tests and a full restart. */
  reset(): void {
    while (this.stack.length) this.removeTop(undefined, { silent: true });
  }

  /**
   * Opens a route once its code is in. A dialog or sheet opened while it loaded (the failure of a
   * call started with the navigation) belongs to the page the customer will see then: the page
   * goes beneath it, so the overlay stays on top and its buttons keep working.
   */
  private afterLoad<R>(route: RouteDefinition, open: () => Promise<R>): Promise<R> {
    const since = this.openings;
    return this.loadRoute(route).then(
      () => this.underLaterOverlays(since, open),
      // The page opens all the same and tells, in its place, that it could not be fetched; its
      // Try again (or the network coming back) fetches it and runs its bindings then.
      () => {
        this.openingWithoutCode = true;
        try {
          return this.underLaterOverlays(since, open);
        } finally {
          this.openingWithoutCode = false;
        }
      },
    );
  }

  /** Whether a page entry was opened before its code was in, and still waits for it. */
  isWaitingForCode(entryKey: string): boolean {
    return this.waitingForCode.has(entryKey);
  }

  /**
   * Fetches the code of a page opened without it and, once it is in, runs the route's bindings in
   * the page's scope (its controllers' ready steps wait for the page's first frame). Answers the
   * page to draw.
   */
  loadEntryPage(entry: StackEntry): Promise<ComponentType> {
    const route = entry.route!;
    return this.loadRoute(route).then(() => {
      if (this.waitingForCode.delete(entry.key) && this.stack.includes(entry)) this.bindEntry(entry);
      return route.page!;
    });
  }

  private bindEntry(entry: StackEntry): void {
    this.registry.awaitFirstFrame(entry.key);
    this.registry.runInRoute(entry.key, () => {
      for (const BindingClass of entry.route!.bindings ?? []) new BindingClass().dependencies();
    });
  }

  private underLaterOverlays<R>(since: number, open: () => Promise<R>): Promise<R> {
    const lifted: StackEntry[] = [];
    while (this.top && this.top.kind !== 'page' && (this.openedAt.get(this.top.key) ?? 0) > since) {
      lifted.unshift(this.stack.pop()!);
    }
    if (lifted.length === 0) return open();
    try {
      return open();
    } finally {
      this.stack.push(...lifted);
    }
  }

  private backMayClose(entry: StackEntry): boolean {
    if (this.stack.length <= 1) return false;
    if (entry.kind === 'dialog')
      return entry.dialog?.backDismissible ?? entry.dialog?.barrierDismissible ?? true;
    if (entry.kind === 'sheet') return entry.sheet?.backDismissible ?? entry.sheet?.isDismissible ?? true;
    return true;
  }

  private refused(entry: StackEntry): boolean {
    this.backInProgress.delete(entry.key);
    return false;
  }

  private topPageIndex(): number {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      if (this.stack[i].kind === 'page') return i;
    }
    return -1;
  }

  private pageEntry(route: RouteDefinition, args: unknown): StackEntry {
    return {
      key: `page-${(keySeed += 1)}`,
      name: route.name,
      kind: 'page',
      arguments: args,
      route,
      // The very first page appears in place: a page held off screen or transparent by its enter
      // animation is not yet painted for the customer (nor for paint metrics).
      transition: this.firstPageShown ? this.defaultTransition : 'none',
    };
  }

  private pushEntry(entry: StackEntry, replaced = 0): Promise<unknown> {
    if (entry.kind === 'page') this.firstPageShown = true;
    const below = this.top;
    const promise = new Promise<unknown>((resolve) => this.pending.set(entry.key, { resolve }));
    this.stack.push(entry);
    this.openedAt.set(entry.key, (this.openings += 1));
    if (entry.route && isLoaded(entry.route)) this.bindEntry(entry);
    else if (entry.route) this.waitingForCode.add(entry.key);
    if (below && !replaced) this.routeObserver.didPushNext(below.key);
    this.emit(
      replaced
        ? { type: 'replace', depth: this.stack.length, removed: replaced }
        : { type: 'push', depth: this.stack.length },
    );
    return promise;
  }

  private removeTop(result: unknown, options: { silent?: boolean } = {}): void {
    const entry = this.top;
    if (entry) this.removeEntry(entry.key, result, options);
  }

  private removeEntry(entryKey: string, result: unknown, options: { silent?: boolean } = {}): void {
    const index = this.stack.findIndex((candidate) => candidate.key === entryKey);
    if (index < 0) return;
    const wasTop = index === this.stack.length - 1;
    const [entry] = this.stack.splice(index, 1);
    this.backHooks.delete(entry.key);
    this.backInProgress.delete(entry.key);
    this.openedAt.delete(entry.key);
    this.waitingForCode.delete(entry.key);
    this.routeObserver.didPop(entry.key);
    this.registry.removeRoute(entry.key);
    const pending = this.pending.get(entry.key);
    this.pending.delete(entry.key);
    const uncovered = this.top;
    if (wasTop && uncovered) this.routeObserver.didPopNext(uncovered.key);
    if (!options.silent) this.emit({ type: 'pop', depth: this.stack.length, count: 1 });
    pending?.resolve(result);
  }

  private emit(event: NavigationEvent): void {
    for (const listener of [...this.listeners]) listener(event, this);
  }
}

function isPromise(value: unknown): value is Promise<boolean | void> {
  return typeof (value as Promise<unknown> | undefined)?.then === 'function';
}

/** The process-wide navigator. */
export const nav = new KitNavigator();

import type { ComponentType, ReactNode } from 'react';
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { Get, type Registry } from './registry';
import { RouteObserver } from './route-observer';

/** What a route's binding class does: register the page's controller and services. */
export interface Bindings {
  dependencies(): void;
}
export type BindingsClass = new () => Bindings;

export interface RouteDefinition {
  name: string;
  page: ComponentType;
  bindings: BindingsClass[];
}

export type EntryKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'fade' | 'rightToLeft' | 'downToUp' | 'none';

export interface DialogOptions {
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
  /** Dragging the sheet down closes it (default false). */
  enableDrag?: boolean;
  routeName?: string;
  arguments?: unknown;
  /** The sheet may take more than half of the screen (kept for callers that ask). */
  isScrollControlled?: boolean;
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

export type NavigationEvent =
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

  private readonly pending = new Map<string, Pending>();
  private readonly listeners = new Set<(event: NavigationEvent, navigator: KitNavigator) => void>();

  constructor(private readonly registry: Registry = Get) {
    makeObservable<KitNavigator, 'pushEntry' | 'removeTop'>(this, {
      stack: observableShallow,
      defaultTransition: observable,
      currentRoute: computed,
      currentPage: computed,
      pushEntry: action,
      removeTop: action,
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

  /** First entry with that name wins. */
  lookup(name: string): RouteDefinition {
    const route = this.routes.find((candidate) => candidate.name === name);
    if (!route) throw new Error(`Route "${name}" is not in the route table`);
    return route;
  }

  /** Opens a named route on top; completes with the result it is popped with. */
  toNamed<R = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<R | undefined> {
    const route = this.lookup(name);
    return this.pushEntry(this.pageEntry(route, options.arguments)) as Promise<R | undefined>;
  }

  /** Replaces the top page with a named route. */
  offNamed<R = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<R | undefined> {
    const route = this.lookup(name);
    const removed = this.stack.length > 0 ? 1 : 0;
    if (removed) this.removeTop(undefined, { silent: true });
    return this.pushEntry(this.pageEntry(route, options.arguments), removed) as Promise<R | undefined>;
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
    let removed = 0;
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1])) {
      this.removeTop(undefined, { silent: true });
      removed += 1;
    }
    return this.pushEntry(this.pageEntry(route, options.arguments), removed) as Promise<R | undefined>;
  }

  /** Pops the top entry, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    if (this.stack.length === 0) return;
    this.removeTop(result);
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
  bottomSheet<R = unknown>(render: () => ReactNode, options: BottomSheetOptions = {}): Promise<R | undefined> {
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

  /** Whether the browser's back button may pop the top entry. */
  canBrowserPop(): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    if (top.kind === 'dialog') return top.dialog?.backDismissible ?? top.dialog?.barrierDismissible ?? true;
    if (top.kind === 'sheet') return top.sheet?.isDismissible ?? true;
    return true;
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

  private pageEntry(route: RouteDefinition, args: unknown): StackEntry {
    return {
      key: `page-${(keySeed += 1)}`,
      name: route.name,
      kind: 'page',
      arguments: args,
      route,
      transition: this.defaultTransition,
    };
  }

  private pushEntry(entry: StackEntry, replaced = 0): Promise<unknown> {
    const below = this.top;
    const promise = new Promise<unknown>((resolve) => this.pending.set(entry.key, { resolve }));
    this.stack.push(entry);
    if (entry.route) {
      this.registry.awaitFirstFrame(entry.key);
      this.registry.runInRoute(entry.key, () => {
        for (const BindingClass of entry.route!.bindings) new BindingClass().dependencies();
      });
    }
    if (below && !replaced) this.routeObserver.didPushNext(below.key);
    this.emit(replaced ? { type: 'replace', depth: this.stack.length, removed: replaced } : { type: 'push', depth: this.stack.length });
    return promise;
  }

  private removeTop(result: unknown, options: { silent?: boolean } = {}): void {
    const entry = this.stack.pop();
    if (!entry) return;
    this.routeObserver.didPop(entry.key);
    this.registry.removeRoute(entry.key);
    const pending = this.pending.get(entry.key);
    this.pending.delete(entry.key);
    const uncovered = this.top;
    if (uncovered) this.routeObserver.didPopNext(uncovered.key);
    if (!options.silent) this.emit({ type: 'pop', depth: this.stack.length, count: 1 });
    pending?.resolve(result);
  }

  private emit(event: NavigationEvent): void {
    for (const listener of [...this.listeners]) listener(event, this);
  }
}

/** The process-wide navigator. */
export const nav = new KitNavigator();

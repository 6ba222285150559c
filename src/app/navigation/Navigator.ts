import type { ReactNode } from 'react';
import { StateHolder } from '../../state/StateHolder';
import type { Route, RouteObserver } from './types';

export interface NavigatorState {
  readonly stack: readonly Route[];
}

interface PendingResult {
  resolve(value: unknown): void;
}

let nextKey = 0;
const newKey = () => `r${++nextKey}`;

/**
 * The app's navigation stack. Pushing and popping tells the route observers; a pushed route's
 * promise resolves with the value it is popped with (undefined when popped without one).
 */
export class Navigator extends StateHolder<NavigatorState> {
  private readonly results = new Map<string, PendingResult>();
  private readonly observers: RouteObserver[];
  /** Consulted before a back action pops the top route; the first one answering true consumes it. */
  private readonly backHandlers: Array<() => boolean> = [];

  constructor(initialStack: readonly Omit<Route, 'key'>[], observers: readonly RouteObserver[] = []) {
    super({ stack: initialStack.map((route) => ({ ...route, key: newKey() })) });
    this.observers = [...observers];
  }

  get stack(): readonly Route[] {
    return this.state.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page route (dialogs skipped). */
  get topPage(): Route | undefined {
    return [...this.stack].reverse().find((route) => route.kind === 'page');
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(observer: RouteObserver): void {
    this.observers.push(observer);
  }

  /** Tells the observers about the routes already on the stack, as if each had been pushed. */
  announceInitialRoutes(): void {
    this.stack.forEach((route, index) => this.notify((o) => o.didPush?.(route, this.stack[index - 1])));
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushRoute({ name, kind: 'page', args });
  }

  pushPage<T = unknown>(build: () => ReactNode, args?: unknown): Promise<T | undefined> {
    return this.pushRoute({ kind: 'page', build, args });
  }

  pushDialog<T = unknown>(build: () => ReactNode, name?: string): Promise<T | undefined> {
    return this.pushRoute({ kind: 'dialog', build, ...(name ? { name } : {}) });
  }

  pushRoute<T = unknown>(spec: Omit<Route, 'key'>): Promise<T | undefined> {
    const route: Route = { ...spec, key: newKey() };
    const previous = this.top;
    const promise = new Promise<T | undefined>((resolve) => {
      this.results.set(route.key, { resolve: resolve as (value: unknown) => void });
    });
    this.emit({ stack: [...this.stack, route] });
    this.notify((o) => o.didPush?.(route, previous));
    return promise;
  }

  /** Pops the top route; false when it is the last one (nothing is popped then). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top!;
    this.emit({ stack: this.stack.slice(0, -1) });
    this.finish(route, result);
    this.notify((o) => o.didPop?.(route, this.top));
    return true;
  }

  /** Pops `route` if it is on top (a dialog closing itself); false otherwise. */
  popRoute(route: Route | string, result?: unknown): boolean {
    const key = typeof route === 'string' ? route : route.key;
    if (this.top?.key !== key) return false;
    return this.pop(result);
  }

  /**
   * Removes a route wherever it is in the stack (an overlay closed after something was pushed
   * over it). Popping applies when it is on top; otherwise observers are told by `didRemove`.
   */
  removeRoute(key: string, result?: unknown): boolean {
    if (this.top?.key === key) return this.pop(result);
    const index = this.stack.findIndex((route) => route.key === key);
    if (index <= 0) return false;
    const route = this.stack[index]!;
    this.emit({ stack: [...this.stack.slice(0, index), ...this.stack.slice(index + 1)] });
    this.finish(route, result);
    this.notify((o) => o.didRemove?.(route, this.stack[index - 1]));
    return true;
  }

  /** Replaces the top route by a new one; observers get a replacement, not a pop and push. */
  replaceTop<T = unknown>(spec: Omit<Route, 'key'>): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.pushRoute(spec);
    const inherited = spec.kind === 'page' && !spec.name ? (old.name ?? old.addressName) : undefined;
    const route: Route = { ...spec, key: newKey(), ...(inherited ? { addressName: inherited } : {}) };
    const promise = new Promise<T | undefined>((resolve) => {
      this.results.set(route.key, { resolve: resolve as (value: unknown) => void });
    });
    this.emit({ stack: [...this.stack.slice(0, -1), route] });
    this.finish(old, undefined);
    this.notify((o) => o.didReplace?.(route, old));
    return promise;
  }

  /**
   * Registers a handler asked before back pops anything (e.g. an open search field closes
   * itself instead). Returns the function that removes it.
   */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.indexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /**
   * The system or browser back action: the newest back handler first (only while no dialog is
   * open, since a dialog is closed before anything of the page), then pop. Returns false when
   * nothing consumed it and nothing could be popped.
   */
  back(): boolean {
    if (this.top?.kind !== 'dialog') {
      for (const handler of [...this.backHandlers].reverse()) if (handler()) return true;
    }
    return this.pop();
  }

  private finish(route: Route, result: unknown) {
    const pending = this.results.get(route.key);
    this.results.delete(route.key);
    pending?.resolve(result);
  }

  private notify(call: (observer: RouteObserver) => void) {
    for (const observer of this.observers) call(observer);
  }
}

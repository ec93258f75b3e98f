import type { ReactNode } from 'react';

/**
 * Where a route is in its life: entering (its entrance plays), idle, exiting (popped, its exit plays),
 * or replaced (swapped out; it stays beneath its successor until that one has entered).
 */
export type RouteStatus = 'entering' | 'idle' | 'exiting' | 'replaced';

/** What the navigator hands to a route's drawing. */
export interface RouteLayerProps {
  readonly status: RouteStatus;
  /** The route calls this when its entrance has ended. */
  readonly onEntered: () => void;
  /** The route calls this when its exit has ended; the navigator then unmounts it. */
  readonly onExited: () => void;
  /** Takes this route off the stack with the result (a no-op once it has left). */
  readonly close: (result?: unknown) => void;
}

/** A screen, dialog or sheet on the navigator's stack. */
export interface AppRoute {
  /** Pages cover what lies beneath once they have entered; dialogs and sheets leave it in view. */
  readonly opaque: boolean;
  /** Escape acts as the back action on this route (dialogs and sheets). */
  readonly closesOnEscape: boolean;
  /** A name for debugging and test ids. */
  readonly name?: string;
  /** Draws the route and plays its entrance and exit. */
  readonly render: (props: RouteLayerProps) => ReactNode;
}

export interface RouteEntry {
  readonly key: number;
  readonly route: AppRoute;
  readonly status: RouteStatus;
}

/**
 * The back guard of a route: answers true to let the back action go on (pop the route, or close the
 * app at the root), false to stay.
 */
export type BackGuard = () => boolean | Promise<boolean>;

/** The operations a screen uses to move between routes. */
export interface Navigator {
  /** Puts the route on top; answers the result it is popped with (undefined when dismissed). */
  push<T = unknown>(route: AppRoute): Promise<T | undefined>;
  /**
   * Swaps the top route for this one, which enters with its own transition; the old route leaves
   * when the new one has entered, and its pending result completes with undefined.
   */
  replace<T = unknown>(route: AppRoute): Promise<T | undefined>;
  /**
   * Makes this route the only one on the stack: it enters with its own transition over what is
   * shown, every other route leaves once it has entered, and their pending results complete with
   * undefined. Back from it then closes the app.
   */
  replaceAll<T = unknown>(route: AppRoute): Promise<T | undefined>;
  /** Pops the top route with the result; answers false (and does nothing) at the root. */
  pop(result?: unknown): boolean;
  /** Whether a route lies above the root. */
  canPop(): boolean;
  /**
   * The system back action: the top route's guard decides, then the top route is popped. Answers true
   * when the back reached the root and the app should close.
   */
  handleBack(): Promise<boolean>;
}

interface Pending {
  resolve: (value: unknown) => void;
}

const isLive = (e: RouteEntry) => e.status === 'entering' || e.status === 'idle';

/** The stack of routes; a plain store that the navigator view draws. */
export class NavigatorController implements Navigator {
  private entries: readonly RouteEntry[];
  private nextKey = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly guards = new Map<number, BackGuard[]>();
  /** Routes swapped out, by the key of the route that replaced them. */
  private readonly replacedBy = new Map<number, number[]>();
  private readonly listeners = new Set<() => void>();

  constructor(home: AppRoute) {
    this.entries = [{ key: this.nextKey++, route: home, status: 'idle' }];
  }

  // Store for useSyncExternalStore.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly RouteEntry[] => this.entries;

  /** The routes that are on the stack (not leaving), bottom first. */
  liveEntries(): RouteEntry[] {
    return this.entries.filter(isLive);
  }

  /** The route on top of the stack. */
  top(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      if (isLive(e)) return e;
    }
    return undefined;
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const key = this.nextKey++;
    const result = this.track<T>(key);
    this.commit([...this.entries, { key, route, status: 'entering' }]);
    return result;
  }

  replace<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const old = this.top();
    const key = this.nextKey++;
    const result = this.track<T>(key);
    let next = [...this.entries, { key, route, status: 'entering' as const }];
    if (old) {
      next = next.map((e) => (e.key === old.key ? { ...e, status: 'replaced' as const } : e));
      // A route replaced before it had entered hands on the routes that it was replacing.
      const inherited = this.replacedBy.get(old.key) ?? [];
      this.replacedBy.delete(old.key);
      this.replacedBy.set(key, [...inherited, old.key]);
      this.settle(old.key, undefined);
      this.guards.delete(old.key);
    }
    this.commit(next);
    return result;
  }

  replaceAll<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const key = this.nextKey++;
    const result = this.track<T>(key);
    // Routes already leaving finish their exit; every other one stays drawn beneath the new route
    // until it has entered, so the transition plays over what the user sees now.
    const olds = this.entries.filter((e) => e.status !== 'exiting').map((e) => e.key);
    for (const old of olds) {
      this.replacedBy.delete(old);
      this.guards.delete(old);
      this.settle(old, undefined);
    }
    this.replacedBy.set(key, olds);
    this.commit([
      ...this.entries.map((e) => (olds.includes(e.key) ? { ...e, status: 'replaced' as const } : e)),
      { key, route, status: 'entering' },
    ]);
    return result;
  }

  pop(result?: unknown): boolean {
    const top = this.top();
    return top ? this.remove(top.key, result) : false;
  }

  canPop(): boolean {
    return this.liveEntries().length > 1;
  }

  /** Takes the route off the stack, wherever it lies, with the result. The root stays. */
  remove(key: number, result?: unknown): boolean {
    const live = this.liveEntries();
    if (live.length <= 1 || !live.some((e) => e.key === key)) return false;
    this.guards.delete(key);
    this.settle(key, result);
    this.commit(this.entries.map((e) => (e.key === key ? { ...e, status: 'exiting' as const } : e)));
    return true;
  }

  async handleBack(): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    const guards = this.guards.get(top.key);
    const guard = guards?.[guards.length - 1];
    if (guard) {
      const proceed = await guard();
      // The stack may have moved on while the guard was deciding.
      if (!proceed || this.top()?.key !== top.key) return false;
    }
    if (this.canPop()) {
      this.remove(top.key, undefined);
      return false;
    }
    return true;
  }

  /** Registers a back guard for the route; the latest registered guard of a route decides. */
  addGuard(key: number, guard: BackGuard): () => void {
    this.guards.set(key, [...(this.guards.get(key) ?? []), guard]);
    return () => {
      const list = this.guards.get(key);
      if (!list) return;
      const rest = list.filter((g) => g !== guard);
      if (rest.length) this.guards.set(key, rest);
      else this.guards.delete(key);
    };
  }

  /** The route's entrance has ended. */
  entered(key: number): void {
    const e = this.entries.find((x) => x.key === key);
    if (!e || e.status !== 'entering') return;
    this.commit(
      this.dropReplaced(
        key,
        this.entries.map((x) => (x.key === key ? { ...x, status: 'idle' } : x)),
      ),
    );
  }

  /** The route's exit has ended: it leaves the view. */
  exited(key: number): void {
    const e = this.entries.find((x) => x.key === key);
    if (!e || e.status !== 'exiting') return;
    this.commit(
      this.dropReplaced(
        key,
        this.entries.filter((x) => x.key !== key),
      ),
    );
  }

  private dropReplaced(key: number, entries: readonly RouteEntry[]): readonly RouteEntry[] {
    const olds = this.replacedBy.get(key);
    if (!olds) return entries;
    this.replacedBy.delete(key);
    return entries.filter((e) => !olds.includes(e.key));
  }

  private track<T>(key: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(key, { resolve: resolve as (value: unknown) => void });
    });
  }

  private settle(key: number, result: unknown): void {
    const p = this.pending.get(key);
    if (!p) return;
    this.pending.delete(key);
    p.resolve(result);
  }

  private commit(next: readonly RouteEntry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }
}

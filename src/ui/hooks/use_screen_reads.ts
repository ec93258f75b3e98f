import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AuthService, type ReadOptions } from '@core/auth_service';
import type { DataChannel } from '@core/data_bus';
import { useDataBus } from './use_data_bus';
import { useMounted } from './use_mounted';

/** What a screen shows of its reads: the data, whether it is loading, and the error text, if any. */
export interface ScreenReadsState<D> {
  /** A load is under way and nothing is on screen to show meanwhile. */
  readonly loading: boolean;
  /** The text the screen shows in place of its data, or null. */
  readonly error: string | null;
  readonly data: D;
}

/** What one set of answers makes of the screen: its data, and the error it shows with them (or null). */
export interface ReadOutcome<D> {
  readonly data: D;
  readonly error: string | null;
}

export interface ScreenReadsOptions<A, D> {
  /** What is read (a house, a house and a lease…): a new key loads again. */
  readonly key: string;
  /** The data before anything is known, and while the reads are skipped. */
  readonly empty: D;
  /** Nothing to read (no house chosen): the screen shows `empty`, neither loading nor failed. */
  readonly skip?: boolean;
  /**
   * The cached answers, or null unless every answer the screen needs is cached. They are painted at
   * once (in the first render too) while the reads go to the network.
   */
  readonly peek?: () => A | null;
  /**
   * The reads, in parallel; it throws when a request fails. `how.fresh` is set for a reload the user
   * asked for (pull to refresh, Retry): the reads pass it on, so they skip and replace the cache.
   */
  readonly read: (how: ReadOptions) => Promise<A>;
  /**
   * The screen's data and error from a set of answers, given the data it holds. It throws when a body
   * cannot be decoded: a cached one is then not shown, a network one counts as a failure. It runs once
   * per answer, outside React's state updates; with a `peek` it also runs in the first render.
   */
  readonly apply: (answers: A, held: D) => ReadOutcome<D>;
  /** When the answers say the session has ended, the screen shows `text()` over the data it holds. */
  readonly sessionExpired?: { readonly when: (answers: A) => boolean; readonly text: () => string };
  /**
   * The text of a thrown failure; `hasSettled` says whether any load (or a cached paint) has been
   * shown before. Without it, a failure leaves the screen as it was.
   */
  readonly failureText?: (error: unknown, hasSettled: boolean) => string;
  /** A failure leaves the error as it was while the screen holds these data (rows already shown). */
  readonly keepsOnFailure?: (held: D) => boolean;
  /** A load with nothing cached stays off the loading view while the screen holds these data. */
  readonly holdsWhileLoading?: (held: D) => boolean;
  /** A new key drops the data held, so a failed load never shows the previous key's data. */
  readonly clearOnNewKey?: boolean;
  /** The change events that reload the screen, and the house they are heard for (null: every house). */
  readonly channels?: readonly DataChannel[];
  readonly channelsHouse?: string | null;
  /** The screen repaints when the currency changes (its money is formatted in it). */
  readonly followCurrency?: boolean;
}

export interface ScreenReads<D> extends ScreenReadsState<D> {
  /**
   * Loads again: a cached paint, then the reads. It never fails, and it ends when the load has. A
   * reload the user asked for passes `{ fresh: true }`, so its reads go to the service whatever is
   * cached; a reload the app starts by itself (first paint, change events, after a write) leaves it out.
   */
  readonly reload: (options?: ReadOptions) => Promise<void>;
  /** Changes what is shown outside a load (a month switched, a field cleared). */
  readonly update: (change: (state: ScreenReadsState<D>) => ScreenReadsState<D>) => void;
}

const noSubscription = () => () => {};
const noCurrency = () => '';

/** The first state: the cached answers when all are there and readable, else loading. */
function firstState<A, D>(o: ScreenReadsOptions<A, D>): { state: ScreenReadsState<D>; painted: boolean } {
  if (o.skip === true) return { state: { loading: false, error: null, data: o.empty }, painted: false };
  const cached = o.peek?.() ?? null;
  if (cached !== null) {
    try {
      return { state: { loading: false, ...o.apply(cached, o.empty) }, painted: true };
    } catch {
      // A cached body that cannot be read is not shown; the network answer follows.
    }
  }
  const loading = !(o.holdsWhileLoading?.(o.empty) ?? false);
  return { state: { loading, error: null, data: o.empty }, painted: false };
}

/**
 * The one way a screen loads what it shows: a cached first paint when every answer is cached, the
 * reads in parallel, and a reload on the screen's change events and on Retry. Loads may overlap (a
 * change event and the writer's own reload, a house switched twice); only the one started last may
 * change the screen, so an older, slower answer never replaces a newer one, and nothing changes once
 * the screen is gone. A 401 shows the screen's session text and a thrown failure its failure text.
 */
export function useScreenReads<A, D>(options: ScreenReadsOptions<A, D>): ScreenReads<D> {
  const [first] = useState(() => firstState(options));
  const [state, setState] = useState<ScreenReadsState<D>>(first.state);
  const held = useRef(state);
  const latest = useRef(options);
  const latestLoad = useRef(0);
  const settled = useRef(first.painted);
  // The first render painted the cached answers already: the first load does not decode them again.
  const firstPaintShown = useRef(first.painted);
  const shownKey = useRef(options.key);
  const mounted = useMounted();

  // At commit, so a handler that runs before the next effects still reads this render's options.
  useLayoutEffect(() => {
    latest.current = options;
  });

  const follow = options.followCurrency === true;
  useSyncExternalStore(
    follow ? (onChange) => AuthService.currencyNotifier.subscribe(onChange) : noSubscription,
    follow ? () => AuthService.currencyNotifier.get() : noCurrency,
  );

  const update = useCallback(
    (change: (state: ScreenReadsState<D>) => ScreenReadsState<D>) => {
      if (!mounted.current) return;
      const next = change(held.current);
      const shown = held.current;
      // What is shown already (a revisit's reload of the answers it painted from) renders nothing anew.
      if (next.data === shown.data && next.loading === shown.loading && next.error === shown.error) return;
      held.current = next;
      setState(next);
    },
    [mounted],
  );

  const reload = useCallback(
    async (options?: ReadOptions): Promise<void> => {
      const load = ++latestLoad.current;
      const isCurrent = () => mounted.current && load === latestLoad.current;
      const o = latest.current;
      if (!mounted.current) return;
      if (o.skip === true) {
        update(() => ({ loading: false, error: null, data: o.empty }));
        return;
      }
      const shownAlready = firstPaintShown.current;
      firstPaintShown.current = false;
      const cached = shownAlready ? null : (o.peek?.() ?? null);
      if (shownAlready) {
        // The first render's cached paint stands until the answers come.
      } else if (cached !== null) {
        try {
          const outcome = o.apply(cached, held.current.data);
          settled.current = true;
          update(() => ({ loading: false, ...outcome }));
        } catch {
          // A cached body that cannot be read is not shown; the network answer follows.
        }
      } else {
        update((s) => ({ ...s, loading: !(o.holdsWhileLoading?.(s.data) ?? false), error: null }));
      }
      try {
        const answers = await o.read({ fresh: options?.fresh === true });
        if (!isCurrent()) return;
        if (o.sessionExpired?.when(answers) === true) {
          const text = o.sessionExpired.text();
          settled.current = true;
          update((s) => ({ ...s, loading: false, error: text }));
          return;
        }
        const outcome = o.apply(answers, held.current.data);
        settled.current = true;
        update(() => ({ loading: false, ...outcome }));
      } catch (error) {
        if (!isCurrent()) return;
        const hadSettled = settled.current;
        settled.current = true;
        update((s) =>
          o.failureText === undefined || (o.keepsOnFailure?.(s.data) ?? false)
            ? { ...s, loading: false }
            : { ...s, loading: false, error: o.failureText(error, hadSettled) },
        );
      }
    },
    [mounted, update],
  );

  // The first load, and a new one for each new key.
  useEffect(() => {
    if (shownKey.current !== options.key) {
      shownKey.current = options.key;
      if (latest.current.clearOnNewKey === true) update((s) => ({ ...s, data: latest.current.empty }));
    }
    void reload();
  }, [options.key, reload, update]);

  useDataBus(options.channels ?? [], options.channelsHouse ?? null, () => {
    if (mounted.current) void reload();
  });

  return { ...state, reload, update };
}

/*
 * Renders a small component around `useScreenReads` and follows what it would show as loads start,
 * overlap, fail and end. Most tests answer the reads by hand, so they can look at the state
 * between a load's start and its answer, or let answers arrive out of order. The hook's latest
 * result is kept in a module variable, which the tests use both to check the state and to call
 * `reload`.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataBus } from '@core/data_bus';
import { networkErrorText } from '@core/failure_text';
import { SocketError, TimeoutError } from '@platform/http_transport';
import { useScreenReads, type ScreenReads, type ScreenReadsOptions } from './use_screen_reads';

/** A fake answer: its status and the rows its body holds ("not json" stands for a body that cannot be read). */
interface Answer {
  readonly status: number;
  readonly rows: readonly string[] | 'not json';
}

type Rows = readonly string[];

const ok = (...rows: string[]): Answer => ({ status: 200, rows });

function applyAnswer(answer: Answer, held: Rows): { data: Rows; error: string | null } {
  // Thrown before the status is looked at, as `apply` must do for a body it can't decode: the hook
  // then ignores a cached answer but treats a network one as a failure.
  if (answer.rows === 'not json') throw new SyntaxError('Unexpected token');
  // Handing back `held` is what keeps the rows on screen under the error text.
  if (answer.status !== 200) return { data: held, error: `Could not load (${answer.status})` };
  return { data: answer.rows, error: null };
}

/** A read the test answers by hand, one promise per call. */
function handRead() {
  const pending: { resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = [];
  // Calls are stored in order, so `pending[1]` belongs to the second read, whichever is answered
  // first.
  const read = vi.fn(() => new Promise<Answer>((resolve, reject) => void pending.push({ resolve, reject })));
  return { read, pending };
}

let shown: ScreenReads<Rows> | null = null;

type ProbeProps = Partial<ScreenReadsOptions<Answer, Rows>> &
  Pick<ScreenReadsOptions<Answer, Rows>, 'read'> & {
    readonly house?: string;
    readonly onRender?: () => void;
  };

function Probe({ house = 'h1', onRender, ...props }: ProbeProps) {
  onRender?.();
  // `props` is spread last, so a test can replace any default. `channelsHouse` stays 'h1' even
  // when `house` changes: a new key is then the sole cause of the reload.
  shown = useScreenReads<Answer, Rows>({
    key: house,
    empty: [],
    apply: applyAnswer,
    sessionExpired: { when: (a) => a.status === 401, text: () => 'Session expired' },
    // Two wordings, so a test can tell from the text which value of `hasSettled` the hook passed.
    failureText: (error, hasSettled) => (hasSettled ? networkErrorText(error) : 'Could not load'),
    channels: ['units'],
    channelsHouse: 'h1',
    ...props,
  });
  return null;
}

const now = () => {
  if (shown === null) throw new Error('not rendered');
  // Leaves out `reload` and `update`, so the state can be compared with a plain object.
  return { loading: shown.loading, error: shown.error, data: shown.data };
};
/**
 * An empty async `act` lets effects and already settled promises finish before the next check.
 */
const flush = () => act(async () => {});

afterEach(() => {
  DataBus.reset();
  shown = null;
});

describe('useScreenReads', () => {
  it.each<[string, Answer | null, { loading: boolean; data: Rows }]>([
    ['every answer cached: painted at once', ok('a', 'b'), { loading: false, data: ['a', 'b'] }],
    ['an answer missing: loading', null, { loading: true, data: [] }],
    [
      'a cached body that cannot be read: not shown',
      { status: 200, rows: 'not json' },
      { loading: true, data: [] },
    ],
  ])('the first render with %s, then the network answer', async (_name, cached, first) => {
    const { read, pending } = handRead();
    render(<Probe read={read} peek={() => cached} />);
    // The read is still open here, so this state can only come from the cache or the loading view.
    // In the unreadable case the first load tries the cached body again, fails again and leaves
    // the loading view up.
    expect(now()).toEqual({ ...first, error: null });
    await act(async () => pending[0]?.resolve(ok('net')));
    expect(now()).toEqual({ loading: false, error: null, data: ['net'] });
  });

  it('an older, slower answer never replaces a newer one', async () => {
    const { read, pending } = handRead();
    render(<Probe read={read} />);
    await flush();
    act(() => void shown?.reload());
    await act(async () => pending[1]?.resolve(ok('newer')));
    // This answer belongs to load 1 while the latest is load 2, so it is dropped before `apply`
    // sees it.
    await act(async () => pending[0]?.resolve(ok('older')));
    expect(now().data).toEqual(['newer']);
    // nor does an older failure
    act(() => void shown?.reload());
    // These two reloads make reads 2 and 3, after 0 and 1 above; only read 3 may change the
    // screen.
    act(() => void shown?.reload());
    await act(async () => pending[3]?.resolve(ok('newest')));
    await act(async () => pending[2]?.reject(new TimeoutError('late')));
    expect(now()).toEqual({ loading: false, error: null, data: ['newest'] });
  });

  it.each<[string, () => Promise<Answer>, boolean, string | null, Rows]>([
    [
      'a 401 shows the session text over the rows held',
      async () => ({ status: 401, rows: [] }),
      false,
      'Session expired',
      ['held'],
    ],
    [
      'a refusal is worded by apply, rows kept',
      async () => ({ status: 500, rows: [] }),
      false,
      'Could not load (500)',
      ['held'],
    ],
    [
      'a time-out is worded by its kind',
      () => Promise.reject(new TimeoutError('8 s')),
      false,
      'Network error: The server took too long to respond.',
      ['held'],
    ],
    [
      'a refused connection is worded by its kind',
      () => Promise.reject(new SocketError('refused', 'ECONNREFUSED')),
      false,
      'Network error: The server refused the connection.',
      ['held'],
    ],
    [
      'an unreadable network body counts as a failure',
      async () => ({ status: 200, rows: 'not json' }),
      false,
      'Network error: The server sent an answer that could not be read.',
      ['held'],
    ],
    [
      'a failure leaves the error alone while rows are held',
      () => Promise.reject(new TimeoutError('8 s')),
      true,
      null,
      ['held'],
    ],
  ])('%s', async (_name, failing, keeps, error, data) => {
    // The first read succeeds so that there are rows to keep; each later one goes the failing way.
    const read = vi.fn<() => Promise<Answer>>().mockResolvedValueOnce(ok('held')).mockImplementation(failing);
    render(<Probe read={read} keepsOnFailure={keeps ? (rows) => rows.length > 0 : undefined} />);
    await flush();
    // Returning the promise makes `act` wait for the whole load. `reload` settles even when the
    // read rejects, so no failure escapes here.
    await act(async () => shown?.reload());
    expect(now()).toEqual({ loading: false, error, data });
  });

  it('words a failure before anything was shown apart from one after', async () => {
    const read = vi.fn<() => Promise<Answer>>().mockRejectedValue(new TimeoutError('8 s'));
    render(<Probe read={read} />);
    await flush();
    expect(now().error).toBe('Could not load');
    // The first failure itself counts as settled, so the second is worded as a network error
    // although no rows were ever shown.
    await act(async () => shown?.reload());
    expect(now().error).toBe('Network error: The server took too long to respond.');
  });

  it('reloads on its channels for its house, and not once unmounted; a late answer then changes nothing', async () => {
    const { read, pending } = handRead();
    // A spy on `apply` shows that a late answer is not even decoded, which unchanged state alone
    // would not prove.
    const apply = vi.fn(applyAnswer);
    const view = render(<Probe read={read} apply={apply} />);
    await flush();
    act(() => {
      DataBus.instance.notify('units', 'h2');
      DataBus.instance.notify('payments', 'h1');
    });
    expect(read).toHaveBeenCalledTimes(1);
    act(() => DataBus.instance.notify('units', 'h1'));
    expect(read).toHaveBeenCalledTimes(2);
    view.unmount();
    act(() => DataBus.instance.notify('units', 'h1'));
    expect(read).toHaveBeenCalledTimes(2);
    // Both ways out of a read are tried after the unmount, since the answer and the failure path
    // each check for themselves that the load is still current.
    await act(async () => {
      pending[0]?.resolve(ok('late'));
      pending[1]?.reject(new TimeoutError('late'));
    });
    expect(apply).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<ScreenReadsOptions<Answer, Rows>>, { loading: boolean; data: Rows }]>([
    ['a new key drops the rows when asked to', { clearOnNewKey: true }, { loading: true, data: [] }],
    ['a new key keeps them otherwise', {}, { loading: true, data: ['h1 row'] }],
    [
      'rows that stay while loading',
      { holdsWhileLoading: (rows) => rows.length > 0 },
      { loading: false, data: ['h1 row'] },
    ],
  ])('%s', async (_name, extra, during) => {
    const { read, pending } = handRead();
    const view = render(<Probe read={read} {...extra} />);
    await act(async () => pending[0]?.resolve(ok('h1 row')));
    view.rerender(<Probe read={read} {...extra} house="h2" />);
    // The read for h2 is left open, so the check below sees the screen midway, between the new key
    // and its answer.
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    expect(now()).toEqual({ ...during, error: null });
  });

  it('passes fresh to the reads only for a reload that asks for it', async () => {
    const read = vi.fn(async () => ok('x'));
    const view = render(<Probe read={read} />);
    await flush();
    act(() => DataBus.instance.notify('units', 'h1'));
    await flush();
    await act(async () => shown?.reload());
    await act(async () => shown?.reload({ fresh: true }));
    await act(async () => shown?.reload({ fresh: false }));
    view.rerender(<Probe read={read} house="h2" />);
    await flush();
    // The hook passes an explicit boolean each time: a reload without options arrives as `{ fresh:
    // false }`, not as undefined.
    expect(read.mock.calls).toEqual([
      [{ fresh: false }], // first load
      [{ fresh: false }], // change event
      [{ fresh: false }], // plain reload
      [{ fresh: true }],
      [{ fresh: false }],
      [{ fresh: false }], // a new key
    ]);
  });

  it('a fresh reload paints the cached answers first, and its answer then replaces them', async () => {
    const { read, pending } = handRead();
    render(<Probe read={read} peek={() => ok('cached')} />);
    await act(async () => pending[0]?.resolve(ok('first')));
    expect(now().data).toEqual(['first']);
    act(() => void shown?.reload({ fresh: true }));
    // The cache is painted whatever `fresh` says; the flag only travels to the read. So 'cached'
    // briefly takes the place of 'first' until the answer comes.
    expect(now()).toEqual({ loading: false, error: null, data: ['cached'] });
    await act(async () => pending[1]?.resolve(ok('from the service')));
    expect(now()).toEqual({ loading: false, error: null, data: ['from the service'] });
  });

  it('renders again only for a load that changes what is shown: its data, its loading flag or its error', async () => {
    const rows = ['a', 'b'];
    // The same array has to be handed out each time, because the hook compares data by identity.
    // `ok('a', 'b')` builds a new list with equal rows and so does cause a render.
    const cached: Answer = { status: 200, rows };
    const { read, pending } = handRead();
    let renders = 0;
    render(<Probe read={read} peek={() => cached} onRender={() => renders++} />);
    const rendersAfter = async (answer: Answer, reload: boolean) => {
      // Counted before the reload, so a render from the cached paint is included as well as one
      // from the answer.
      const before = renders;
      if (reload) act(() => void shown?.reload());
      // The last entry is the newest load's read; without a reload that is still the one from
      // mounting.
      await act(async () => pending.at(-1)?.resolve(answer));
      return renders - before;
    };
    // The network answers with the very rows the cached paint showed: nothing to draw again.
    expect(await rendersAfter(cached, false)).toBe(0);
    // A reload paints the cached rows again (no change), then its answer: the same rows once more.
    expect(await rendersAfter(cached, true)).toBe(0);
    expect(now()).toEqual({ loading: false, error: null, data: rows });
    // Equal rows in a new list, an error, and the rows again each change what is shown.
    expect(await rendersAfter(ok('a', 'b'), true)).toBeGreaterThan(0);
    expect(await rendersAfter({ status: 500, rows }, true)).toBeGreaterThan(0);
    expect(now().error).toBe('Could not load (500)');
    // The rows are the same object as before, but the error goes from text to null, which is
    // enough to render.
    expect(await rendersAfter(cached, true)).toBeGreaterThan(0);
    expect(now()).toEqual({ loading: false, error: null, data: rows });
  });

  it('skips the reads while there is nothing to read', async () => {
    const read = vi.fn(async () => ok('x'));
    render(<Probe read={read} skip />);
    await flush();
    expect(read).not.toHaveBeenCalled();
    // `loading` is false although no read ever ran: with `skip` the first state and the first load
    // both give the empty data, so the screen doesn't wait for an answer that won't come.
    expect(now()).toEqual({ loading: false, error: null, data: [] });
  });
});

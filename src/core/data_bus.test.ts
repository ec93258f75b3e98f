/*
 * Checks whom DataBus.notify reaches, in what order, and what happens when listeners come, go or
 * throw. Listeners are grouped by channel and then by house id, with null as the group that hears
 * about every house. The bus is one shared instance, so it is reset before each test, which also
 * starts the subscription ids afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataBus, type DataBusSubscription, type DataEvent } from './data_bus';

/** Subscribes one recording listener per [name, houseId] and returns the log of calls. */
function listen(groups: ReadonlyArray<readonly [string, string | null]>) {
  const calls: string[] = [];
  const subs = groups.map(([name, houseId]) =>
    DataBus.instance.subscribe('payments', (e: DataEvent) => calls.push(`${name}:${e.houseId}`), { houseId }),
  );
  return { calls, subs };
}

describe('DataBus', () => {
  beforeEach(() => DataBus.reset());

  // h1b is subscribed last on purpose: it must still be called right after h1a, since delivery
  // goes group by group and not by the time of subscribing.
  const everyone = [
    ['h1a', 'h1'],
    ['all', null],
    ['h2', 'h2'],
    ['empty', ''],
    ['h1b', 'h1'],
  ] as const;

  it.each([
    ['a house id reaches that house and the house-less group', 'h1', ['all:h1', 'h1a:h1', 'h1b:h1']],
    [
      'no house id reaches everyone, house-less first',
      null,
      ['all:null', 'h1a:null', 'h1b:null', 'h2:null', 'empty:null'],
    ],
    ['the empty text is a house of its own', '', ['all:', 'empty:']],
    ['an unknown house reaches the house-less group only', 'h9', ['all:h9']],
  ])('%s', (_title, houseId, expected) => {
    const { calls } = listen(everyone);
    DataBus.instance.notify('payments', houseId);
    expect(calls).toEqual(expected);
  });

  it('keeps channels apart and calls a callback subscribed twice twice', () => {
    const calls: Array<string | null> = [];
    const cb = (e: DataEvent) => calls.push(e.houseId);
    const a = DataBus.instance.subscribe('units', cb, { houseId: 'h1' });
    const b = DataBus.instance.subscribe('units', cb, { houseId: 'h1' });
    DataBus.instance.notify('tenants', 'h1');
    DataBus.instance.notify('units', 'h1');
    expect(calls).toEqual(['h1', 'h1']);
    // Each subscription gets an id of its own even for the same callback, so cancelling one leaves
    // the other in place.
    expect(b.id).toBe(a.id + 1);
    expect([b.bus, b.channel, b.houseId]).toEqual([DataBus.instance, 'units', 'h1']);
  });

  it('prunes emptied groups and channels; cancel twice is harmless', () => {
    const { calls, subs } = listen([
      ['x', 'h1'],
      ['y', 'h2'],
    ]);
    subs[0]!.cancel();
    subs[0]!.cancel();
    // h1's group was removed, so a new h1 listener now comes after h2.
    listen([['z', 'h1']]);
    DataBus.instance.notify('payments');
    // The listener z writes to the log of its own listen call, so only y can appear here.
    expect(calls).toEqual(['y:null']);
    subs[1]!.cancel();
    // Ids count from 0 after the reset, so x had 0, y had 1 and z has 2. Removing z empties the
    // last group, and the channel goes with it.
    DataBus.instance.unsubscribe('payments', 'h1', 2);
    expect(DataBus.instance.hasChannel('payments')).toBe(false);
    // An unknown id on a channel that no longer exists must be ignored, and so must the notify
    // after it.
    DataBus.instance.unsubscribe('payments', 'h1', 99);
    DataBus.instance.notify('payments');
  });

  it('delivers to the group as it was when its delivery began', () => {
    const calls: string[] = [];
    const bus = DataBus.instance;
    // Starts as null because the first listener refers to it before the second subscription
    // exists.
    let second: DataBusSubscription | null = null;
    bus.subscribe('units', () => {
      calls.push('first');
      bus.subscribe('units', () => calls.push('joined'));
      second?.cancel();
    });
    second = bus.subscribe('units', () => calls.push('second'));
    bus.notify('units', 'h1');
    expect(calls).toEqual(['first', 'second']);
    calls.length = 0;
    bus.notify('units', 'h1');
    // The second listener's cancellation shows only now. This round adds another "joined" listener
    // too, but it is not called until a later notify, so the word appears once.
    expect(calls).toEqual(['first', 'joined']);
  });

  it('lets a throwing listener end the delivery and reach the publisher', () => {
    const calls: string[] = [];
    DataBus.instance.subscribe('expenses', () => {
      throw new Error('boom');
    });
    DataBus.instance.subscribe('expenses', () => calls.push('after'));
    // Delivery is synchronous, so the error comes out of notify itself and the listeners after the
    // throwing one are not called.
    expect(() => DataBus.instance.notify('expenses', 'h1')).toThrow('boom');
    expect(calls).toEqual([]);
  });
});

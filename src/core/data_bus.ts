/** The record collections that screens listen to. Only writes publish, and never on "houses" or "leases". */
export type DataChannel = 'houses' | 'units' | 'tenants' | 'leases' | 'payments' | 'expenses' | 'rentCharges';

/** What a listener receives: the house of the write, or null when the write named none. */
export interface DataEvent {
  readonly houseId: string | null;
}

export type DataListener = (event: DataEvent) => void;

/** The handle of one listener, kept by a screen so it can leave when it is torn down. */
export class DataBusSubscription {
  constructor(
    readonly bus: DataBus,
    readonly channel: DataChannel,
    readonly houseId: string | null,
    readonly id: number,
  ) {}

  cancel(): void {
    this.bus.unsubscribe(this.channel, this.houseId, this.id);
  }
}

/**
 * In-process change events, keyed by channel and by house (null: every house). Listeners are called
 * synchronously, so every screen has started its reload before the writer sees its answer.
 */
export class DataBus {
  private static current: DataBus | null = null;

  static get instance(): DataBus {
    DataBus.current ??= new DataBus();
    return DataBus.current;
  }

  /** Tests start from an empty bus; a handle of the old bus then cancels nothing on the new one. */
  static reset(): void {
    DataBus.current = null;
  }

  private nextId = 0;
  // Maps keep their keys in insertion order, which is the delivery order.
  private readonly listeners = new Map<DataChannel, Map<string | null, Map<number, DataListener>>>();

  private constructor() {}

  subscribe(
    channel: DataChannel,
    callback: DataListener,
    options: { houseId?: string | null } = {},
  ): DataBusSubscription {
    const houseId = options.houseId ?? null;
    let houses = this.listeners.get(channel);
    if (!houses) {
      houses = new Map();
      this.listeners.set(channel, houses);
    }
    let group = houses.get(houseId);
    if (!group) {
      group = new Map();
      houses.set(houseId, group);
    }
    const id = this.nextId++;
    group.set(id, callback);
    return new DataBusSubscription(this, channel, houseId, id);
  }

  unsubscribe(channel: DataChannel, houseId: string | null, id: number): void {
    const houses = this.listeners.get(channel);
    const group = houses?.get(houseId);
    if (!houses || !group) return;
    group.delete(id);
    // Empty maps go at once, so the registry holds only channels and houses that have listeners.
    if (group.size === 0) houses.delete(houseId);
    if (houses.size === 0) this.listeners.delete(channel);
  }

  /**
   * Tells the house-less listeners first, then those of the given house, or of every house when none
   * is given. Each group is copied before its first call, so a listener that joins or leaves during a
   * delivery does not change that group's calls. A listener that throws ends the delivery.
   */
  notify(channel: DataChannel, houseId: string | null = null): void {
    const event: DataEvent = { houseId };
    const houses = this.listeners.get(channel);
    if (!houses) return;
    deliver(houses.get(null), event);
    if (houseId === null) {
      const groups = [...houses.entries()].filter(([key]) => key !== null);
      for (const [, group] of groups) deliver(group, event);
    } else {
      deliver(houses.get(houseId), event);
    }
  }

  /** Whether the registry holds an entry for the channel (empty channels are pruned). */
  hasChannel(channel: DataChannel): boolean {
    return this.listeners.has(channel);
  }
}

function deliver(group: Map<number, DataListener> | undefined, event: DataEvent): void {
  if (!group) return;
  for (const callback of [...group.values()]) callback(event);
}

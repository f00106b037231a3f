import { SeenOrdersStore } from './SeenOrdersStore';
import type { SeenOrderRow } from './tables';

/** What the memory needs of a sent order as the service lists it. */
export interface ListedOrder {
  id: string | number;
  state: unknown;
}

type Listener = () => void;

/** What the marks are drawn from; a new one after every change, so that it can be watched. */
export interface MovedMarks {
  /** The ids of the orders that moved since last seen, by the latest state the service gave. */
  readonly movedIds: ReadonlySet<string>;
  /**
   * Whether a card showing this order in `state` carries the mark: the state differs from the
   * one the owner last saw, and it is the latest the service gave. A card drawn from an older
   * answer than the latest carries none, so a mark never sits on a card that shows a state
   * other than the one the mark is about.
   */
  isMarked(id: string | number, state: unknown): boolean;
}

const ignore = () => {};

/** Runs a store write without waiting for it; a write that fails only means a mark may come back. */
function write(run: () => Promise<void>): void {
  try {
    run().catch(ignore);
  } catch {
    // The database cannot be reached: the memory on the device stays as it was.
  }
}

/**
 * Which sent orders moved since the owner last saw them: the state each order had when last seen
 * is kept on the device (SeenOrderTabel) and mirrored here, and every list of orders the service
 * gives is compared with it. An order seen for the first time is taken as seen in its state now;
 * one whose state differs stays marked until it is opened. Work is done one piece at a time, in
 * the order asked, so an order opened while a list is being compared is not marked again.
 */
class MovedOrdersMemory {
  private seen = new Map<string, number>();
  private loaded = false;
  /** The state the service gave last for each order, to tell whether the list shown is stale. */
  private heard = new Map<string, number>();
  private moved: ReadonlySet<string> = new Set();
  private marks: MovedMarks = this.makeMarks();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<Listener>();

  /** The ids of the orders that moved; a new set after every change, so it can be watched. */
  get movedIds(): ReadonlySet<string> {
    return this.moved;
  }

  /** The marks as they stand; a new object after every change. */
  get current(): MovedMarks {
    return this.marks;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Compares orders as the service lists them now with what the owner saw. Resolves whether an
   * order's state differs from the one the service gave for it before (the list shown is stale).
   */
  take(orders: readonly ListedOrder[]): Promise<boolean> {
    return this.run(async () => {
      await this.load();
      if (!this.loaded) return false;
      const firstSight: SeenOrderRow[] = [];
      const next = new Set(this.moved);
      let stale = false;
      for (const order of orders) {
        if (typeof order.state !== 'number' || !Number.isInteger(order.state)) continue;
        const id = String(order.id);
        const state = order.state;
        const before = this.heard.get(id);
        if (before !== undefined && before !== state) stale = true;
        this.heard.set(id, state);
        const seen = this.seen.get(id);
        if (seen === undefined) {
          this.seen.set(id, state);
          firstSight.push({ orderId: id, state });
          next.delete(id);
        } else if (seen !== state) {
          next.add(id);
        } else {
          next.delete(id);
        }
      }
      if (firstSight.length > 0) write(() => SeenOrdersStore.rememberFirstSight(firstSight));
      this.show(next, true);
      return stale;
    }, false);
  }

  /**
   * The owner saw the order in this state, from the order's own answer: its mark goes, and the
   * state is the latest the service gave.
   */
  opened(id: string | number, state: number): Promise<void> {
    return this.run(async () => {
      await this.load();
      const key = String(id);
      this.seen.set(key, state);
      this.heard.set(key, state);
      write(() => SeenOrdersStore.remember(key, state));
      const next = new Set(this.moved);
      next.delete(key);
      this.show(next, true);
    }, undefined);
  }

  /** Back to launch values; a restart does this by reloading, tests call it between cases. */
  reset(): void {
    this.seen = new Map();
    this.loaded = false;
    this.heard = new Map();
    this.queue = Promise.resolve();
    this.show(new Set(), true);
  }

  private async load(): Promise<void> {
    if (this.loaded) return;
    try {
      const rows = await SeenOrdersStore.readSeen();
      // What was noted here while the table could not be read is newer than the table.
      for (const row of rows) {
        const id = String(row.orderId);
        if (!this.seen.has(id) && typeof row.state === 'number') this.seen.set(id, row.state);
      }
      this.loaded = true;
    } catch {
      // Tried again next time; until then nothing is marked.
    }
  }

  private run<T>(work: () => Promise<T>, fallback: T): Promise<T> {
    const done = this.queue.then(work).catch(() => fallback);
    this.queue = done;
    return done;
  }

  /** Publishes the moved set; `statesChanged` when what the cards are judged by may have moved too. */
  private show(next: Set<string>, statesChanged = false): void {
    const same = next.size === this.moved.size && [...next].every((id) => this.moved.has(id));
    if (same && !statesChanged) return;
    if (!same) this.moved = next;
    this.marks = this.makeMarks();
    this.listeners.forEach((listener) => listener());
  }

  private makeMarks(): MovedMarks {
    const seen = new Map(this.seen);
    const heard = new Map(this.heard);
    return {
      movedIds: this.moved,
      isMarked(id, state) {
        const key = String(id);
        const last = seen.get(key);
        if (last === undefined || last === state) return false;
        const latest = heard.get(key);
        return latest === undefined || latest === state;
      },
    };
  }
}

export const MovedOrders = new MovedOrdersMemory();

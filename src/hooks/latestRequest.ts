import { useState } from 'react';

/**
 * Which answers still count when requests overlap:
 * - 'started': only the answer of the request started last; starting one outdates all before it.
 * - 'answered': any answer, unless a request started later has already been shown (for screens
 *   whose earlier answer is still worth showing while the later one is on its way).
 */
export type LatestRule = 'started' | 'answered';

/** One numbered request. */
export interface Turn {
  /** No later request started and nothing was dropped since this one started. */
  isLatest(): boolean;
  /** Not dropped: its outcome is still of interest to the screen. */
  isLive(): boolean;
  /**
   * Whether this request's answer (or the named step of it) may be shown now; when it may, the
   * step counts as shown by this request, so that earlier requests can no longer show it.
   */
  take(step?: string): boolean;
}

/** Numbers overlapping requests so that a late answer never overwrites a newer one. */
export class LatestRequests {
  private started = 0;
  private droppedUpTo = 0;
  private readonly shown = new Map<string, number>();

  constructor(private readonly rule: LatestRule = 'started') {}

  start(): Turn {
    this.started += 1;
    const number = this.started;
    const isLive = () => number > this.droppedUpTo;
    const isLatest = () => number === this.started && isLive();
    return {
      isLatest,
      isLive,
      take: (step = 'answer') => {
        if (!isLive()) return false;
        if (this.rule === 'started') return isLatest();
        if ((this.shown.get(step) ?? 0) > number) return false;
        this.shown.set(step, number);
        return true;
      },
    };
  }

  /** Every request under way is outdated: none of their answers will be shown. */
  dropAll(): void {
    this.droppedUpTo = this.started;
  }

  /**
   * Starts `work` as a new request and hands its answer on unless a newer one has outdated it by
   * then. A failure is handed on under the 'started' rule only for the latest request, under the
   * 'answered' rule for any request not dropped: it shows nothing over newer content. A `work` that
   * throws at once fails like one that rejects.
   */
  run<T>(work: () => Promise<T>, onAnswer: (value: T) => void, onFailure?: (error: unknown) => void): Turn {
    const turn = this.start();
    let running: Promise<T>;
    try {
      running = work();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        if (turn.take()) onAnswer(value);
      },
      (error: unknown) => {
        if (this.rule === 'started' ? turn.isLatest() : turn.isLive()) onFailure?.(error);
      },
    );
    return turn;
  }
}

/** One `LatestRequests` kept for the life of the component. */
export function useLatestRequests(rule: LatestRule = 'started'): LatestRequests {
  const [requests] = useState(() => new LatestRequests(rule));
  return requests;
}

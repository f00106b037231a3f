import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Shadow } from '../kernel/theme';
import { LoadingSpinner } from './LoadingSpinner';
import type { PullRefreshProps } from './PullRefresh.types';
import { beginPull, endPull, followPull, PULL_DISTANCE, type Pull } from './pullGesture';

/** Where the spinner rests while a reload runs, below the top of the list. */
const RESTING = 16;
const BADGE = 44;

/** Nothing between the touched element and the host has been scrolled down. */
function standsAtTop(target: EventTarget | null, host: HTMLElement): boolean {
  for (
    let node = target instanceof HTMLElement ? target : null;
    node && node !== host;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Browsers have no pull-to-refresh of their own for a scroll view: the scroll view that takes this
 * as its refresh control is drawn inside it, and a touch drawn down from the top of the list
 * shows the app's spinner and, let go far enough, runs the same reload as natively.
 */
export function PullRefresh({ refreshing, onRefresh, style, children }: PullRefreshProps) {
  const host = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const reload = useRef(onRefresh);
  useEffect(() => {
    reload.current = onRefresh;
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    let pull: Pull | null = null;
    // The rest of a touch goes to the element it began on, even when a reload has meanwhile
    // replaced that element: it is followed there, not on the host it may no longer be under.
    let touched: EventTarget | null = null;
    const show = (next: Pull | null) => {
      pull = next;
      setDistance(next ? next.distance : 0);
    };
    const move = (event: Event) => {
      if (pull === null || !(event instanceof TouchEvent) || event.touches.length === 0) return;
      const next = followPull(pull, event.touches[0].clientY, standsAtTop(event.target, node));
      // While the list is being pulled, the page itself must not move (nor the browser reload it).
      if (next !== null && next.distance > 0 && event.cancelable) event.preventDefault();
      show(next);
    };
    const release = () => {
      touched?.removeEventListener('touchmove', move);
      touched?.removeEventListener('touchend', up);
      touched?.removeEventListener('touchcancel', cancel);
      touched = null;
    };
    const up = () => {
      const far = endPull(pull);
      release();
      show(null);
      if (far) reload.current();
    };
    const cancel = () => {
      release();
      show(null);
    };
    const down = (event: TouchEvent) => {
      release();
      show(
        event.touches.length === 1
          ? beginPull(event.touches[0].clientY, standsAtTop(event.target, node))
          : null,
      );
      if (pull === null || event.target === null) return;
      touched = event.target;
      touched.addEventListener('touchmove', move, { passive: false });
      touched.addEventListener('touchend', up);
      touched.addEventListener('touchcancel', cancel);
    };
    node.addEventListener('touchstart', down, { passive: true });
    return () => {
      release();
      node.removeEventListener('touchstart', down);
    };
  }, []);

  const pulling = distance > 0;
  // The spinner comes down with the finger, slower than it, and rests once the mark is passed.
  const offset = refreshing && !pulling ? RESTING : Math.min(distance, PULL_DISTANCE) * 0.8 - BADGE + RESTING;
  return (
    <View ref={host} style={[styles.host, style]}>
      {children}
      {pulling || refreshing ? (
        <View
          testID="pull-refresh-spinner"
          pointerEvents="none"
          style={[
            styles.badge,
            {
              transform: [{ translateY: offset }],
              opacity: refreshing ? 1 : Math.min(1, distance / PULL_DISTANCE),
            },
          ]}
        >
          <LoadingSpinner />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow,
  },
});

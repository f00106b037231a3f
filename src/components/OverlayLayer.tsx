import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

/**
 * Dialogs and toasts are drawn over the whole window (the tab bar and the strip above the
 * screens included), yet they belong to the screen that shows them: the screen holds them in
 * its state, and while it is not the shown screen its layers stay in place but out of sight.
 *
 * `OverlayHost` sits at the root, around everything it must cover; an `OverlayLayer` inside a
 * screen hands its content up to it. Without a host (a component drawn on its own) the content
 * is drawn where the layer stands.
 */

interface Layer {
  node: ReactNode;
  shown: boolean;
}

interface Host {
  put(id: number, layer: Layer): void;
  remove(id: number): void;
}

const HostContext = createContext<Host | null>(null);

export function OverlayHost({ children }: { children: ReactNode }) {
  // In order of first showing: a layer opened later lies above the earlier ones.
  const [layers, setLayers] = useState<ReadonlyMap<number, Layer>>(() => new Map());
  const host = useMemo<Host>(
    () => ({
      put: (id, layer) => setLayers((held) => new Map(held).set(id, layer)),
      remove: (id) =>
        setLayers((held) => {
          if (!held.has(id)) return held;
          const next = new Map(held);
          next.delete(id);
          return next;
        }),
    }),
    [],
  );
  return (
    <HostContext.Provider value={host}>
      {children}
      {[...layers].map(([id, layer]) => (
        <View
          key={id}
          testID={layer.shown ? 'overlay-layer' : undefined}
          pointerEvents="box-none"
          style={[styles.cover, !layer.shown && styles.away]}
        >
          {layer.node}
        </View>
      ))}
    </HostContext.Provider>
  );
}

/** Whether the screen this is drawn in is the shown one; outside any screen, always. */
function useOwnerShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(
    subscribe,
    () => navigation?.isFocused() ?? true,
    () => true,
  );
}

let layersMade = 0;

export function OverlayLayer({ children }: { children: ReactNode }) {
  const host = useContext(HostContext);
  const shown = useOwnerShown();
  const [id] = useState(() => {
    layersMade += 1;
    return layersMade;
  });

  // Each drawing hands the current content up, so the layer always shows what its owner holds.
  useLayoutEffect(() => {
    host?.put(id, { node: children, shown });
  });
  useLayoutEffect(() => () => host?.remove(id), [host, id]);

  return host ? null : <>{children}</>;
}

const styles = StyleSheet.create({
  // Above everything drawn before it, the account menu included.
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, zIndex: 2000, elevation: 2000 },
  // Kept (with its field's text and its place) while its screen is away, but not drawn.
  away: { display: 'none' },
});

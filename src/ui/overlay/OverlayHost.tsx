import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

interface OverlayApi {
  place: (key: number, node: ReactNode) => void;
  remove: (key: number) => void;
}

const OverlayContext = createContext<OverlayApi | null>(null);

let nextOverlayKey = 0;

/**
 * Draws portalled content above the app, inside the app's own view rather than a native modal window, so
 * toasts and alerts raised while a dialog is open still show above it. Portalled content sees only the
 * contexts above this host.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<ReadonlyMap<number, ReactNode>>(new Map());
  const place = useCallback((key: number, node: ReactNode) => {
    setLayers((current) => new Map(current).set(key, node));
  }, []);
  const remove = useCallback((key: number) => {
    setLayers((current) => {
      const next = new Map(current);
      next.delete(key);
      return next;
    });
  }, []);
  const api = useMemo(() => ({ place, remove }), [place, remove]);

  return (
    <OverlayContext.Provider value={api}>
      {children}
      {[...layers].map(([key, node]) => (
        <View key={key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {node}
        </View>
      ))}
    </OverlayContext.Provider>
  );
}

/** Renders its children in the overlay host; without a host they render in place. */
export function Portal({ children }: { children: ReactNode }) {
  const api = useContext(OverlayContext);
  const [key] = useState(() => nextOverlayKey++);

  useLayoutEffect(() => {
    api?.place(key, children);
  }, [api, key, children]);
  useLayoutEffect(() => () => api?.remove(key), [api, key]);

  return api ? null : <>{children}</>;
}

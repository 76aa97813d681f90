import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '@/core/log';

// Pages load when first shown: a lazy component holds only a loader (an `import()` of the
// page's module) until it is first drawn, so the page's code and its libraries stay off the
// launch road. Once loaded it draws the page at once, with no empty frame.

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the module (once); resolves when it is ready or has failed. */
  preload: () => Promise<void>;
  /** The page component once loaded. */
  loaded: () => ComponentType<P> | undefined;
};

/**
 * A component that loads its module on first use. Call it once per page at module level:
 * `const WalletPage = lazyComponent(() => import('@/wallet/WalletPage').then((m) => m.WalletPage));`
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> => {
    if (component !== undefined) return Promise.resolve();
    pending ??= load().then(
      (c) => {
        component = c;
      },
      (error: unknown) => {
        // A failed load (a chunk that did not arrive) is tried again at the next drawing.
        pending = undefined;
        log.debug('page module failed to load', String(error));
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [, setReady] = useState(0);
    useEffect(() => {
      if (component !== undefined) return;
      let isLive = true;
      void preload().then(() => {
        if (isLive) setReady((n) => n + 1);
      });
      return () => {
        isLive = false;
      };
    }, []);
    if (component === undefined) return <View style={styles.loading} />;
    return createElement(component, props);
  }

  return Object.assign(Lazy, { preload, loaded: () => component });
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#FFFFFF' } });

import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '@/core/log';
import { colors } from '@/core/ui/screen';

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

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.white } });

type IdleHost = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
  cancelIdleCallback?: (handle: unknown) => void;
  requestAnimationFrame?: (callback: () => void) => unknown;
  cancelAnimationFrame?: (handle: unknown) => void;
};

// The longest a prefetch waits for an idle moment (a busy start-up never gives one).
const IDLE_WAIT_MS = 2000;

/** Waits queued by `whenIdle`, each with its cancel (tests end them with their suite). */
const pendingWaits = new Set<() => void>();

function wait(schedule: (run: () => void) => unknown, cancel: (handle: unknown) => void, task: () => void): void {
  const stop = () => cancel(handle);
  const handle = schedule(() => {
    pendingWaits.delete(stop);
    task();
  });
  pendingWaits.add(stop);
}

/** Runs `task` once the next frame is drawn and the app has an idle moment. */
export function whenIdle(task: () => void): void {
  const host = globalThis as IdleHost;
  const idle = () => {
    if (typeof host.requestIdleCallback === 'function') {
      const request = host.requestIdleCallback;
      wait((run) => request(run, { timeout: IDLE_WAIT_MS }), (h) => host.cancelIdleCallback?.(h), task);
    } else wait((run) => setTimeout(run, 0), (h) => clearTimeout(h as ReturnType<typeof setTimeout>), task);
  };
  if (typeof host.requestAnimationFrame === 'function') {
    const request = host.requestAnimationFrame;
    wait((run) => request(run), (h) => host.cancelAnimationFrame?.(h), idle);
  } else wait((run) => setTimeout(run, 0), (h) => clearTimeout(h as ReturnType<typeof setTimeout>), idle);
}

/**
 * Loads the modules of pages the shown page can open, once it is drawn and the app is idle,
 * so that their first opening draws at once. Loads one after another to keep taps quick.
 */
export function prefetchWhenIdle(preloads: ReadonlyArray<(() => Promise<void>) | undefined>): void {
  const queue = preloads.filter((p): p is () => Promise<void> => p !== undefined);
  if (queue.length === 0) return;
  const next = () => {
    const preload = queue.shift();
    if (preload === undefined) return;
    void preload().then(() => whenIdle(next));
  };
  whenIdle(next);
}

/** Drops every idle wait still queued (a test suite ends without them running into its teardown). */
export function cancelIdleWaitsForTests(): void {
  for (const stop of pendingWaits) stop();
  pendingWaits.clear();
}

import { useRef, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import type { PagedList } from '@/core/list/usePagedList';

type Props = { list: Pick<PagedList, 'refresh' | 'scrollOffset'>; isEnabled: boolean; children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactElement };

/** How far a drag must go down from the top to refresh. */
const PULL_DISTANCE = 60;

type Point = { clientY?: number; pageY?: number };
type PointerLike = { nativeEvent: Point & { changedTouches?: ArrayLike<Point> } };

function yOf(e: PointerLike): number {
  const p = e.nativeEvent.changedTouches?.[0] ?? e.nativeEvent;
  return p.clientY ?? p.pageY ?? 0;
}

type ClickTarget = {
  addEventListener?: (type: 'click', listener: (e: Event) => void, options: { capture: true; once: true }) => void;
  removeEventListener?: (type: 'click', listener: (e: Event) => void, options: { capture: true }) => void;
};

/**
 * The click that ends a mouse pull goes to the row where the drag began (the pointer is
 * captured there), which would open that row: it is swallowed before it reaches the row.
 */
export function swallowNextClick(target: ClickTarget = globalThis as ClickTarget): void {
  if (typeof target.addEventListener !== 'function') return;
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  target.addEventListener('click', stop, { capture: true, once: true });
  // The browser sends that click right after the button is let go; a later one is a new tap.
  setTimeout(() => target.removeEventListener?.('click', stop, { capture: true }), 0);
}

/**
 * The browser has no refresh indicator (react-native-web's RefreshControl draws nothing), so
 * a touch or mouse drag downwards that starts while the list is at its top refreshes it.
 */
export function PullToRefresh({ list, isEnabled, children }: Props) {
  const start = useRef<number | undefined>(undefined);
  if (!isEnabled) return children(undefined);
  const onDown = (e: PointerLike) => {
    start.current = list.scrollOffset() <= 0 ? yOf(e) : undefined;
  };
  const onUp = (e: PointerLike) => {
    const from = start.current;
    start.current = undefined;
    if (from !== undefined && yOf(e) - from >= PULL_DISTANCE) {
      swallowNextClick();
      list.refresh();
    }
  };
  // A touch drag is taken over by the browser's own scrolling (the pointer is cancelled), so
  // touches are followed by their own events; a mouse drag by pointer events.
  const pointer = {
    onPointerDown: (e: PointerLike & { nativeEvent: { pointerType?: string } }) => {
      if (e.nativeEvent.pointerType !== 'touch') onDown(e);
    },
    onPointerUp: onUp,
    onTouchStart: onDown,
    onTouchEnd: onUp,
  };
  return (
    <View style={styles.box} {...(pointer as object)}>
      {children(undefined)}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
